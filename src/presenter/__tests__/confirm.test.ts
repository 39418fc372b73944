/*
 * Checks the rules that decide when a sent command counts as answered, which key a control is
 * tracked under, and how round-trip times are judged. Each table row builds two shows from one
 * baseline: expectationOf reads the show as it was at sending, and the holds function it returns
 * then judges the show after the awaited event. The remaining tests cover the awaited event type,
 * the commands that get no expectation, the sharing of keys, and the quantile, window and
 * slow-link arithmetic. No socket or timer is involved, so each case stands alone.
 */
import {
  controlKey,
  expectationOf,
  isSlowLink,
  quantile,
  ROUND_TRIP_WINDOW,
  withRoundTrip,
} from '../confirm';
import type { PresenterCommand } from '../protocol';
import { initialPresenterData } from '../store';
import type { PresenterData } from '../types';

/** A show with cue c1 live at slide 2 of 4, unless told otherwise. */
function show(over: Partial<PresenterData> = {}): PresenterData {
  // The overrides are spread last, so a row can replace any default, also with null. Slide indexes
  // count from 0, so index 2 of 4 has a neighbour on both sides: next can reach 3 and prev can
  // reach 1. An empty clearedLayers says that layers are reported and none is cleared, while null
  // in a row stands for layers that are not reported.
  return {
    ...initialPresenterData(),
    status: 'connected',
    host: 'h',
    discoverySupported: false,
    cueID: 'c1',
    slideIndex: 2,
    slideCount: 4,
    clearedLayers: [],
    ...over,
  };
}

/**
 * The const assertion keeps the literal type 'audience'; without it role would widen to string and
 * no longer fit a union of roles.
 */
const screen = (id: string, enabled: boolean) => ({
  id,
  name: id,
  role: 'audience' as const,
  enabled,
});

/** Name, command, the show when it was sent, the show once the awaited event is in, confirmed. */
type Row = [string, PresenterCommand, Partial<PresenterData>, Partial<PresenterData>, boolean];

describe('what confirms a command', () => {
  // Where the show at sending leaves no visible change to wait for, any state will do: next at
  // index 3 of 4, prev at index 0, nothing live, an unknown slide, a go to the current place, or
  // media layers that are not reported. Otherwise those commands would wait for a change that
  // cannot come. Where a change should show, an unchanged state must give false. A slide restore
  // is stricter: even with layers unreported, a null cueID still says the slide is not back.
  it.each<Row>([
    ['next: the slide moved', { type: 'next' }, {}, { slideIndex: 3 }, true],
    ['next: an unchanged state is no answer', { type: 'next' }, {}, {}, false],
    ['next: into the next cue', { type: 'next' }, {}, { cueID: 'c2', slideIndex: 0 }, true],
    ['next on the last slide: any state', { type: 'next' }, { slideIndex: 3 }, {}, true],
    ['next with nothing live: any state', { type: 'next' }, { cueID: null }, {}, true],
    ['next with the slide unknown: any state', { type: 'next' }, { slideIndex: null }, {}, true],
    ['prev: the slide moved', { type: 'prev' }, {}, { slideIndex: 1 }, true],
    ['prev on the first slide: any state', { type: 'prev' }, { slideIndex: 0 }, {}, true],
    [
      'go: there',
      { type: 'go', cueID: 'c2', slideIndex: 1 },
      {},
      { cueID: 'c2', slideIndex: 1 },
      true,
    ],
    ['go: another slide', { type: 'go', cueID: 'c2', slideIndex: 1 }, {}, { cueID: 'c2' }, false],
    ['go to where it is: any state', { type: 'go', cueID: 'c1', slideIndex: 2 }, {}, {}, true],
    ['blank on', { type: 'blank', on: true }, {}, { isBlank: true }, true],
    ['blank on, still showing', { type: 'blank', on: true }, {}, {}, false],
    ['clear all', { type: 'clear', layer: 'all' }, {}, { cueID: null }, true],
    [
      'clear slide, reported',
      { type: 'clear', layer: 'slide' },
      {},
      { clearedLayers: ['slide'] },
      true,
    ],
    [
      'clear slide, unreported',
      { type: 'clear', layer: 'slide' },
      { clearedLayers: null },
      { cueID: null, clearedLayers: null },
      true,
    ],
    ['clear media', { type: 'clear', layer: 'media' }, {}, { clearedLayers: ['media'] }, true],
    ['clear media, not yet', { type: 'clear', layer: 'media' }, {}, { clearedLayers: [] }, false],
    [
      'clear media, unreported: any state',
      { type: 'clear', layer: 'media' },
      { clearedLayers: null },
      { clearedLayers: null },
      true,
    ],
    [
      'restore media',
      { type: 'restore', layer: 'media' },
      { clearedLayers: ['media'] },
      { clearedLayers: [] },
      true,
    ],
    [
      'restore media, still cleared',
      { type: 'restore', layer: 'media' },
      { clearedLayers: ['media'] },
      { clearedLayers: ['media'] },
      false,
    ],
    [
      'restore slide, unreported',
      { type: 'restore', layer: 'slide' },
      { cueID: null, clearedLayers: null },
      { cueID: null, clearedLayers: null },
      false,
    ],
    [
      'present a song',
      { type: 'present', itemID: 's9', kind: 'song' },
      {},
      { cueID: 's9', slideIndex: 0 },
      true,
    ],
    [
      'present a song, nothing live',
      { type: 'present', itemID: 's9', kind: 'song' },
      {},
      { cueID: null, slideIndex: 0 },
      false,
    ],
    [
      'present media',
      { type: 'present', itemID: 'm1', kind: 'media' },
      {},
      { mediaState: { itemID: 'm1', playing: true, positionSec: 0, durationSec: 9, loop: false } },
      true,
    ],
    [
      'trigger a lower third',
      { type: 'triggerLowerThird', lowerThirdID: 'lt1' },
      {},
      { lowerThirds: { items: [], activeID: 'lt1' } },
      true,
    ],
    [
      'trigger, another is on',
      { type: 'triggerLowerThird', lowerThirdID: 'lt1' },
      {},
      { lowerThirds: { items: [], activeID: 'lt2' } },
      false,
    ],
    [
      'hide the lower third',
      { type: 'hideLowerThird' },
      {},
      { lowerThirds: { items: [], activeID: null } },
      true,
    ],
    [
      'play',
      { type: 'mediaControl', action: 'play' },
      {},
      { mediaState: { itemID: 'm', playing: true, positionSec: 3, durationSec: 9, loop: false } },
      true,
    ],
    [
      'pause, still playing',
      { type: 'mediaControl', action: 'pause' },
      {},
      { mediaState: { itemID: 'm', playing: true, positionSec: 3, durationSec: 9, loop: false } },
      false,
    ],
    ['stop, media gone', { type: 'mediaControl', action: 'stop' }, {}, { mediaState: null }, true],
    [
      'restart: back at the top',
      { type: 'mediaControl', action: 'restart' },
      { mediaState: { itemID: 'm', playing: true, positionSec: 40, durationSec: 90, loop: false } },
      { mediaState: { itemID: 'm', playing: true, positionSec: 0, durationSec: 90, loop: false } },
      true,
    ],
    [
      'restart: a tick further on',
      { type: 'mediaControl', action: 'restart' },
      { mediaState: { itemID: 'm', playing: true, positionSec: 40, durationSec: 90, loop: false } },
      { mediaState: { itemID: 'm', playing: true, positionSec: 41, durationSec: 90, loop: false } },
      false,
    ],
    [
      'screen off',
      { type: 'configureScreen', id: 'a', enabled: false },
      {},
      { screens: [screen('a', false), screen('b', true)] },
      true,
    ],
    [
      'screen off, still on',
      { type: 'configureScreen', id: 'a', enabled: false },
      {},
      { screens: [screen('a', true)] },
      false,
    ],
    [
      'screen off, screen gone',
      { type: 'configureScreen', id: 'a', enabled: false },
      {},
      { screens: [] },
      false,
    ],
    ['reset screens', { type: 'resetScreens' }, {}, { screens: [] }, true],
    ['message: the read behind it', { type: 'message', text: 'Hi', on: true }, {}, {}, true],
  ])('%s', (_name, command, before, after, confirmed) => {
    // The expectation is formed from the show before the command, because a move can only be
    // recognised against its starting point. With c1 at 2 as the start, both c1 at 3 and c2 at 0
    // count as the answer to next.
    const expectation = expectationOf(command, show(before));
    // If expectationOf returned null, the optional call would give undefined, which toBe matches
    // with neither true nor false. A row whose command is not followed therefore fails instead of
    // passing as unconfirmed.
    expect(expectation?.holds(show(after))).toBe(confirmed);
  });

  it('waits for the event the command table names', () => {
    // The baseline show is enough here, as only the event type is read and holds is not called.
    const awaited = (command: PresenterCommand) => expectationOf(command, show())?.awaits;
    expect(awaited({ type: 'next' })).toBe('state');
    // Presented media is looked for in mediaState, whereas the rows above recognise a presented
    // song by its cueID, so the kind matters as well as the command type.
    expect(awaited({ type: 'present', itemID: 'm', kind: 'media' })).toBe('mediaState');
    expect(awaited({ type: 'hideLowerThird' })).toBe('lowerThirds');
    expect(awaited({ type: 'configureScreen', id: 'a', enabled: true })).toBe('screens');
  });

  it('follows no read and no song edit', () => {
    // Reads and the identify greeting ask for no change to the show, so there is nothing to
    // confirm on a control. Null tells the caller not to track the command at all, which differs
    // from an expectation that has yet to hold.
    for (const command of [
      { type: 'getState' },
      { type: 'search', scope: 'song', query: 'x' },
      { type: 'deleteSong', id: 's' },
      { type: 'identify', deviceId: 'd', deviceName: 'n' },
    ] as PresenterCommand[]) {
      expect(expectationOf(command, show())).toBeNull();
    }
  });
});

describe('controlKey', () => {
  it('gives controls that send the same command one key', () => {
    // The key carries the target as well as the type, so buttons for two slides of one cue are
    // tracked apart: index 0 gives go:c1:0 and index 3 would give go:c1:3.
    expect(controlKey({ type: 'go', cueID: 'c1', slideIndex: 0 })).toBe('go:c1:0');
    // Clear and restore are the two directions of one layer's switch, so both must land on the
    // same entry. Play and pause below share a key for the same reason.
    expect(controlKey({ type: 'clear', layer: 'media' })).toBe(
      controlKey({ type: 'restore', layer: 'media' }),
    );
    expect(controlKey({ type: 'mediaControl', action: 'play' })).toBe(
      controlKey({ type: 'mediaControl', action: 'pause' }),
    );
    // Showing and hiding a message are tracked apart even with the same text, so the outcome of
    // one does not appear on the other.
    expect(controlKey({ type: 'message', text: 'a', on: true })).not.toBe(
      controlKey({ type: 'message', text: 'a', on: false }),
    );
  });
});

describe('round trips', () => {
  it('takes quantiles by nearest rank', () => {
    // No measurements give null rather than 0, which would read as an instant answer.
    expect(quantile([], 0.5)).toBeNull();
    // The input is unsorted on purpose. Sorted it is 10, 20, 30, and the rank is 0.5 × 3 = 1.5
    // rounded up to 2, so the result is 20.
    expect(quantile([30, 10, 20], 0.5)).toBe(20);
    // With an even count nearest rank picks an existing value instead of averaging: 0.5 × 4 = 2
    // gives the second value, 2, not 2.5.
    expect(quantile([1, 2, 3, 4], 0.5)).toBe(2);
    // The values run from 1 to 100, so each equals its rank: 0.99 × 100 = 99 picks 99, not the
    // maximum.
    expect(
      quantile(
        Array.from({ length: 100 }, (_, i) => i + 1),
        0.99,
      ),
    ).toBe(99);
  });

  it('keeps the last twenty', () => {
    let trips: number[] = [];
    // The result has to be assigned back, since the window is whatever withRoundTrip returns.
    for (let i = 1; i <= 25; i += 1) trips = withRoundTrip(trips, i);
    expect(trips).toHaveLength(ROUND_TRIP_WINDOW);
    // Of 25 trips the window of 20 drops the oldest five, 1 to 5, so 6 comes first and the order
    // of arrival is kept.
    expect(trips[0]).toBe(6);
  });

  it('calls the link slow when the median passes the bound, given enough trips', () => {
    // Four trips are too few to judge by, however slow they are; the fifth makes the same values
    // count.
    expect(isSlowLink([900, 900, 900, 900])).toBe(false);
    expect(isSlowLink([900, 900, 900, 900, 900])).toBe(true);
    // The third of five sorted values is 20, so two slow outliers do not make the link slow.
    expect(isSlowLink([20, 20, 20, 900, 900])).toBe(false);
    // The bound itself is still acceptable: a median of 300 is not slow, 301 is.
    expect(isSlowLink([300, 300, 300, 300, 300])).toBe(false);
    expect(isSlowLink([301, 301, 301, 301, 301])).toBe(true);
  });
});
