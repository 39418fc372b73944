/*
 * Renders the bar against a small fake navigator and checks what a press emits, where it navigates
 * and whether it is felt. The fake records calls but never changes its state, so the selected
 * index stays as the test set it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { testHaptics } from '@/platform/haptics/testing';
import { glyph } from '@/ui/__tests__/glyph';

import { PillTabBar, type PillTabBarProps } from '../PillTabBar';

/** The navigator's side: listeners may cancel a press, as a screen's listener would. */
function navigator(names: string[], index: number, prevent = false) {
  // Both lists are filled by the fake's callbacks during a press and returned by reference, so a
  // test can read them afterwards.
  const emitted: string[] = [];
  const navigated: string[] = [];
  const props = {
    state: { index, routes: names.map((name) => ({ key: `${name}-key`, name })) },
    emitter: {
      emit: ({ type, target }: { type: string; target?: string }) => {
        emitted.push(`${type} ${target}`);
        return { defaultPrevented: prevent };
      },
    },
    navigateToTab: (key: string) => navigated.push(key),
  } as unknown as PillTabBarProps;
  return { props, emitted, navigated };
}

describe('PillTabBar', () => {
  it('gives a tab it does not know the ellipse and its own name', async () => {
    // `extras` is not selected at index 0, so its outline glyph is expected, while `remote` shows
    // its selected one.
    const { props } = navigator(['remote', 'extras'], 0);
    await render(<PillTabBar {...props} />);
    const extras = screen.getByRole('tab', { name: 'extras' });
    expect(extras).toHaveTextContent(glyph('ellipse-outline'));
    expect(screen.getByRole('tab', { name: 'Remote' })).toHaveTextContent(glyph('play-forward'));
  });

  it('asks the listeners first and goes to another tab only when none objected', async () => {
    const go = navigator(['remote', 'cues'], 0);
    await render(<PillTabBar {...go.props} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Cues' }));
    expect(go.emitted).toEqual(['tabPress cues-key']);
    expect(go.navigated).toEqual(['cues-key']);
    expect(testHaptics.played).toEqual(['selection']);

    // The same press with a listener that cancels: the event still goes out, but no navigation
    // follows. `screen` now refers to this second render.
    const stopped = navigator(['remote', 'cues'], 0, true);
    await render(<PillTabBar {...stopped.props} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Cues' }));
    expect(stopped.emitted).toEqual(['tabPress cues-key']);
    expect(stopped.navigated).toEqual([]);
  });

  // With index 1, Cues is already selected: its listeners hear the press, but there is no haptic
  // and no navigation.
  it('only reports a press of the selected tab', async () => {
    const { props, emitted, navigated } = navigator(['remote', 'cues'], 1);
    await render(<PillTabBar {...props} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Cues' }));
    expect(emitted).toEqual(['tabPress cues-key']);
    expect(navigated).toEqual([]);
    expect(testHaptics.played).toEqual([]);
  });
});
