/*
 * Checks how the remote and the output arrange themselves at given window widths. Each case sets
 * the window size, attaches, renders, pushes a message that fills the view, and then looks for the
 * columns by their test ids.
 */
import { render, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Output } from '../Output';
import { Remote } from '../Remote';
import { attach, withWire } from './wire';

withWire();

/**
 * Read once at load, before a test changes it, so each test can hand the real size back.
 */
const initial = Dimensions.get('window');
/**
 * Call it before rendering, so the first layout already uses the width. The height stays at 800,
 * which leaves width as the one thing that varies.
 */
function windowOf(width: number): void {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}
afterEach(() => {
  Dimensions.set({ window: initial, screen: initial });
  jest.useRealTimers();
});

// The two widths sit on either side of the switch: 599 still stacks the columns, 600 puts them
// side by side.
it.each([
  [599, false],
  [600, true],
])('the remote at %p points wide lays out two columns: %p', async (width, columns) => {
  windowOf(width);
  const wire = await attach();
  await render(<Remote />);
  await wire.push({
    type: 'mediaState',
    itemID: 'v',
    playing: true,
    positionSec: 1,
    durationSec: 9,
  });
  expect(screen.queryByTestId('remote-columns') !== null).toBe(columns);
  // The media card is in the second column, beside the first or under it.
  const second = screen.getByTestId('remote-second-column');
  expect(within(second).getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
});

// At 390 the next frame takes 60% of the width; at 1024 it fills its side column.
it.each([
  [390, false, '60%'],
  [1024, true, '100%'],
])('the output at %p points: side column %p, next frame %p wide', async (width, columns, next) => {
  windowOf(width);
  const wire = await attach();
  await renderRouter(
    { output: Output, '(app)/remote': () => <Text>remote</Text> },
    {
      initialUrl: '/output',
    },
  );
  await wire.push({ type: 'preview', cueID: 'c', slideIndex: 0, rev: 1, current: { url: 'a' } });
  expect(screen.queryByTestId('output-columns') !== null).toBe(columns);
  const frame = screen.getByTestId('output-next');
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ width: next });
});
