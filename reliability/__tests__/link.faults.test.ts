/** @jest-environment node */
import { useAuth } from '@/account/auth';
import { BACKOFF_MS } from '@/presenter/approval';
import { PresenterClient } from '@/presenter/client';
import { usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';
import type { PresenterData, PresenterStatus } from '@/presenter/types';

import {
  startPresenter,
  type MalformedKind,
  type PresenterHandle,
} from '../../tools/presenter-sim/index';
import { nextEventLoopTurn, realPause, waitUntil } from '../../jest/waits';
import { ROUNDS, tally, timeoutFor } from './figures';
import { brokenFields } from './invariants';
import {
  canMeasureMemory,
  growthPerRound,
  heapAfterCollection,
  watchSockets,
  type WatchedSocket,
} from './link';
import { virtualClock } from './virtualClock';

// The app's timers run on virtual time (the client's own timing, as the store
// builds it); sockets and the simulator run on real time.
jest.mock('@/platform/clock', () => jest.requireActual('./virtualClock').clockModule);

const figures = tally('link faults');
const presenter = () => usePresenter.getState();

/**
 * A round may grow the heap by this much on average before it counts as a
 * leak. The simulator keeps a log of every frame it received, some hundreds
 * of bytes a round; a leaked client with its socket is many times that.
 */
const GROWTH_PER_ROUND_LIMIT = 32 * 1024;

// Every client the session makes, held weakly, to find the ones kept after their end.
const clients: WeakRef<PresenterClient>[] = [];
const clientConnect = PresenterClient.prototype.connect;

let sim: PresenterHandle;
let watch: ReturnType<typeof watchSockets>;
let statuses: PresenterStatus[];
/** Virtual time of each status change. */
let changedAt: number[];
let unsubscribe: () => void;

beforeEach(async () => {
  sim = await startPresenter({ port: 0, quiet: true, pairing: 'auto', pairingDelayMs: 5 });
  watch = watchSockets();
  clients.length = 0;
  PresenterClient.prototype.connect = function connect(this: PresenterClient) {
    clients.push(new WeakRef(this));
    clientConnect.call(this);
  };
  virtualClock.reset();
  resetPresenterSession();
  useAuth.setState({ presenterUser: null });
  statuses = [];
  changedAt = [];
  unsubscribe = usePresenter.subscribe((s, prev) => {
    if (s.status === prev.status) return;
    statuses.push(s.status);
    changedAt.push(virtualClock.now());
  });
});

afterEach(async () => {
  unsubscribe();
  resetPresenterSession();
  watch.restore();
  PresenterClient.prototype.connect = clientConnect;
  await sim.close();
});

/** What the phone shows of the presenter's show; kept whole through any loss. */
function showOf(s: PresenterData) {
  return {
    cueID: s.cueID,
    cueTitle: s.cueTitle,
    slideIndex: s.slideIndex,
    slideCount: s.slideCount,
    cues: s.cues.map((c) => c.id),
    songs: Object.keys(s.songs).sort(),
    screens: s.screens.map((sc) => sc.id),
    lowerThirds: s.lowerThirds,
    capabilities: s.capabilities,
    approval: s.approval,
  };
}

const matchesPresenter = () => {
  const live = sim.show.state;
  const s = presenter();
  return (
    s.cueID === (live.cueID ?? null) &&
    s.slideIndex === (live.slideIndex ?? 0) &&
    s.slideCount === (live.slideCount ?? 0) &&
    s.isBlank === Boolean(live.isBlank)
  );
};

const showLoaded = () => {
  const s = presenter();
  return (
    s.status === 'connected' &&
    s.approval === 'approved' &&
    s.cues.length > 0 &&
    s.screens.length > 0 &&
    s.lowerThirds !== null &&
    matchesPresenter()
  );
};

async function connectAndLoad(): Promise<void> {
  presenter().connect('127.0.0.1', sim.port);
  await waitUntil(showLoaded, 'the show on the phone');
  statuses = [];
  changedAt = [];
}

const latest = (): WatchedSocket => watch.sockets[watch.sockets.length - 1];

/**
 * Runs the reconnection as the back-off schedules it: each time the next
 * attempt is due, time moves on to it; a refused attempt is lost at once.
 * Gives the wait before each attempt, from the loss before it.
 */
async function reconnect(pauseBetween = 0): Promise<number[]> {
  const gaps: number[] = [];
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const lostAt = virtualClock.now();
    const before = watch.sockets.length;
    while (watch.sockets.length === before) {
      if (virtualClock.advanceToNext() === null) throw new Error('no attempt is scheduled');
    }
    gaps.push(latest().createdAt - lostAt);
    const socket = latest();
    await waitUntil(() => socket.isClosed() || presenter().status === 'connected', 'the attempt');
    if (presenter().status === 'connected') return gaps;
    await (pauseBetween > 0 ? realPause(pauseBetween) : nextEventLoopTurn());
  }
  throw new Error('never connected again');
}

/** The waits the back-off table gives for a run of attempts from a success. */
const schedule = (count: number) =>
  Array.from({ length: count }, (_, n) => BACKOFF_MS[Math.min(n, BACKOFF_MS.length - 1)]);

/**
 * After `disconnect` nothing may be left running: no timer of the app, no
 * socket of the app, no connection at the simulator.
 */
async function leftBehind(): Promise<string[]> {
  presenter().disconnect();
  const found: string[] = [];
  if (virtualClock.pending() > 0)
    found.push(`${virtualClock.pending()} timer(s): ${virtualClock.dueIn()}`);
  try {
    await waitUntil(() => watch.sockets.every((s) => s.isClosed()), 'every socket to close', {
      timeoutMs: 3000,
    });
  } catch {
    found.push(`${watch.sockets.filter((s) => !s.isClosed()).length} socket(s) still open`);
  }
  try {
    await waitUntil(() => sim.connections.length === 0, 'the simulator to see every phone go', {
      timeoutMs: 3000,
    });
  } catch {
    found.push(`${sim.connections.length} connection(s) at the presenter`);
  }
  const heap = await heapAfterCollection();
  if (heap !== null) {
    const sockets = watch.sockets.filter((s) => s.alive()).length;
    if (sockets > 0) found.push(`${sockets} of ${watch.sockets.length} sockets still reachable`);
    const kept = clients.filter((c) => c.deref() !== undefined).length;
    if (kept > 0) found.push(`${kept} of ${clients.length} clients still reachable`);
  }
  return found;
}

/**
 * Runs `round` ROUNDS times on one connection, checking the status sequence,
 * the show and the heap as it goes, then looks for what was left behind.
 */
async function rounds(fault: string, round: (n: number) => Promise<void>): Promise<void> {
  await connectAndLoad();
  const heap: number[] = [];
  for (let n = 0; n < ROUNDS; n += 1) {
    figures.cases += 1;
    const before = showOf(presenter());
    statuses = [];
    changedAt = [];
    await round(n);
    const after = showOf(presenter());
    if (JSON.stringify(after) !== JSON.stringify(before)) figures.lost += 1;
    expect(after).toEqual(before);
    expect(brokenFields(presenter())).toEqual([]);
    figures.rounds += 1;
    const used = await heapAfterCollection();
    if (used !== null) heap.push(used);
  }
  const leaks = await leftBehind();
  // The first rounds warm caches up; growth is judged on the rest.
  const growth = growthPerRound(heap.slice(Math.min(5, Math.floor(heap.length / 3))));
  if (canMeasureMemory && heap.length >= 10) {
    const perRound = `${(growth / 1024).toFixed(1)} KiB a round`;
    figures.notes.push(
      `${fault}: heap after collection grows ${perRound} over ${heap.length} rounds ` +
        "(the simulator's frame log and this test's socket records included)",
    );
    if (growth > GROWTH_PER_ROUND_LIMIT) leaks.push(`${fault}: heap grows ${perRound}`);
  }
  figures.leaks += leaks.length;
  expect(leaks).toEqual([]);
}

const ROUND_MS = 400;

it(
  'the presenter dropping every connection: back after 500 ms each time, show kept',
  async () => {
    await rounds('drop', async () => {
      sim.faults.dropAll();
      figures.faults += 1;
      await waitUntil(() => presenter().status === 'reconnecting', 'reconnecting');
      expect(showOf(presenter()).cues.length).toBeGreaterThan(0);
      const gaps = await reconnect();
      expect(gaps).toEqual([500]);
      await waitUntil(showLoaded, 'the show again');
      expect(statuses).toEqual(['reconnecting', 'connected']);
    });
  },
  timeoutFor(ROUNDS, ROUND_MS),
);

it(
  'the presenter restarting on the same port: retried by the back-off table until it listens',
  async () => {
    await rounds('restart', async () => {
      const restarted = sim.faults.restart(30);
      figures.faults += 1;
      await waitUntil(() => presenter().status === 'reconnecting', 'reconnecting');
      const gaps = await reconnect(5);
      await restarted;
      expect(gaps).toEqual(schedule(gaps.length));
      await waitUntil(showLoaded, 'the show again');
      expect(statuses).toEqual(['reconnecting', 'connected']);
    });
  },
  timeoutFor(ROUNDS, ROUND_MS),
);

it(
  'connections refused for a while: 500, 1000, 2000, 4000, then 8000 ms apart, then back',
  async () => {
    await rounds('refuse', async () => {
      await sim.faults.refuse(150);
      // Refusing new connections leaves the open one alone.
      expect(presenter().status).toBe('connected');
      sim.faults.dropAll();
      figures.faults += 2;
      await waitUntil(() => presenter().status === 'reconnecting', 'reconnecting');
      const gaps = await reconnect(10);
      expect(gaps.length).toBeGreaterThan(1);
      expect(gaps).toEqual(schedule(gaps.length));
      await waitUntil(showLoaded, 'the show again');
      expect(statuses).toEqual(['reconnecting', 'connected']);
    });
  },
  timeoutFor(ROUNDS, ROUND_MS + 300),
);

it(
  'a half-open line: probed after 5 s, lost between 12 and 14.5 s of silence, then back',
  async () => {
    await rounds('silence', async (n) => {
      const socket = latest();
      // The last frame lands at a different point between two heartbeat ticks each round.
      virtualClock.advance((n * 700) % 2500);
      const count = socket.received;
      sim.broadcast(sim.show.state);
      await waitUntil(() => socket.received > count, 'the last frame before the silence');
      sim.faults.silence();
      figures.faults += 1;
      const quietSince = socket.lastInboundAt!;
      for (let waited = 0; presenter().status === 'connected'; waited += 100) {
        if (waited > 20_000) throw new Error('the silence was never noticed');
        virtualClock.advance(100);
        await nextEventLoopTurn();
      }
      const silence = changedAt[0] - quietSince;
      expect(silence).toBeGreaterThanOrEqual(12_000);
      expect(silence).toBeLessThanOrEqual(14_500);
      const probes = socket.sent.filter((f) => f.type === 'getState' && f.at > quietSince);
      expect(probes.length).toBeGreaterThan(0);
      expect(probes[0].at - quietSince).toBeGreaterThanOrEqual(5000);
      expect(probes[0].at - quietSince).toBeLessThan(7500);
      sim.faults.speak();
      expect(await reconnect()).toEqual([500]);
      await waitUntil(showLoaded, 'the show again');
      expect(statuses).toEqual(['reconnecting', 'connected']);
    });
  },
  timeoutFor(ROUNDS, ROUND_MS),
);

it(
  'a flood of 1,000 state events: every one taken, the link and the controls unharmed',
  async () => {
    await rounds('flood', async () => {
      const socket = latest();
      const received = socket.received;
      sim.faults.flood(1000);
      figures.faults += 1000;
      await waitUntil(() => socket.received >= received + 1000, 'the flood');
      expect(matchesPresenter()).toBe(true);
      presenter().next();
      await waitUntil(() => matchesPresenter() && sim.show.state.slideIndex !== undefined, 'next');
      // Put the show back where it was, so every round starts alike.
      presenter().prev();
      await waitUntil(matchesPresenter, 'prev');
      expect(statuses).toEqual([]);
      expect(presenter().lastError).toBeNull();
    });
  },
  timeoutFor(ROUNDS, ROUND_MS * 3),
);

const KINDS: MalformedKind[] = ['truncated', 'text', 'array', 'null', 'numberType'];

it(
  'malformed frames between valid ones: dropped, and the show follows every valid one',
  async () => {
    await rounds('malformed', async () => {
      for (const kind of KINDS) {
        sim.faults.malformed(kind);
        sim.faults.unknownEvent();
        figures.faults += 2;
        sim.operate({ type: 'next' });
        await waitUntil(matchesPresenter, `the state after a ${kind} frame`);
      }
      for (let back = 0; back < KINDS.length; back += 1) {
        sim.faults.malformed('truncated');
        sim.operate({ type: 'prev' });
        figures.faults += 1;
        await waitUntil(matchesPresenter, 'the state going back');
      }
      expect(statuses).toEqual([]);
      expect(presenter().lastError).toBeNull();
    });
  },
  timeoutFor(ROUNDS, ROUND_MS),
);

const MOMENTS = [
  'while the back-off wait runs',
  'as an attempt starts',
  'just after coming back',
  'while a silent line is probed',
] as const;

it(
  'a disconnect at any moment of a reconnection leaves no timer, socket or client behind',
  async () => {
    for (let n = 0; n < ROUNDS * MOMENTS.length; n += 1) {
      const moment = MOMENTS[n % MOMENTS.length];
      figures.cases += 1;
      await connectAndLoad();
      if (moment === 'while a silent line is probed') {
        sim.faults.silence();
        virtualClock.advance(6000);
        await nextEventLoopTurn();
      } else {
        sim.faults.dropAll();
        await waitUntil(() => presenter().status === 'reconnecting', 'reconnecting');
        if (moment !== 'while the back-off wait runs') {
          const before = watch.sockets.length;
          while (watch.sockets.length === before) virtualClock.advanceToNext();
          if (moment === 'just after coming back') await waitUntil(showLoaded, 'the show again');
        }
      }
      figures.faults += 1;
      const leaks = await leftBehind();
      sim.faults.speak();
      // Nothing reports after the end: a late close or timer would move the status on.
      await realPause(20);
      expect(presenter().status).toBe('disconnected');
      expect(statuses[statuses.length - 1]).toBe('disconnected');
      figures.leaks += leaks.length;
      expect({ moment, leaks }).toEqual({ moment, leaks: [] });
      figures.rounds += 1;
    }
  },
  timeoutFor(ROUNDS * MOMENTS.length, ROUND_MS),
);
