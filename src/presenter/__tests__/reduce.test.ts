/*
 * Checks how presenter events become state by calling plain functions with literal events and
 * comparing what comes back; no test here opens a connection. The first suites call the helpers
 * directly: the live state against a last cue, then layers, search matching, approval and backoff.
 * The later ones go through `reduceEvent`, which returns a partial holding the fields to merge, so
 * an ignored event shows up as `{}`. Where a test needs two events in a row, it merges the first
 * partial into `baseState` to get the state for the second.
 */
import {
  approvalFromEvent,
  backoffDelay,
  initialPresenterData,
  isCurrentSearch,
  normalizeLayers,
  reduceState,
} from '../store';
import { MAX_KEPT_SONGS, reduceEvent, songById } from '../reduce';
import type { PresenterEvent } from '../protocol';
import type { LastCue, PresenterData } from '../types';

const slides = [{ index: 0, label: 'Verse 1' }, { index: 1 }];
/**
 * Shared by the tests below and compared by identity in the first of them, so `reduceState` must
 * hand it on without altering it in place.
 */
const last: LastCue = { cueID: 'amazing-grace', cueTitle: 'Amazing Grace', slides };

describe('reduceState', () => {
  it('keeps the last cue with its slides when nothing is live', () => {
    const reduced = reduceState(last, { type: 'state', cueID: null, slideIndex: 2 });
    // Apart from `lastCue`, what comes back is built from the event and its defaults: the event
    // names no count, so it is 0 and not the two slides of the last cue.
    expect(reduced).toEqual({
      cueID: null,
      lastCue: last,
      slideIndex: 2,
      slideCount: 0,
      cueTitle: null,
      isBlank: false,
      isLive: false,
      clearedLayers: null,
    });
    // `toEqual` would accept a copy. The same object has to come back, so that a screen comparing
    // by reference sees no change in the last cue when the live one ends.
    expect(reduced.lastCue).toBe(last);
  });

  it('starts a new cue with no slides until its cue event', () => {
    // The id differs from the held 'amazing-grace', so the two slides held for that cue must not
    // be carried over to this one.
    const reduced = reduceState(last, { type: 'state', cueID: 'john-3', cueTitle: 'John 3' });
    expect(reduced.lastCue).toEqual({ cueID: 'john-3', cueTitle: 'John 3', slides: [] });
    // The key has to be absent, not empty: merging this result then leaves the held `cueSlides` as
    // they are.
    expect(reduced).not.toHaveProperty('cueSlides');
  });

  it('takes a new title for the same cue and keeps its slides', () => {
    // An equal `cueID` is what keeps the slides; the title is taken from the event even though the
    // cue is the same.
    const reduced = reduceState(last, {
      type: 'state',
      cueID: 'amazing-grace',
      cueTitle: 'Amazing Grace (My Chains Are Gone)',
    });
    expect(reduced.lastCue).toEqual({ ...last, cueTitle: 'Amazing Grace (My Chains Are Gone)' });
  });

  // The three rows are an event with no fields, a full one, and one whose fields all have the
  // wrong type. The last gives the same defaults as the first, so nothing is coerced: '2' is not
  // read as 2, and 'yes' and 1 do not count as true. An empty `clearedLayers` stays `[]`, while a
  // missing or malformed one becomes null, which keeps "none cleared" apart from "not told".
  it.each([
    [
      { type: 'state' },
      {
        cueID: null,
        slideIndex: 0,
        slideCount: 0,
        cueTitle: null,
        isBlank: false,
        isLive: false,
        clearedLayers: null,
      },
    ],
    [
      {
        type: 'state',
        cueID: 'c1',
        slideIndex: 3,
        slideCount: 5,
        isBlank: true,
        isLive: true,
        clearedLayers: [],
      },
      {
        cueID: 'c1',
        slideIndex: 3,
        slideCount: 5,
        cueTitle: null,
        isBlank: true,
        isLive: true,
        clearedLayers: [],
      },
    ],
    [
      {
        type: 'state',
        cueID: 7,
        cueTitle: false,
        slideIndex: '2',
        slideCount: NaN,
        isBlank: 'yes',
        isLive: 1,
        clearedLayers: 'slide',
      },
      {
        cueID: null,
        slideIndex: 0,
        slideCount: 0,
        cueTitle: null,
        isBlank: false,
        isLive: false,
        clearedLayers: null,
      },
    ],
  ])('reduces %j', (event, expected) => {
    // `toMatchObject` lets the rows leave out `lastCue`, which the result also carries.
    expect(reduceState(null, event)).toMatchObject(expected);
  });

  // What the hero card would show: "Slide -4 of 4", "Slide 100 of 4", "Slide 1e+308", "Slide 1 of 2.5".
  it.each([
    [-4, 4, null, 4],
    [99, 4, null, 4],
    [3, 4, 3, 4],
    [1e308, 0, null, 0],
    [2 ** 53, 0, null, 0],
    [0.5, 2, null, 2],
    [0, 2.5, 0, 0],
    [7, -3, 7, 0],
    [12, 0, 12, 0],
    [null, 6, 0, 6],
  ])('takes slide %p of %p as index %p of %p', (slideIndex, slideCount, index, count) => {
    // An index must be a whole number from 0 to one below the count: 3 of 4 stands, while 99 of 4,
    // -4 and 0.5 become null. A count of 0 sets no upper limit, so 12 of 0 stays 12, yet 2 ** 53
    // is still refused because it is past the safe integers. A count of 2.5 or -3 is read as 0 and
    // then limits nothing, so 7 of -3 stays 7. A null index reads as 0, not as null.
    const reduced = reduceState(null, { type: 'state', cueID: 'c1', slideIndex, slideCount });
    expect([reduced.slideIndex, reduced.slideCount]).toEqual([index, count]);
  });

  it('gives a missing title as an empty one in the last cue', () => {
    // The state's own `cueTitle` is null in this case, but the last cue holds a string, so the two
    // defaults differ on purpose of their types.
    expect(reduceState(null, { type: 'state', cueID: 'c1' }).lastCue).toEqual({
      cueID: 'c1',
      cueTitle: '',
      slides: [],
    });
  });
});

describe('normalizeLayers', () => {
  // Known layers keep the order in which they first appear, and 'props' is renamed to
  // 'lowerThird'. In the first row 'props' comes twice but gives one 'lowerThird', and 'stage' is
  // dropped. An array with nothing known in it gives `[]`; anything that is not an array gives
  // null, so callers can tell the two apart.
  it.each([
    [
      ['props', 'slide', 'props', 'stage'],
      ['lowerThird', 'slide'],
    ],
    [
      ['messages', 'media', 'lowerThird', 'slide'],
      ['messages', 'media', 'lowerThird', 'slide'],
    ],
    [[], []],
    [[1, null, {}, 'all'], []],
    [undefined, null],
    [null, null],
    ['slide', null],
  ])('%j → %j', (input, expected) => {
    expect(normalizeLayers(input)).toEqual(expected);
  });
});

describe('isCurrentSearch', () => {
  const sent = { scope: 'song', query: 'grace' };
  // Results match when the scope is equal and the queries are equal after trimming, on either
  // side; case counts, so 'Grace' does not match 'grace'. Results that name no query are matched
  // by scope alone. With no search sent, nothing matches.
  it.each([
    [null, { scope: 'song', query: 'grace' }, false],
    [sent, { scope: 'song', query: '  grace ' }, true],
    [sent, { scope: 'song' }, true],
    [sent, { scope: 'song', query: null }, true],
    [sent, { scope: 'song', query: 'Grace' }, false],
    [sent, { scope: 'bible', query: 'grace' }, false],
    [sent, { scope: 'song', query: 'gra' }, false],
    [{ scope: 'song', query: ' grace ' }, { scope: 'song', query: 'grace' }, true],
  ])('sent %j, results %j → %p', (current, event, expected) => {
    expect(isCurrentSearch(current, { type: 'searchResults', results: [], ...event })).toBe(
      expected,
    );
  });
});

describe('approvalFromEvent', () => {
  // Each row is the approval held, the event, and the new approval, where null means the event
  // says nothing about approval. A profile counts as approval even with a null user. A
  // `remote.notApproved` error takes 'approved' back to 'pending', but leaves 'denied' as it is,
  // since a refused command is no news after a denial.
  it.each([
    ['unknown', { type: 'profile', user: null }, 'approved'],
    ['denied', { type: 'profile', user: null }, 'approved'],
    ['unknown', { type: 'pairing', status: 'pending' }, 'pending'],
    ['pending', { type: 'pairing', status: 'denied' }, 'denied'],
    ['denied', { type: 'pairing', status: 'approved' }, 'approved'],
    ['unknown', { type: 'pairing', status: 'maybe' }, null],
    ['unknown', { type: 'pairing' }, null],
    ['unknown', { type: 'error', code: 'remote.notApproved' }, 'pending'],
    ['approved', { type: 'error', code: 'remote.notApproved' }, 'pending'],
    ['denied', { type: 'error', code: 'remote.notApproved' }, 'denied'],
    ['unknown', { type: 'error', code: 'song.missing', message: 'No such song' }, null],
    ['unknown', { type: 'error' }, null],
    ['pending', { type: 'state' }, null],
  ])('%s + %j → %p', (current, event, expected) => {
    expect(approvalFromEvent(current as never, event as PresenterEvent)).toBe(expected);
  });
});

describe('backoffDelay', () => {
  // The wait is 500 ms doubled once per attempt and capped at 8000: attempt 3 gives 500 × 8 =
  // 4000, attempt 4 reaches 8000, and attempt 5 would give 16000 but is held at the cap. A
  // negative attempt counts as 0, so -1 waits 500 and not 250.
  it.each([
    [0, 500],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 8000],
    [50, 8000],
    [-1, 500],
  ])('attempt %p waits %p ms', (attempt, ms) => {
    expect(backoffDelay(attempt)).toBe(ms);
  });
});

/**
 * Builds a connected state in which `over` wins, being spread last. Passing an earlier result as
 * `over` stands in for the store's merge.
 */
function baseState(over: Partial<PresenterData> = {}): PresenterData {
  return {
    ...initialPresenterData(),
    status: 'connected',
    host: '192.168.1.20',
    discoverySupported: true,
    ...over,
  };
}

/**
 * Taking a plain `object` lets tests pass malformed events. The current search is fixed to 'grace'
 * in songs, so `searchResults` events for that search get past the match and are judged by their
 * content.
 */
const reduce = (state: PresenterData, event: object, refusal = false) =>
  reduceEvent(state, event as PresenterEvent, {
    currentSearch: { scope: 'song', query: 'grace' },
    refusal,
  });

/**
 * Its `rev` of 4 is one below the copy used in the conflict test, which relies on the difference.
 */
const aSong = { id: 's1', title: 'Amazing Grace', rev: 4, sections: [], arrangement: [] };

describe('reduceEvent', () => {
  it('takes the slides of the live cue and of the last cue, and nothing of any other cue', () => {
    // The same id is live and last, so a single cue event has to update both places.
    const state = baseState({ cueID: 'c1', lastCue: { cueID: 'c1', cueTitle: 'One', slides: [] } });
    const reduced = reduce(state, {
      type: 'cue',
      cueID: 'c1',
      slides: [{ index: 0 }, { label: 'x' }],
    });
    // A slide without an index takes its place in the list: `{ label: 'x' }` is second, so it gets
    // 1.
    expect(reduced.cueSlides).toEqual([{ index: 0 }, { index: 1, label: 'x' }]);
    expect(reduced.lastCue).toEqual({ cueID: 'c1', cueTitle: 'One', slides: reduced.cueSlides });
    expect(reduce(state, { type: 'cue', cueID: 'other', slides: [{ index: 0 }] })).toEqual({});
  });

  it('takes from a state event only what it changes, so a repeat of the live state changes nothing', () => {
    const live = {
      type: 'state',
      cueID: 'c1',
      cueTitle: 'One',
      slideIndex: 1,
      slideCount: 4,
      isLive: true,
      clearedLayers: ['media', 'props'],
    };
    const first = reduce(baseState(), live);
    expect(first).toMatchObject({
      cueID: 'c1',
      slideIndex: 1,
      clearedLayers: ['media', 'lowerThird'],
    });
    // Merges the first result, as the store would. The comparison below uses `Object.is`, so for a
    // repeat the reducer has to hand back the very `clearedLayers` array and `lastCue` object it
    // was given; equal copies would count as changes.
    const state = baseState(first);
    // What a screen would see change: a field whose value is not the one held.
    const changed = (partial: object) =>
      Object.entries(partial)
        .filter(([key, value]) => !Object.is(state[key as keyof typeof state], value))
        .map(([key]) => key);
    // The event says 'props' where the state holds 'lowerThird', so layers have to be compared
    // after they are normalized, not as sent.
    expect(changed(reduce(state, live))).toEqual([]);
    expect(changed(reduce(state, { ...live, slideIndex: 2 }))).toEqual(['slideIndex']);
    expect(changed(reduce(state, { ...live, clearedLayers: ['media'] }))).toEqual([
      'clearedLayers',
    ]);
    const retitled = reduce(state, { ...live, cueTitle: 'One (new)' });
    // The title is held twice, at the top level and inside the last cue, and both must follow.
    // Sorting keeps the check free of key order.
    expect(changed(retitled).sort()).toEqual(['cueTitle', 'lastCue']);
    expect(retitled.lastCue).toEqual({ cueID: 'c1', cueTitle: 'One (new)', slides: [] });
  });

  it('clears the media card for a mediaState without an item and replaces it whole otherwise', () => {
    const playing = baseState({
      mediaState: { itemID: 'm1', playing: true, positionSec: 3, durationSec: 9, loop: true },
    });
    expect(reduce(playing, { type: 'mediaState', itemID: null })).toEqual({ mediaState: null });
    // The fields this event leaves out fall back to 0 and false instead of keeping the 3, 9 and
    // true of the earlier item.
    expect(reduce(playing, { type: 'mediaState', itemID: 'm2', playing: true })).toEqual({
      mediaState: { itemID: 'm2', playing: true, positionSec: 0, durationSec: 0, loop: false },
    });
  });

  it('stores a conflict with the presenter’s song, which a later copy of it or songSaved clears', () => {
    const conflicted = reduce(baseState(), {
      type: 'songConflict',
      id: 's1',
      rev: 5,
      song: { ...aSong, rev: 5 },
    });
    expect(conflicted.songConflict).toEqual({ id: 's1', rev: 5 });
    // One event fills two fields: the conflict records id and revision, and the presenter's copy
    // goes into the song map.
    expect(conflicted.songs!.s1.rev).toBe(5);
    const state = baseState(conflicted);
    // This copy has `rev` 4, below the conflict's 5, and still clears it: the id decides, not the
    // revision.
    expect(reduce(state, { type: 'song', song: aSong }).songConflict).toBeNull();
    expect(reduce(state, { type: 'songSaved' })).toEqual({ songConflict: null });
    // A copy of another song leaves the conflict as it is.
    const other = reduce(state, { type: 'song', song: { ...aSong, id: 's2' } });
    expect(other).not.toHaveProperty('songConflict');
    expect(Object.keys(other.songs!)).toEqual(['s1', 's2']);
  });

  it('removes a deleted song without touching the map it came from', () => {
    const state = baseState({ songs: { s1: aSong, s2: { ...aSong, id: 's2' } } });
    expect(Object.keys(reduce(state, { type: 'songDeleted', id: 's1' }).songs!)).toEqual(['s2']);
    // Deleting has to build a new map. Changing the held one in place would also hide the change
    // from anything that compares maps by reference.
    expect(Object.keys(state.songs)).toEqual(['s1', 's2']);
  });

  it('keeps a song whose id is "__proto__" as an entry of the map, never as its prototype', () => {
    // A plain assignment to the key '__proto__' sets an object's prototype instead of adding an
    // entry, so the song would vanish from the keys. The map must be built in a way that defines
    // own properties.
    const songs = reduce(baseState(), { type: 'song', song: { ...aSong, id: '__proto__' } }).songs!;
    expect(Object.getPrototypeOf(songs)).toBe(Object.prototype);
    expect(Object.keys(songs)).toEqual(['__proto__']);
    // Adding and deleting both copy the map, and each copy has to carry the odd key as an ordinary
    // entry, or remove it as one.
    const both = reduce(baseState({ songs }), {
      type: 'songConflict',
      id: 's1',
      rev: 4,
      song: aSong,
    }).songs!;
    expect(Object.keys(both)).toEqual(['__proto__', 's1']);
    const left = reduce(baseState({ songs: both }), {
      type: 'songDeleted',
      id: '__proto__',
    }).songs!;
    expect(Object.keys(left)).toEqual(['s1']);
  });

  it('ends a search on any error, and keeps a refusal’s message out of lastError', () => {
    const state = baseState({ searching: true });
    // The last argument marks the error as a refusal. The result then has no `lastError` key, so a
    // message already shown stays as it is.
    expect(
      reduce(state, { type: 'error', code: 'remote.notApproved', message: 'Not approved' }, true),
    ).toEqual({
      searching: false,
    });
    expect(reduce(state, { type: 'error', message: 'Song is locked' })).toEqual({
      lastError: 'Song is locked',
      searching: false,
    });
    // Without a message `lastError` is set to null, which also removes an older message.
    expect(reduce(state, { type: 'error' })).toEqual({ lastError: null, searching: false });
  });

  it('reads hello with defaults for what is missing', () => {
    // Missing fields are set to null or empty, not left out, so merging a new hello leaves no
    // value from an earlier one.
    expect(reduce(baseState(), { type: 'hello', protocol: 2 })).toEqual({
      protocol: 2,
      server: null,
      httpBase: null,
      capabilities: [],
    });
  });

  it.each([
    [{ type: 'song' }],
    [{ type: 'song', song: 5 }],
    [{ type: 'song', song: { title: 'no id' } }],
    [{ type: 'songConflict', id: 's1', rev: 2 }],
    [{ type: 'songDeleted' }],
    [{ type: 'cue', cueID: 3, slides: [] }],
    [{ type: 'cue', cueID: 'c1' }],
    [{ type: 'cues', cues: 'none' }],
    [{ type: 'screens', screens: {} }],
    [{ type: 'bibleVersions' }],
    [{ type: 'searchResults', scope: 'song', query: 'grace', results: null }],
    [{ type: 'somethingNew', song: aSong }],
  ])('ignores the malformed or unknown %j', (event) => {
    // 'c1' is live here, so the cue event for it without slides is ignored for its missing list
    // and not because the id fails to match.
    expect(reduce(baseState({ cueID: 'c1' }), event)).toEqual({});
  });

  // A bad field does not cost the whole event. Required fields get a default (role 'ceiling'
  // becomes 'output', enabled 'true' becomes false), and optional ones such as `slideCount` '3'
  // are left out. List entries without a usable id are dropped, as are the 'pdf' item, a preview
  // image whose url is no string, and single lines or capabilities that are not strings.
  it.each([
    [
      { type: 'hello', protocol: '2', server: 9, capabilities: ['cues', 4, null, 'pairing'] },
      { protocol: 0, server: null, httpBase: null, capabilities: ['cues', 'pairing'] },
    ],
    [
      {
        type: 'cues',
        cues: [
          { id: 'c1', title: 'Welcome', kind: 'announcement', slideCount: '3' },
          { title: 'no id' },
          'x',
        ],
      },
      { cues: [{ id: 'c1', title: 'Welcome', kind: 'announcement' }], cuesLoading: false },
    ],
    [
      {
        type: 'screens',
        screens: [{ id: 'a', name: 'Hall', role: 'ceiling', enabled: 'true', width: 1920 }],
      },
      { screens: [{ id: 'a', name: 'Hall', role: 'output', enabled: false, width: 1920 }] },
    ],
    [
      { type: 'lowerThirds', items: 'x', activeID: 3 },
      { lowerThirds: { items: [], activeID: null } },
    ],
    [
      {
        type: 'mediaLibrary',
        folderID: 1,
        items: [
          { id: 'v', name: 'Intro', mediaType: 'video', thumbnailUrl: 'http://h/t.jpg' },
          { id: 'p', mediaType: 'pdf' },
        ],
      },
      {
        media: {
          folderID: null,
          folders: [],
          items: [{ id: 'v', name: 'Intro', mediaType: 'video', thumbnailUrl: 'http://h/t.jpg' }],
        },
        mediaLoading: false,
        mediaProblem: null,
      },
    ],
    [
      { type: 'preview', current: { url: 7 }, next: { url: 'http://h/next.jpg' } },
      {
        preview: {
          cueID: null,
          slideIndex: 0,
          rev: 0,
          current: null,
          next: { url: 'http://h/next.jpg' },
        },
      },
    ],
    [
      {
        type: 'song',
        song: {
          id: 's9',
          title: 3,
          rev: 'x',
          sections: [{ id: 'v1', lines: ['a', 2] }, {}],
          arrangement: ['v1', 5],
        },
      },
      {
        songs: {
          s9: {
            id: 's9',
            title: '',
            rev: 0,
            sections: [{ id: 'v1', label: '', lines: ['a'] }],
            arrangement: ['v1'],
          },
        },
      },
    ],
  ])('keeps the state’s types true for %j', (event, expected) => {
    expect(reduce(baseState(), event)).toEqual(expected);
  });
});

describe('numbers and ids the phone sends back or counts on', () => {
  it('drops slides whose index is no slide position, so no tile can send it', () => {
    const reduced = reduce(baseState({ cueID: 'c1' }), {
      type: 'cue',
      cueID: 'c1',
      slides: [{ index: -1 }, { index: 0 }, { index: 1.5 }, { index: '2' }, { label: 'x' }],
    });
    // The index defaults to the place in the list as sent, counted before anything is dropped. So
    // -1 and 1.5 go, '2' is not a number and takes its place 3, and the labelled slide takes 4.
    expect(reduced.cueSlides).toEqual([{ index: 0 }, { index: 3 }, { index: 4, label: 'x' }]);
  });

  it('shows a repeated lower-third id once, so only one row is on screen', () => {
    const reduced = reduce(baseState(), {
      type: 'lowerThirds',
      items: [
        { id: 'a', title: 'Pastor Ana' },
        { id: 'a', title: 'Pastor Ana again' },
        { id: 'b', title: 'Worship team' },
      ],
      activeID: 'a',
    });
    // The first entry with an id wins and the order is kept. With both rows, `activeID` 'a' would
    // mark two of them.
    expect(reduced.lowerThirds).toEqual({
      items: [
        { id: 'a', title: 'Pastor Ana' },
        { id: 'b', title: 'Worship team' },
      ],
      activeID: 'a',
    });
  });

  // What happens to a bad number depends on the field: an optional one (width, height,
  // `slideCount`) is left out, while a required one (folder count, position, duration) becomes 0.
  it.each([
    [
      { type: 'screens', screens: [{ id: 'x', name: 'Hall', width: 1e308, height: -1 }] },
      { screens: [{ id: 'x', name: 'Hall', role: 'output', enabled: false }] },
    ],
    [
      { type: 'cues', cues: [{ id: 'c', title: 'Welcome', kind: 'song', slideCount: 2.5 }] },
      { cues: [{ id: 'c', title: 'Welcome', kind: 'song' }], cuesLoading: false },
    ],
    [
      { type: 'mediaLibrary', folders: [{ id: 'f', name: 'Loops', count: -3 }] },
      {
        media: { folderID: null, folders: [{ id: 'f', name: 'Loops', count: 0 }], items: [] },
        mediaLoading: false,
        mediaProblem: null,
      },
    ],
    [
      { type: 'mediaState', itemID: 'm', positionSec: 1e308, durationSec: 1e308 },
      {
        mediaState: { itemID: 'm', playing: false, positionSec: 0, durationSec: 0, loop: false },
      },
    ],
  ])('leaves out counts, sizes and times that are no real ones: %j', (event, expected) => {
    expect(reduce(baseState(), event)).toEqual(expected);
  });

  it('bounds the song map under a flood of new ids, keeping the songs this phone asked for', () => {
    const held = new Set(['asked']);
    let state = baseState({ songs: { asked: { ...aSong, id: 'asked' } } });
    // Three times the cap makes sure that songs are dropped over and over, with each round
    // starting from the map the last one left.
    for (let i = 0; i < MAX_KEPT_SONGS * 3; i += 1) {
      const songs = reduceEvent(
        state,
        { type: 'song', song: { ...aSong, id: `flood-${i}` } } as PresenterEvent,
        { currentSearch: null, refusal: false, heldSongs: held },
      ).songs!;
      state = baseState({ songs });
    }
    const ids = Object.keys(state.songs);
    expect(ids).toHaveLength(MAX_KEPT_SONGS);
    // 'asked' is the oldest entry, so dropping purely by age would remove it first. It stays
    // because its id is in `heldSongs`, and it counts towards the cap.
    expect(ids).toContain('asked');
    // String keys like these keep insertion order, so the newest song has to be last and the
    // earliest flooded ones gone.
    expect(ids.at(-1)).toBe(`flood-${MAX_KEPT_SONGS * 3 - 1}`);
    expect(ids).not.toContain('flood-0');
  });
});

describe('songById', () => {
  it('finds held songs only, never members of the map itself', () => {
    const song = {
      id: 'amazing-grace',
      title: 'Amazing Grace',
      rev: 1,
      sections: [],
      arrangement: [],
    };
    const songs = Object.fromEntries([[song.id, song]]);
    expect(songById(songs, 'amazing-grace')).toBe(song);
    // A plain lookup would find `constructor` and `toString` on the object's prototype and return
    // a function as if it were a song.
    expect(songById(songs, 'constructor')).toBeUndefined();
    expect(songById(songs, 'toString')).toBeUndefined();
  });
});
