import { act, render } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';

import { usePresenter } from '@/presenter/store';
import { Remote } from '@/remote/Remote';

import { now } from '../lib/clock';
import { figure, report } from '../lib/figures';
import { readHeapNodes } from '../lib/heap';
import { SEARCH_QUERY, SEARCH_SCOPE, serviceFrames } from '../presenter/frames';
import { attachLive, type Live } from './live';

const FLOOD_SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 60);
const WARMUP_SECONDS = 3;
const EVENTS_PER_SECOND = 100;
const MB = 1024 * 1024;
/**
 * What the flood may leave behind: the screen's current state (the live
 * cue's slides, the last search, the rendered tree) is replaced, not added
 * to, so a screen that keeps nothing per event stays well under this.
 */
const KEPT_GOAL_MB = 1;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Node's collector, when Jest runs under --expose-gc. */
function collector(): (() => void) | null {
  try {
    return runInThisContext('gc') as () => void;
  } catch {
    return null;
  }
}

/**
 * The React Native Jest set-up stands in `jest.fn` mocks for the clock and
 * animation frames, and every mock keeps each call's arguments: React calls
 * them on every render. Those records belong to the harness, not the app.
 */
const dropMockRecords = () => jest.clearAllMocks();

async function settledHeap(gc: () => void): Promise<number> {
  dropMockRecords();
  for (let i = 0; i < 4; i += 1) {
    await act(() => pause(20));
    gc();
  }
  return process.memoryUsage().heapUsed;
}

/** Frames at a steady rate; the screen asks for each new cue's slides and gets them. */
async function flood(live: Live, frames: readonly string[], seconds: number): Promise<number> {
  const count = seconds * EVENTS_PER_SECOND;
  const started = now();
  for (let i = 0; i < count; i += 1) {
    // The list's own batching timers fire in the gaps; inside act, as on a device they run in turn.
    await act(() => pause(started + (i * 1000) / EVENTS_PER_SECOND - now()));
    await live.push(frames[i % frames.length]);
    if (i % EVENTS_PER_SECOND === 0) dropMockRecords();
    // The presenter answers every getCue; its frames are gone once sent.
    const asked = live.socket.sent.map(
      (text) => JSON.parse(text) as { type: string; cueID?: string },
    );
    live.socket.sent.length = 0;
    for (const command of asked) {
      if (command.type !== 'getCue') continue;
      const slides = Array.from({ length: 10 }, (_, index) => ({
        index,
        label: `Slide ${index + 1}`,
      }));
      await live.push(JSON.stringify({ type: 'cue', cueID: command.cueID, slides }));
    }
  }
  return count;
}

it('keeps the heap flat through a minute of events with the remote screen mounted', async () => {
  const gc = collector();
  const section = 'Memory';
  if (!gc) {
    report('memory', [
      figure({
        id: 'memory.kept',
        section,
        name: 'objects made during the flood and still alive after it',
        value: null,
        unit: 'MB',
        goal: { max: KEPT_GOAL_MB },
        note: 'run under node --expose-gc (npm run bench does)',
      }),
    ]);
    return;
  }
  const frames = serviceFrames(11).map((f) => f.text);
  const live = await attachLive(10);
  const screen = await render(<Remote />);
  usePresenter.getState().search(SEARCH_SCOPE, SEARCH_QUERY);
  // Thrown away: the first events load code and fill caches that then stay.
  await flood(live, frames, WARMUP_SECONDS);
  const before = await settledHeap(gc);
  const { maxId } = await readHeapNodes();
  const started = now();
  const events = await flood(live, frames.slice(WARMUP_SECONDS * EVENTS_PER_SECOND), FLOOD_SECONDS);
  const seconds = (now() - started) / 1000;
  const after = await settledHeap(gc);
  const kept = await readHeapNodes(maxId);
  expect(usePresenter.getState().cueID).not.toBeNull();
  await screen.unmount();
  live.close();

  report('memory', [
    figure({
      id: 'memory.before',
      section,
      name: 'heap before, after garbage collection',
      value: before / MB,
      unit: 'MB',
      digits: 1,
    }),
    figure({
      id: 'memory.after',
      section,
      name: `heap after ${events} events in ${seconds.toFixed(0)} s (${EVENTS_PER_SECOND}/s), after GC`,
      value: after / MB,
      unit: 'MB',
      digits: 1,
    }),
    figure({
      id: 'memory.growth',
      section,
      name: '  growth of the whole heap',
      value: (after - before) / MB,
      unit: 'MB',
      digits: 2,
    }),
    figure({
      id: 'memory.kept',
      section,
      name: 'objects made during the flood and still alive after it (the app’s own)',
      value: kept.bytesAbove / MB,
      unit: 'MB',
      digits: 2,
      goal: { max: KEPT_GOAL_MB },
    }),
  ]);
});
