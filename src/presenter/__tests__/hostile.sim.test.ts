/** @jest-environment node */
import { startPresenter, type PresenterHandle } from '../../../tools/presenter-sim/index';

import { useAuth } from '@/account/auth';

import { realPause, waitUntil } from '../../../jest/waits';
import { droppedOversizeFrames, MAX_INBOUND_FRAME_LENGTH, PresenterClient } from '../client';
import type { PresenterEvent } from '../protocol';
import { MAX_KEPT_SONGS } from '../reduce';
import { usePresenter } from '../store';
import { resetPresenterSession } from '@/presenter/testing';

// A presenter on the LAN that sends what no honest one would, over a real socket.
const presenter = () => usePresenter.getState();

/** Holds this thread, as a long render or a big parse does on a phone. */
function busy(ms: number): void {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // spinning: nothing else runs meanwhile
  }
}

/**
 * Each test gets its own simulator: set before the test, closed after it, so recorded commands and
 * songs don't carry over.
 */
let sim: PresenterHandle;

beforeEach(async () => {
  resetPresenterSession();
  useAuth.setState({ presenterUser: null });
  // Port 0 lets the system pick a free port, which the tests then read back from `sim.port`.
  sim = await startPresenter({ port: 0, quiet: true, pairingDelayMs: 20 });
});

afterEach(async () => {
  // The session ends before the server closes; the other way round, the client would see a lost
  // link and start reconnecting.
  resetPresenterSession();
  await sim.close();
});

async function connected(): Promise<void> {
  presenter().connect('127.0.0.1', sim.port);
  // Status turns to connected at the open, before the first replies. Waiting for cues as well
  // means the show has arrived before a test sends its own frames.
  await waitUntil(
    () => presenter().status === 'connected' && presenter().cues.length > 0,
    'the show',
  );
}

const lowerThirds = (count: number, title: string) => ({
  type: 'lowerThirds' as const,
  items: Array.from({ length: count }, (_, i) => ({ id: `lt-${i}`, title: `${title} ${i}` })),
  activeID: null,
});

it('drops a frame above the inbound bound unread, counts it, and keeps the link', async () => {
  await connected();
  const before = droppedOversizeFrames();
  // The title alone fills the bound, so the JSON around it puts the frame over.
  const huge = lowerThirds(1, 'x'.repeat(MAX_INBOUND_FRAME_LENGTH));
  sim.broadcast(huge as unknown as PresenterEvent);
  sim.broadcast(lowerThirds(3, 'Speaker') as unknown as PresenterEvent);
  // Frames on one socket keep their order, so once these three items show, the huge frame before
  // them has been dealt with.
  await waitUntil(() => presenter().lowerThirds?.items.length === 3, 'the frame after it');
  expect(droppedOversizeFrames()).toBe(before + 1);
  expect(presenter().lowerThirds!.items[0].title).toBe('Speaker 0');
  expect(presenter().status).toBe('connected');
});

it('does not count a stall of its own thread as the presenter’s silence', async () => {
  const statuses: string[] = [];
  let events = 0;
  const client = new PresenterClient({
    host: '127.0.0.1',
    port: sim.port,
    timing: { idleProbeMs: 1000, deadAfterMs: 1500 },
    onStatus: (status) => statuses.push(status),
    onEvent: () => {
      events += 1;
    },
  });
  client.connect();
  await waitUntil(() => statuses.includes('connected') && events > 0, 'the open');
  // The presenter keeps talking; this thread is held past the dead line.
  const chatter = setInterval(() => sim.faults.flood(1), 200);
  try {
    await realPause(300);
    // 2500 ms is 1000 ms past `deadAfterMs`, so a client that judged by the clock alone would call
    // the link dead on waking.
    busy(2500);
    // Read with no await after the stall, so a higher count later must come from frames handled
    // after it.
    const seen = events;
    await waitUntil(() => events > seen, 'the frames that waited behind the stall');
    // The exact list matters: a link given up and restored would leave further entries here.
    expect(statuses).toEqual(['connecting', 'connected']);
  } finally {
    clearInterval(chatter);
    client.disconnect();
  }
});

it('keeps the song map bounded under a flood of new ids, and the song being edited in it', async () => {
  await connected();
  const [first] = sim.show.songs;
  presenter().getSong(first.id);
  await waitUntil(() => presenter().songs[first.id] !== undefined, 'the asked song');
  // Asked for before the flood, the first song is the oldest entry, and dropping purely by age
  // would lose it.
  const flood = MAX_KEPT_SONGS * 3;
  for (let i = 0; i < flood; i += 1) {
    sim.broadcast({
      type: 'song',
      song: { id: `pushed-${i}`, title: `Pushed ${i}`, rev: 1, sections: [], arrangement: [] },
    });
  }
  await waitUntil(() => presenter().songs[`pushed-${flood - 1}`] !== undefined, 'the last one');
  const ids = Object.keys(presenter().songs);
  expect(ids.length).toBeLessThanOrEqual(MAX_KEPT_SONGS);
  expect(ids).toContain(first.id);
});

it('never sends back a slide position that is no slide', async () => {
  await connected();
  const sentBefore = sim.commands.length;
  sim.broadcast({ type: 'state', cueID: 'c1', slideIndex: 100, slideCount: 4 } as PresenterEvent);
  await waitUntil(() => presenter().cueID === 'c1', 'the state');
  expect(presenter().slideIndex).toBeNull();
  // `Number.MAX_VALUE` passes as a whole number in JavaScript, so a check for integers alone would
  // let it out.
  for (const index of [-1, 2.5, Number.MAX_VALUE]) presenter().go('c1', index);
  presenter().go('c1', 2);
  await waitUntil(() => sim.commands.length > sentBefore, 'the good go');
  // The good command goes last: a bad one let through would have arrived ahead of it and would
  // show in this list.
  expect(sim.commands.slice(sentBefore).map((entry) => entry.command)).toEqual([
    { type: 'go', cueID: 'c1', slideIndex: 2 },
  ]);
});
