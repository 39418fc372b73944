/** @jest-environment node */
import * as fc from 'fast-check';

import { useAuth } from '@/account/auth';
import { ScriptedSocket } from '@/platform/websocket/testing';
import { approvalFromEvent } from '@/presenter/approval';
import { parseEvent, type PresenterEvent } from '@/presenter/protocol';
import { reduceEvent } from '@/presenter/reduce';
import { usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';
import type { PresenterData } from '@/presenter/types';

import { anyJson, deep, event, frameData, textFrame } from './arbitraries';
import { share, tally, timeoutFor } from './figures';
import { brokenFields, brokenPresenterUser } from './invariants';

/**
 * The call runs while the module loads, so the `afterAll` inside `tally` covers every test here
 * and they all add to this one object. Each test raises `cases` at its start and `rounds` after
 * its last expectation, so a failed case shows as a case without a round.
 */
const figures = tally('event path fuzz');
const presenter = () => usePresenter.getState();
/**
 * Read at module load, before `beforeEach` swaps in the scripted class; read any later, it could
 * be the scripted one, and `afterEach` would restore the wrong class.
 */
const platformSocket = globalThis.WebSocket;

beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { WebSocket: unknown }).WebSocket = ScriptedSocket;
});

afterEach(() => {
  // The session is reset while the fake clock and the scripted socket are still in place, so its
  // teardown meets the same environment it ran in.
  resetPresenterSession();
  jest.useRealTimers();
  (globalThis as { WebSocket: unknown }).WebSocket = platformSocket;
});

/** A session connected to a scripted socket, as fresh as at app start. */
function openSession(): ScriptedSocket {
  // fast-check runs many cases inside one Jest test, and `beforeEach` runs just once for them.
  // Each case therefore has to clear the session, the sockets and the signed-in presenter user
  // here, or a failing case could not be replayed on its own.
  resetPresenterSession();
  ScriptedSocket.reset();
  useAuth.setState({ presenterUser: null });
  presenter().connect('192.168.1.20');
  const socket = ScriptedSocket.latest();
  socket.open();
  return socket;
}

/**
 * Both helpers give a list of what is broken, so comparing with an empty list makes a failure
 * print the broken parts instead of a bare false.
 */
function expectPromisesKept(): void {
  expect(brokenFields(presenter())).toEqual([]);
  expect(brokenPresenterUser(useAuth.getState().presenterUser)).toEqual([]);
}

it(
  'parseEvent takes exactly the JSON objects with a text type, and never throws',
  async () => {
    // The three properties take 0.35, 0.3 and 0.35 of `CASES`, together the whole of it. With the
    // default 1500 that is 525, 450 and 525 runs.
    await fc.assert(
      fc.property(frameData, (data) => {
        figures.cases += 1;
        figures.faults += 1;
        const parsed = parseEvent(data);
        // The expected answer is worked out separately from the parser. `{"type":"x"}` gives true;
        // `[]`, `null` and `{"type":1}` give false, and so does data that is not a string.
        let expected = false;
        if (typeof data === 'string') {
          try {
            const value: unknown = JSON.parse(data);
            expected =
              typeof value === 'object' &&
              value !== null &&
              !Array.isArray(value) &&
              typeof (value as { type?: unknown }).type === 'string';
          } catch {
            expected = false;
          }
        }
        // Comparing the two booleans tests both directions: a valid event that is dropped fails
        // just as a bad one that is accepted.
        expect(parsed !== null).toBe(expected);
        if (parsed) expect(typeof parsed.type).toBe('string');
        figures.rounds += 1;
      }),
      { numRuns: share(0.35) },
    );
  },
  timeoutFor(1, share(0.35) * 2),
);

/** A user's taps between frames, so that replies meet requests they belong to. */
const tap = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('song', 'bible', 'media', 'all'),
      fc.string({ minLength: 1, maxLength: 6 }),
    )
    .map(
      ([scope, query]) =>
        () =>
          presenter().search(scope as 'song', query),
    ),
  fc.constant(() => presenter().getCues()),
  fc.constant(() => presenter().getMedia(null)),
  fc.constant(() => presenter().next()),
  fc.constant(() => presenter().configureScreen('screen-1', { enabled: false })),
  fc.constant(() => presenter().setMessage('Welcome', true)),
);

/**
 * Four steps in five are frames on average and one is a tap. The two kinds are told apart by their
 * key, `data` or `run`, not by the value, so a frame with an empty or falsy payload still counts
 * as a frame.
 */
const step = fc.oneof(
  { weight: 4, arbitrary: frameData.map((data) => ({ data })) },
  { weight: 1, arbitrary: tap.map((run) => ({ run })) },
);

it(
  'a connected session keeps every promise of its state, whatever frames arrive',
  async () => {
    await fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 8 }), (steps) => {
        figures.cases += 1;
        const socket = openSession();
        for (const s of steps) {
          if ('data' in s) {
            figures.faults += 1;
            expect(() => socket.receive(s.data)).not.toThrow();
          } else {
            expect(s.run).not.toThrow();
          }
          // Checked after each step and not just at the end, so a failure points at the step that
          // broke the state, even if a later frame would have repaired it.
          expectPromisesKept();
          // Bad input never changes the link itself.
          expect(presenter().status).toBe('connected');
        }
        // Whatever came, the timers still run their course without a fault.
        expect(() => jest.advanceTimersByTime(20_000)).not.toThrow();
        // Callbacks that fired during those 20 seconds may have written to the state, so it is
        // checked once more.
        expectPromisesKept();
        figures.rounds += 1;
      }),
      { numRuns: share(0.3) },
    );
  },
  timeoutFor(1, share(0.3) * 5),
);

/** The type each top-level field must have; a value of another type is to count as missing. */
const FIELD_TYPES: Record<string, Record<string, (v: unknown) => boolean>> = (() => {
  const text = (v: unknown) => typeof v === 'string';
  const textOrNull = (v: unknown) => v === null || text(v);
  const num = (v: unknown) => typeof v === 'number';
  const bool = (v: unknown) => typeof v === 'boolean';
  const list = Array.isArray;
  // `typeof` answers "object" for null and for arrays too, so both have to be ruled out by hand.
  const obj = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  const objOrNull = (v: unknown) => v === null || obj(v);
  // Only top-level fields are described: a list with wrong items inside still passes. A field
  // without an entry is never judged, so the empty `songSaved` means that nothing is removed from
  // such an event.
  return {
    hello: { protocol: num, server: textOrNull, http: textOrNull, capabilities: list },
    state: {
      cueID: textOrNull,
      cueTitle: textOrNull,
      slideIndex: num,
      slideCount: num,
      isBlank: bool,
      isLive: bool,
      clearedLayers: (v) => v === null || list(v),
    },
    cue: { cueID: text, slides: list },
    cues: { cues: list },
    searchResults: { scope: text, query: textOrNull, results: list },
    screens: { screens: list },
    bibleVersions: { versions: list },
    profile: { user: objOrNull },
    pairing: { status: text },
    preview: {
      cueID: textOrNull,
      slideIndex: num,
      rev: num,
      current: objOrNull,
      next: objOrNull,
    },
    mediaLibrary: { folderID: textOrNull, folders: list, items: list },
    mediaState: {
      itemID: textOrNull,
      playing: bool,
      positionSec: num,
      durationSec: num,
      loop: bool,
    },
    lowerThirds: { items: list, activeID: textOrNull },
    song: { song: obj },
    songSaved: {},
    songConflict: { id: text, rev: num, song: obj },
    songDeleted: { id: text },
    error: { code: text, message: text },
  };
})();

/**
 * For example `{type: 'state', cueID: 5, slideIndex: 2, extra: 1}` loses `cueID`, keeps
 * `slideIndex`, and keeps `extra` because no rule names it. `type` always stays, so the raw and
 * the cleaned event reach the same branch of the reducer.
 */
function withoutWrongFields(e: Record<string, unknown>): Record<string, unknown> {
  const types = FIELD_TYPES[e.type as string] ?? {};
  return Object.fromEntries(
    Object.entries(e).filter(([key, value]) => key === 'type' || !types[key] || types[key](value)),
  );
}

/** A state with something in every field an event can touch. */
function busyState(): PresenterData {
  // The spread comes first so that the values below win over those of the store. With filled
  // fields, a reducer that lets a wrong value overwrite something gives a visible difference; on
  // an empty state the two results could agree by chance.
  return {
    ...presenter(),
    status: 'connected',
    cueID: 'cue-1',
    lastCue: { cueID: 'cue-1', cueTitle: 'Welcome', slides: [{ index: 0 }] },
    songs: { 'song-1': { id: 'song-1', title: 'A', rev: 2, sections: [], arrangement: [] } },
    approval: 'pending',
    searching: true,
  };
}

it(
  'a field of the wrong type counts as missing in every reduction',
  async () => {
    await fc.assert(
      fc.property(
        event,
        fc.option(fc.record({ scope: fc.constantFrom('song', 'bible'), query: fc.string() })),
        fc.boolean(),
        (raw, currentSearch, refusal) => {
          figures.cases += 1;
          figures.faults += 1;
          const state = busyState();
          const context = { currentSearch, refusal };
          const cleaned = withoutWrongFields(raw);
          const asEvent = (e: Record<string, unknown>) => e as unknown as PresenterEvent;
          // Both reductions start from the same state and context, so the wrongly typed fields are
          // the one difference between them. `toEqual` treats an undefined property and an absent
          // one as equal.
          expect(reduceEvent(state, asEvent(raw), context)).toEqual(
            reduceEvent(state, asEvent(cleaned), context),
          );
          expect(approvalFromEvent(state.approval, asEvent(raw))).toBe(
            approvalFromEvent(state.approval, asEvent(cleaned)),
          );
          figures.rounds += 1;
        },
      ),
      { numRuns: share(0.35) },
    );
  },
  timeoutFor(1, share(0.35) * 2),
);

describe('frames far outside the ordinary', () => {
  const big = (bytes: number) => 'x'.repeat(bytes);

  // `4 << 20` is 4,194,304 characters. The nested frames are put together as text, which spares
  // the test from building a value 200,000 levels deep. The broken frame lacks its closing quote
  // and brace.
  it.each([
    [
      'an oversized valid state',
      JSON.stringify({ type: 'state', cueID: 'c', cueTitle: big(4 << 20) }),
    ],
    ['an oversized broken frame', `{"type":"state","cueTitle":"${big(4 << 20)}`],
    [
      'an oversized list of layers',
      JSON.stringify({ type: 'state', clearedLayers: Array(200_000).fill('props') }),
    ],
    ['arrays nested 200,000 deep', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
    [
      'an event holding objects nested 200,000 deep',
      `{"type":"song","song":${'{"song":'.repeat(200_000)}1${'}'.repeat(200_000)}}`,
    ],
  ])('%s is taken or dropped without a fault', (_what, frame) => {
    figures.cases += 1;
    figures.faults += 1;
    const socket = openSession();
    expect(() => socket.receive(frame)).not.toThrow();
    expectPromisesKept();
    expect(presenter().status).toBe('connected');
    figures.rounds += 1;
  });

  it('a long run of valid and broken frames leaves the last valid state on show', async () => {
    const socket = openSession();
    // The fixed seed makes the 300 frames repeatable from run to run, so a failure here can be
    // reproduced.
    const frames = await fc.sample(fc.oneof(textFrame, deep, anyJson.map(String)), {
      numRuns: 300,
      seed: 12,
    });
    for (const frame of frames) socket.receive(frame);
    // Sent last and valid, so its three values must show whatever the frames before it left
    // behind. A session that had stopped listening after some bad frame would fail here.
    socket.receive(JSON.stringify({ type: 'state', cueID: 'cue-9', slideIndex: 3, slideCount: 7 }));
    figures.cases += 1;
    figures.faults += frames.length;
    expect(presenter()).toMatchObject({ cueID: 'cue-9', slideIndex: 3, slideCount: 7 });
    expectPromisesKept();
    figures.rounds += 1;
  });
});
