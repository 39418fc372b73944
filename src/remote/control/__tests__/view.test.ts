/*
 * Checks the pure functions behind the control screen, with no rendering and no store. They turn
 * plain fields into a scroll offset, the hero card's texts and progress, and the list of layers
 * that can be cleared. Texts come back as translation keys with values, so no case depends on a
 * language.
 */
import { clearableLayers, heroView, stripOffset, type CueFields } from '../view';

describe('stripOffset', () => {
  // From slide 1 to slide 5 the offset grows by 448, or 112 per slide. The same step back from
  // slide 1 would give -104, but slide 0 rests at 0.
  it.each([
    [0, 0],
    [1, 8],
    [5, 456],
  ])('slide %p rests at %p', (slideIndex, offset) => {
    expect(stripOffset(slideIndex)).toBe(offset);
  });
});

describe('heroView', () => {
  // The state with nothing live; the cases below override only the fields they are about.
  const none: CueFields = {
    cueID: null,
    cueTitle: null,
    slideIndex: 0,
    slideCount: 0,
    lastCueID: null,
    lastCueTitle: null,
  };
  const cue = { ...none, cueID: 'c1', cueTitle: 'Grace' };

  // Progress is a fraction that counts the current slide, so index 1 of 4 gives 2 / 4 = 0.5, and
  // it is null for a count of 0 or 1. In the cleared case the leftover slideIndex 3 is ignored and
  // the position asks for re-projection.
  it.each<[string, CueFields, string, unknown, number | null]>([
    ['nothing live', none, 'remote.currentCue', { key: 'remote.nothingLive' }, null],
    [
      'a cue with no slide count',
      cue,
      'remote.currentCue',
      { key: 'remote.slideShort', values: { current: 1 } },
      null,
    ],
    [
      'a one-slide cue',
      { ...cue, slideCount: 1 },
      'remote.currentCue',
      { key: 'remote.slidePosition', values: { current: 1, total: 1 } },
      null,
    ],
    [
      'slide 2 of 4',
      { ...cue, slideIndex: 1, slideCount: 4 },
      'remote.currentCue',
      { key: 'remote.slidePosition', values: { current: 2, total: 4 } },
      0.5,
    ],
    [
      'the slide layer cleared',
      { ...none, slideIndex: 3, lastCueID: 'c1', lastCueTitle: 'Grace' },
      'remote.lastCue',
      { key: 'remote.reproject' },
      null,
    ],
  ])('%s', (_, fields, labelKey, position, progress) => {
    const hero = heroView(fields);
    expect(hero.labelKey).toBe(labelKey);
    // The position is an object, so it is compared by content; the label key and progress are
    // plain values.
    expect(hero.position).toEqual(position);
    expect(hero.progress).toBe(progress);
  });

  it('titles the last cue after a clear, and nothing when nothing was live', () => {
    expect(heroView({ ...none, lastCueID: 'c1', lastCueTitle: 'Grace' }).title).toBe('Grace');
    expect(heroView(none).title).toBeNull();
  });
});

describe('clearableLayers', () => {
  // Slide and media are in each row, and the optional layers follow in a fixed order. The
  // comparison covers that order too.
  it.each([
    [false, false, ['slide', 'media']],
    [true, false, ['slide', 'media', 'lowerThird']],
    [true, true, ['slide', 'media', 'lowerThird', 'messages']],
  ])('lower thirds %p, messages %p', (lowerThirds, messages, layers) => {
    expect(clearableLayers(lowerThirds, messages)).toEqual(layers);
  });
});
