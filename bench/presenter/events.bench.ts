/** @jest-environment <rootDir>/bench/environments/node.cjs */
import { onEvent } from '@/presenter/events';
import { parseEvent, type PresenterEvent } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';

import { now } from '../lib/clock';
import { figure, report } from '../lib/figures';
import { interleaved, median, pairedRatios } from '../lib/stats';
import { SEARCH_QUERY, SEARCH_RESULT_COUNT, SEARCH_SCOPE, serviceFrames } from './frames';

/**
 * Every round makes six passes, one for each side below; the first five rounds are run but not
 * kept.
 */
const WARMUP_ROUNDS = 5;
const ROUNDS = 40;

/** Microseconds per frame for one pass over the frames. */
function perFrame(texts: readonly string[], handle: (text: string) => void): number {
  // The clock is read around the whole pass, so its own cost is spread over all frames. It gives
  // milliseconds, hence the factor: 10,000 frames in 50 ms come to 5 µs each.
  const started = now();
  for (let i = 0; i < texts.length; i += 1) handle(texts[i]);
  return ((now() - started) * 1000) / texts.length;
}

/**
 * Keeping the result outside the function gives each parse a visible effect, and lets the test
 * check at the end that parsing took place.
 */
let parsed: unknown = null;
const parseOnly = (text: string) => {
  parsed = JSON.parse(text);
};
// What the client does with every inbound frame.
const throughStore = (text: string) => {
  // A frame that parses to null never reaches the store, which would make this path look cheaper
  // than it is. The checks after the run guard against that.
  const event: PresenterEvent | null = parseEvent(text);
  if (event) onEvent(event);
};

it('measures the event path against JSON.parse alone', async () => {
  resetPresenterSession();
  // No socket is opened in this benchmark, so the state of an approved connection is set by hand.
  usePresenter.setState({
    status: 'connected',
    approval: 'approved',
    capabilities: ['preview', 'lowerThirds', 'media.playback'],
  });
  // No client: the search fails to send, but its results are now the awaited ones.
  usePresenter.getState().search(SEARCH_SCOPE, SEARCH_QUERY);

  // The texts are built before any timing starts, and both paths get the same strings, so making
  // them is not part of any figure.
  const frames = serviceFrames();
  const all = frames.map((f) => f.text);
  const states = frames.filter((f) => f.kind === 'state').map((f) => f.text);
  const searches = frames.filter((f) => f.kind === 'searchResults').map((f) => f.text);

  const r = await interleaved(
    {
      // Each parsing side has a store side over the same texts, so their values can be divided
      // round by round. Since `perFrame` divides by the number of frames, the 8,400 state frames
      // and the 50 search frames give comparable figures.
      parseAll: () => perFrame(all, parseOnly),
      storeAll: () => perFrame(all, throughStore),
      parseStates: () => perFrame(states, parseOnly),
      storeStates: () => perFrame(states, throughStore),
      parseSearches: () => perFrame(searches, parseOnly),
      storeSearches: () => perFrame(searches, throughStore),
    },
    { warmup: WARMUP_ROUNDS, rounds: ROUNDS, seed: 13 },
  );

  // The frames really went through: a measurement of nothing would look fast.
  const state = usePresenter.getState();
  expect(parsed).not.toBeNull();
  expect(state.searchResults).toHaveLength(SEARCH_RESULT_COUNT);
  expect(state.cueID).not.toBeNull();
  expect(state.mediaState).not.toBeNull();
  resetPresenterSession();

  const section = 'Event path';
  // Ratios are taken within each round before the median, so a slowdown that hits a whole round
  // weighs on both sides and largely cancels out: 6 µs over 4 µs and 12 µs over 8 µs both give
  // 1.5. Only the overall ratio has a goal; the others are given for context.
  report('events', [
    figure({
      id: 'events.jsonParse',
      section,
      name: `JSON.parse alone, ${all.length} mixed frames`,
      value: median(r.parseAll),
      unit: 'µs/event',
    }),
    figure({
      id: 'events.store',
      section,
      name: 'parseEvent + store event handler',
      value: median(r.storeAll),
      unit: 'µs/event',
    }),
    figure({
      id: 'events.ratio',
      section,
      name: 'ratio, store path / JSON.parse',
      value: median(pairedRatios(r.storeAll, r.parseAll)),
      unit: '×',
      goal: { max: 2 },
    }),
    figure({
      id: 'events.ratio.state',
      section,
      name: '  of which state frames only',
      value: median(pairedRatios(r.storeStates, r.parseStates)),
      unit: '×',
      note: `${median(r.storeStates).toFixed(2)} vs ${median(r.parseStates).toFixed(2)} µs`,
    }),
    figure({
      id: 'events.ratio.searchResults',
      section,
      name: `  of which searchResults (${SEARCH_RESULT_COUNT} results)`,
      value: median(pairedRatios(r.storeSearches, r.parseSearches)),
      unit: '×',
      note: `${median(r.storeSearches).toFixed(1)} vs ${median(r.parseSearches).toFixed(1)} µs`,
    }),
  ]);
});
