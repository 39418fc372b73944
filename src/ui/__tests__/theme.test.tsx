/*
 * Checks that `useAdaptiveLayout` reports the window's size, calls it regular from a width of 600,
 * and follows a change of size while mounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useAdaptiveLayout } from '../theme';

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

describe('useAdaptiveLayout', () => {
  const initial = Dimensions.get('window');
  // The window size is global to the file, so the initial one is put back after each test.
  afterEach(() => act(() => setWindow(initial.width, initial.height)));

  it.each([
    [599, false],
    [600, true],
  ])('at a width of %p gives regular %p', async (width, regular) => {
    setWindow(width, 900);
    const { result } = await renderHook(() => useAdaptiveLayout());
    expect(result.current).toEqual({ width, height: 900, regular });
  });

  it('switches arrangement live when the window turns', async () => {
    setWindow(390, 844);
    const { result } = await renderHook(() => useAdaptiveLayout());
    expect(result.current.regular).toBe(false);
    // Turned, the window is 844 wide and only 390 high, and still counts as regular: the width
    // decides.
    await act(() => setWindow(844, 390));
    expect(result.current).toEqual({ width: 844, height: 390, regular: true });
  });
});
