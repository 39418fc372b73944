/** @jest-environment <rootDir>/bench/environments/node.cjs */
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { startPresenter, type PresenterHandle } from '../../tools/presenter-sim/index';

import { useAuth } from '@/account/auth';
import { fromControl, useConfirmations } from '@/presenter/confirmations';
import { encodeCommand } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';

import { realPause, waitUntil } from '../../jest/waits';
import { now } from '../lib/clock';
import { figure, report, type Figure } from '../lib/figures';
import { interleaved, median, quantile } from '../lib/stats';

const WARMUP_ROUNDS = 200;
const ROUNDS = 2000;
const WAIT_MS = 5000;
const FIRST_SONG = 'cue-blessed-assurance';
const NEXT = encodeCommand({ type: 'next' });
/**
 * Sent raw on the store's own socket and sent straight back by the
 * simulator's socket before the simulator sees it: the least a round trip
 * over that socket can take, the floor of the store's.
 */
const ECHO = '{"type":"benchEcho"}';

/** Fails instead of hanging when the other side never answers. */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${WAIT_MS} ms`)), WAIT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** One pending waiter, resolved with the moment its event happened. */
class Moment {
  private resolve: ((at: number) => void) | null = null;

  next(): Promise<number> {
    return new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  /** Called with the clock already read, so the waiter's own latency is not counted. */
  happened(at: number): void {
    const resolve = this.resolve;
    this.resolve = null;
    resolve?.(at);
  }
}

const arrival = new Moment();
const storeState = new Moment();
const echoed = new Moment();
const bareState = new Moment();
const confirmed = new Moment();
const STATE_PREFIX = '{"type":"state"';

// Both parts of this file report as one: the runner keeps one file of figures per part.
const figures: Figure[] = [];

/**
 * Times frames as the simulator's sockets receive them, before the simulator
 * handles them: a listener goes in front of its own on every server socket.
 * An echo frame is sent straight back and never reaches the simulator.
 */
function probeServerSockets(): () => void {
  const proto = WebSocketServer.prototype as unknown as {
    handleUpgrade: (req: unknown, socket: unknown, head: unknown, cb: Function) => void;
  };
  const original = proto.handleUpgrade;
  proto.handleUpgrade = function (req, socket, head, cb) {
    original.call(this, req, socket, head, (ws: WebSocket, request: unknown) => {
      ws.prependListener('message', (data: RawData) => {
        const at = now();
        if (String(data) === NEXT) arrival.happened(at);
      });
      const emit = ws.emit.bind(ws);
      ws.emit = (event: string | symbol, ...args: unknown[]) => {
        if (event === 'message' && String(args[0]) === ECHO) {
          ws.send(ECHO);
          return true;
        }
        return emit(event, ...args);
      };
      cb(ws, request);
    });
  };
  return () => {
    proto.handleUpgrade = original;
  };
}

interface RawSocket {
  send(text: string): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * The socket the store opens, with a listener of ours in front of the store's
 * own handler, so a frame's arrival is timed before the store parses it.
 */
function captureStoreSocket(): { socket: () => RawSocket; restore: () => void } {
  const scope = globalThis as unknown as { WebSocket: new (url: string) => RawSocket };
  const Native = scope.WebSocket;
  let captured: RawSocket | null = null;
  scope.WebSocket = class extends (Native as unknown as new (url: string) => RawSocket) {
    constructor(url: string) {
      super(url);
      captured = this;
      this.addEventListener('message', (event) => {
        const at = now();
        if (event.data === ECHO) echoed.happened(at);
      });
    }
  } as unknown as typeof scope.WebSocket;
  return {
    socket: () => {
      if (!captured) throw new Error('the store opened no socket');
      return captured;
    },
    restore: () => {
      scope.WebSocket = Native;
    },
  };
}

/** A moment between rounds, so stragglers of one round land before the next starts. */
const settle = () => realPause(1);

let sim: PresenterHandle | null = null;
let bare: WebSocket | null = null;

/** Times each move of the live slide in the store; gives what ends the watch. */
function followStoreMoves(): () => void {
  return usePresenter.subscribe((s, prev) => {
    const at = now();
    if (s.slideIndex !== prev.slideIndex || s.cueID !== prev.cueID) storeState.happened(at);
  });
}

/**
 * Two steps per round: back to the top of the first song before it runs out,
 * outside the timed part of a round.
 */
async function rewind(): Promise<void> {
  const { cueID, slideIndex, slideCount } = usePresenter.getState();
  if (cueID === FIRST_SONG && (slideIndex ?? 0) + 3 < slideCount) return;
  const moved = storeState.next();
  sim!.operate({ type: 'go', cueID: FIRST_SONG, slideIndex: 0 });
  await within(moved, 'rewind');
  await settle();
}

afterAll(async () => {
  report('loopback', figures);
  bare?.terminate();
  resetPresenterSession();
  await sim?.close();
});

it('measures the command path and the round trip over loopback', async () => {
  const unprobe = probeServerSockets();
  // Pairing off: both phones are trusted at once, so no approval window runs.
  sim = await startPresenter({ port: 0, quiet: true, pairing: 'off', mediaTickMs: 3_600_000 });
  resetPresenterSession();
  useAuth.setState({ presenterUser: null });
  const storeSocket = captureStoreSocket();
  usePresenter.getState().connect('127.0.0.1', sim.port);
  await waitUntil(() => usePresenter.getState().approval === 'approved', 'the store to connect', {
    timeoutMs: WAIT_MS,
  });
  storeSocket.restore();
  const raw = storeSocket.socket();

  const socket = new WebSocket(sim.url);
  bare = socket;
  socket.on('error', () => {});
  await within(new Promise((resolve) => socket.once('open', resolve)), 'open bare socket');
  unprobe();
  const unsubscribe = followStoreMoves();

  const handed: number[] = [];
  const roundTrip: number[] = [];
  const echoTrip: number[] = [];
  const bareHanded: number[] = [];
  let rounds = 0;
  const r = await interleaved(
    {
      store: async () => {
        const arrived = arrival.next();
        const reduced = storeState.next();
        const started = now();
        usePresenter.getState().next();
        const returned = now();
        const [at, reducedAt] = await within(Promise.all([arrived, reduced]), 'store frame');
        if ((rounds += 1) > WARMUP_ROUNDS * 2) {
          handed.push((returned - started) * 1000);
          roundTrip.push((reducedAt - started) * 1000);
        }
        await settle();
        return (at - started) * 1000;
      },
      bare: async () => {
        await rewind();
        const arrived = arrival.next();
        const reduced = storeState.next();
        const started = now();
        socket.send(NEXT);
        const returned = now();
        const at = await within(arrived, 'bare frame');
        if (rounds > WARMUP_ROUNDS * 2) bareHanded.push((returned - started) * 1000);
        // The store sees this step too; it lands before the next round starts.
        await within(reduced, 'the store to follow');
        await settle();
        return (at - started) * 1000;
      },
      echo: async () => {
        const back = echoed.next();
        const started = now();
        raw.send(ECHO);
        const at = await within(back, 'echo');
        if (rounds > WARMUP_ROUNDS * 2) echoTrip.push((at - started) * 1000);
        await settle();
        return 0;
      },
    },
    { warmup: WARMUP_ROUNDS, rounds: ROUNDS, seed: 29 },
  );
  unsubscribe();

  const section = 'Command path (loopback)';
  const p50 = { store: median(r.store), bare: median(r.bare) };
  const p99 = { store: quantile(r.store, 0.99), bare: quantile(r.bare, 0.99) };
  const trip = 'Round trip (loopback)';
  figures.push(
    figure({
      id: 'command.store.p50',
      section,
      name: 'next() → frame at the simulator, p50',
      value: p50.store,
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'command.bare.p50',
      section,
      name: 'bare ws client, same frame, p50',
      value: p50.bare,
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'command.ratio.p50',
      section,
      name: 'ratio at p50, store / bare',
      value: p50.store / p50.bare,
      unit: '×',
      goal: { max: 1.2 },
    }),
    figure({
      id: 'command.store.p99',
      section,
      name: 'next() → frame at the simulator, p99',
      value: p99.store,
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'command.bare.p99',
      section,
      name: 'bare ws client, p99',
      value: p99.bare,
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'command.ratio.p99',
      section,
      name: 'ratio at p99, store / bare',
      value: p99.store / p99.bare,
      unit: '×',
    }),
    figure({
      id: 'command.handed.p50',
      section,
      name: 'next() until the frame is handed to the socket, p50',
      value: median(handed),
      unit: 'µs',
    }),
    figure({
      id: 'command.bareHanded.p50',
      section,
      name: 'bare send() until it returns, p50',
      value: median(bareHanded),
      unit: 'µs',
    }),
    figure({
      id: 'roundTrip.store.p50',
      section: trip,
      name: "next() → the store holds the presenter's new state, p50",
      value: median(roundTrip),
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'roundTrip.store.p99',
      section: trip,
      name: '  p99',
      value: quantile(roundTrip, 0.99),
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'roundTrip.echo.p50',
      section: trip,
      name: 'a raw echo on the same socket, p50 (floor)',
      value: median(echoTrip),
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'roundTrip.echo.p99',
      section: trip,
      name: '  p99',
      value: quantile(echoTrip, 0.99),
      unit: 'µs',
      digits: 0,
    }),
  );
});

it('measures a tap on Next until its control shows it confirmed, beside the bare round trip', async () => {
  // Runs after the part above, on its simulator, store connection and bare socket.
  if (!sim || !bare) throw new Error('the loopback part must run first');
  const socket = bare;
  socket.on('message', (data: RawData) => {
    const at = now();
    if (String(data).startsWith(STATE_PREFIX)) bareState.happened(at);
  });
  const unsubscribe = useConfirmations.subscribe((s, prev) => {
    const at = now();
    const shown = s.controls.next;
    if (shown?.phase === 'confirmed' && shown !== prev.controls.next) confirmed.happened(at);
  });
  const stateMoves = followStoreMoves();

  const r = await interleaved(
    {
      confirmed: async () => {
        await rewind();
        const done = confirmed.next();
        const started = now();
        // As the Next button does: the tap's command is followed to its answer.
        fromControl(() => usePresenter.getState().next());
        const at = await within(done, 'the confirmation');
        await settle();
        return (at - started) * 1000;
      },
      bare: async () => {
        await rewind();
        const answered = bareState.next();
        const reduced = storeState.next();
        const started = now();
        socket.send(NEXT);
        const at = await within(answered, 'bare frame');
        // The store sees this step too; it lands before the next round starts.
        await within(reduced, 'the store to follow');
        await settle();
        return (at - started) * 1000;
      },
    },
    { warmup: WARMUP_ROUNDS, rounds: ROUNDS, seed: 31 },
  );
  unsubscribe();
  stateMoves();

  const section = 'Tap confirmed (loopback)';
  const p50 = { confirmed: median(r.confirmed), bare: median(r.bare) };
  figures.push(
    figure({
      id: 'confirm.tap.p50',
      section,
      name: 'tap on Next → the control shows it confirmed, p50',
      value: p50.confirmed,
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'confirm.tap.p99',
      section,
      name: '  p99',
      value: quantile(r.confirmed, 0.99),
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'confirm.bare.p50',
      section,
      name: 'bare ws client: next until its state frame, p50 (floor)',
      value: p50.bare,
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'confirm.bare.p99',
      section,
      name: '  p99',
      value: quantile(r.bare, 0.99),
      unit: 'µs',
      digits: 0,
    }),
    figure({
      id: 'confirm.ratio.p50',
      section,
      name: 'ratio at p50, confirmed / bare round trip',
      value: p50.confirmed / p50.bare,
      unit: '×',
      goal: { max: 1.2 },
    }),
  );
});
