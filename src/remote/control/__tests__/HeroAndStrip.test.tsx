/*
 * Renders the hero card and the slide strip side by side and checks that both follow the same
 * pushed frames. A state frame gives the current cue and position, while a cue frame gives its
 * slides. Presses on tiles are checked by the go frame they send. The groups follow a cue from
 * live, through a cleared slide layer, to the end of the session, and the last one watches where
 * the strip scrolls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { attach, change, presenter, withWire, type Wire } from '../../__tests__/wire';
import { HeroCard } from '../HeroCard';
import { SlideStrip } from '../SlideStrip';

withWire();

/**
 * Positions in frames count from 0 and the texts count from 1, so slideIndex 0 of 3 reads "Slide 1
 * of 3".
 */
const cue = {
  type: 'state',
  cueID: 'c-grace',
  cueTitle: 'Amazing Grace',
  slideIndex: 0,
  slideCount: 3,
  isLive: true,
  clearedLayers: [],
};
/**
 * Shares its cueID with the state frame above. The middle slide has no label on purpose, to
 * exercise the caption by number.
 */
const slides = {
  type: 'cue',
  cueID: 'c-grace',
  slides: [{ index: 0, label: 'Verse 1' }, { index: 1 }, { index: 2, label: 'Chorus' }],
};

/**
 * Brings up a live cue with three tiles. The sent frames are dropped last, so what a test reads
 * from sent() comes from its own presses.
 */
async function showCue(): Promise<Wire> {
  const wire = await attach();
  await render(
    <View>
      <HeroCard />
      <SlideStrip />
    </View>,
  );
  await wire.push(cue);
  await wire.push(slides);
  wire.clearSent();
  return wire;
}

/**
 * The hero card has no buttons of its own, so every button found is a tile of the strip.
 */
const tiles = () => screen.getAllByRole('button');
/**
 * Uses the query form because an empty result is a valid answer here; the get form would throw.
 */
const selected = () => screen.queryAllByRole('button', { selected: true });

describe('a live cue', () => {
  it('shows its label, title, position and a selected tile per slide', async () => {
    const wire = await showCue();
    await wire.push({ ...cue, slideIndex: 1 });
    expect(screen.getByText('CURRENT CUE')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Amazing Grace' })).toBeOnTheScreen();
    expect(screen.getByText('Slide 2 of 3')).toBeOnTheScreen();
    expect(screen.getByText('● LIVE')).toBeOnTheScreen();
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual([
      'Go to slide 1, Verse 1',
      'Go to slide 2',
      'Go to slide 3, Chorus',
    ]);
    // A slide without a label is captioned by its number.
    expect(screen.getByText('Slide 2')).toBeOnTheScreen();
    expect(selected().map((t) => t.props.accessibilityLabel)).toEqual(['Go to slide 2']);
    await fireEvent.press(screen.getByRole('button', { name: 'Go to slide 3, Chorus' }));
    // The tile named slide 3 sends slideIndex 2, the position as the presenter counts it.
    expect(wire.sent()).toEqual([{ type: 'go', cueID: 'c-grace', slideIndex: 2 }]);
  });

  // Positions that cannot be right: below zero, past the count, or far too large with no count. In
  // the last row only the count is unusable, so the total is dropped while index 0 still reads
  // "Slide 1" and selects its tile.
  it.each([
    [{ slideIndex: -4, slideCount: 4 }, 'Slide position unknown', []],
    [{ slideIndex: 99, slideCount: 4 }, 'Slide position unknown', []],
    [{ slideIndex: 1e308, slideCount: 0 }, 'Slide position unknown', []],
    [{ slideIndex: 0, slideCount: 2.5 }, 'Slide 1', ['Go to slide 1, Verse 1']],
  ])('reads %j from the presenter as %p, with no track', async (f, text, chosen) => {
    const wire = await showCue();
    await wire.push({ ...cue, ...f });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('cue-progress')).toBeNull();
    expect(selected().map((t) => t.props.accessibilityLabel)).toEqual(chosen);
  });

  it('draws no tile for a slide whose index is no position, so -1 is never sent', async () => {
    const wire = await showCue();
    // The bad entry comes first, so this also shows that leaving it out does not cost the three
    // good slides their tiles.
    await wire.push({ ...slides, slides: [{ index: -1, label: 'Bad' }, ...slides.slides] });
    expect(screen.queryByText('Bad')).toBeNull();
    expect(tiles()).toHaveLength(3);
  });

  it('shows Blank and Live together', async () => {
    const wire = await showCue();
    await wire.push({ ...cue, isBlank: true });
    expect(screen.getByText('BLANK')).toBeOnTheScreen();
    expect(screen.getByText('● LIVE')).toBeOnTheScreen();
  });

  // A count of 0 gives no total, a count of 1 gives a total but no track, and the track appears
  // with 3.
  it.each([
    [0, 'Slide 1', false],
    [1, 'Slide 1 of 1', false],
    [3, 'Slide 1 of 3', true],
  ])('with %p slides reads %p, track %p', async (slideCount, text, track) => {
    const wire = await showCue();
    await wire.push({ ...cue, slideCount });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('cue-progress') !== null).toBe(track);
  });

  it('fills the track by the slide position', async () => {
    const wire = await showCue();
    await wire.push({ ...cue, slideIndex: 1, slideCount: 4 });
    const fill = screen.getByTestId('cue-progress-fill');
    // The current slide counts as reached: index 1 of 4 is (1 + 1) / 4, or 50%.
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ width: '50%' });
  });
});

describe('after the slide layer is cleared', () => {
  // Names no cue and no title, so whatever the card still shows of "Amazing Grace" was remembered
  // from the earlier frames.
  const cleared = { type: 'state', cueID: null, isLive: false, clearedLayers: ['slide'] };

  it('offers the last cue for re-projection', async () => {
    const wire = await showCue();
    await wire.push({ ...cue, slideIndex: 2 });
    await wire.push(cleared);
    expect(screen.getByText('LAST CUE')).toBeOnTheScreen();
    expect(screen.getByText('CLEARED')).toBeOnTheScreen();
    expect(screen.getByText('Tap a slide to re-project')).toBeOnTheScreen();
    const title = screen.getByRole('header', { name: 'Amazing Grace' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: colors.muted });
    // Slide 3 was live before the clear, yet no tile stays selected, since nothing is projected
    // now.
    expect(selected()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Go to slide 2' }));
    // The frame carries the remembered cue's ID, although the current cueID is null.
    expect(wire.sent()).toEqual([{ type: 'go', cueID: 'c-grace', slideIndex: 1 }]);
  });

  it('shows Live instead of Cleared while the presenter still reports live', async () => {
    const wire = await showCue();
    // The slide layer is cleared here too, but a live report takes precedence over the Cleared
    // badge.
    await wire.push({ ...cleared, isLive: true });
    expect(screen.getByText('● LIVE')).toBeOnTheScreen();
    expect(screen.queryByText('CLEARED')).toBeNull();
  });

  it('reads "Nothing live" with no strip once the session ends', async () => {
    const wire = await showCue();
    await wire.push(cleared);
    // Ending the session drops the remembered cue as well, so the card falls back to its empty
    // texts instead of "LAST CUE".
    await change(() => presenter().disconnect());
    expect(screen.getByText('Nothing live')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('the strip scrolls to the live slide', () => {
  it('resting at 0, 8 and 456 for slides 0, 1 and 5, and not while the last cue shows', async () => {
    // The mock's method is one for every scroll view, so earlier tests' calls are dropped first.
    const scroll = jest.spyOn(
      ScrollView.prototype as { scrollTo: (to: { x: number; animated: boolean }) => void },
      'scrollTo',
    );
    scroll.mockClear();
    const wire = await attach();
    await render(<SlideStrip />);
    await wire.push({ ...cue, slideCount: 8 });
    await wire.push({
      type: 'cue',
      cueID: 'c-grace',
      slides: Array.from({ length: 8 }, (_, index) => ({ index })),
    });
    await wire.push({ ...cue, slideCount: 8, slideIndex: 1 });
    await wire.push({ ...cue, slideCount: 8, slideIndex: 5 });
    // With cueID null the last cue is showing, so the new slideIndex 2 must not move the strip.
    await wire.push({ type: 'state', cueID: null, slideIndex: 2 });
    // The whole list is compared, so a repeated scroll to the same slide would fail the test as
    // surely as a missing one.
    expect(scroll.mock.calls.map(([args]) => args)).toEqual([
      { x: 0, animated: true },
      { x: 8, animated: true },
      { x: 456, animated: true },
    ]);
    scroll.mockRestore();
  });
});
