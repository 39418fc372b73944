/*
 * Pins the client's timing to the millisecond, with fake timers and `ScriptedSocket` in place of
 * the global WebSocket. Each test builds a client, connects it, fetches the socket with
 * `ScriptedSocket.latest()` and drives that by hand while the clock is advanced. The recorded
 * statuses are compared as whole lists, so an extra or repeated report fails too. The socket list
 * is static and shared, which is why it is reset before each test.
 */
import { ScriptedSocket } from '@/platform/websocket/testing';

import { heartbeatPeriod, PresenterClient, type ClientStatus } from '../client';
import type { PresenterEvent } from '../protocol';

/**
 * Taken while the module loads, before `beforeEach` replaces the global, so that `afterEach` can
 * put the real one back.
 */
const platformSocket = globalThis.WebSocket;

/**
 * Leaves `connect` to the test, which may first need to set `failNext`. No port is given, so the
 * URL falls back to 7001.
 */
function makeClient(timing?: ConstructorParameters<typeof PresenterClient>[0]['timing']) {
  const statuses: ClientStatus[] = [];
  const events: PresenterEvent[] = [];
  const client = new PresenterClient({
    host: '192.168.1.20',
    timing,
    onStatus: (s) => statuses.push(s),
    onEvent: (e) => events.push(e),
  });
  return { client, statuses, events };
}

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedSocket.reset();
  // `openSocket` looks the global up on each call, so replacing it here is enough.
  (globalThis as { WebSocket: unknown }).WebSocket = ScriptedSocket;
});

afterEach(() => {
  jest.useRealTimers();
  (globalThis as { WebSocket: unknown }).WebSocket = platformSocket;
});

describe('opening', () => {
  it('reports connecting, then lost at 6000 ms for a socket that never opens, and nothing else', () => {
    const { client, statuses } = makeClient();
    client.connect();
    const socket = ScriptedSocket.latest();
    expect(socket.url).toBe('ws://192.168.1.20:7001/remote');

    jest.advanceTimersByTime(5999);
    expect(statuses).toEqual(['connecting']);
    jest.advanceTimersByTime(1);
    expect(statuses).toEqual(['connecting', 'lost']);
    expect(socket.closeCalls).toBe(1);
    // Detached handlers are what keep a discarded socket quiet: `drop` below finds nothing to
    // call.
    expect([socket.onopen, socket.onmessage, socket.onerror, socket.onclose]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    // A late close of the torn-down socket reports nothing more.
    socket.drop();
    jest.advanceTimersByTime(60_000);
    expect(statuses).toEqual(['connecting', 'lost']);
  });

  it('reports lost before connect returns when the socket cannot be made', () => {
    const { client, statuses } = makeClient();
    // The constructor throws inside `connect`, which must turn that into a `lost` status instead
    // of passing the exception on.
    ScriptedSocket.failNext = true;
    client.connect();
    expect(statuses).toEqual(['connecting', 'lost']);
    expect(client.isOpen).toBe(false);
  });

  it('reports connected on open and hands parsed events to the owner', () => {
    const { client, statuses, events } = makeClient();
    client.connect();
    const socket = ScriptedSocket.latest();
    expect(client.send({ type: 'next' })).toBe(false);
    socket.open();
    expect(statuses).toEqual(['connecting', 'connected']);
    expect(client.isOpen).toBe(true);
    socket.receive('{"type":"state","slideIndex":3}');
    socket.receive('not json');
    expect(events).toEqual([{ type: 'state', slideIndex: 3 }]);
    // Passes the 6000 ms opening limit to show that the open cancelled it. The silence is still
    // short of the 12 s that mean a loss.
    jest.advanceTimersByTime(6000);
    expect(statuses).toEqual(['connecting', 'connected']);
  });
});

describe('heartbeat', () => {
  // 5000 halves to 2500, 1000 would give 500 and is raised to 1000, and 3001 gives 1500.5, which
  // is rounded down.
  it('beats every max(1000, idleProbeMs / 2) ms', () => {
    expect(heartbeatPeriod({ idleProbeMs: 5000 })).toBe(2500);
    expect(heartbeatPeriod({ idleProbeMs: 1000 })).toBe(1000);
    expect(heartbeatPeriod({ idleProbeMs: 3001 })).toBe(1500);
  });

  it('with idleProbeMs 1000 probes on a 1000 ms beat, not 500', () => {
    // The long `deadAfterMs` keeps a loss from interrupting the count of probes.
    const { client } = makeClient({ idleProbeMs: 1000, deadAfterMs: 60_000 });
    client.connect();
    const socket = ScriptedSocket.latest();
    socket.open();
    jest.advanceTimersByTime(999);
    expect(socket.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(socket.sent).toEqual(['{"type":"getState"}']);
    jest.advanceTimersByTime(500);
    expect(socket.sent).toHaveLength(1);
    jest.advanceTimersByTime(500);
    expect(socket.sent).toHaveLength(2);
  });

  // Beats fall every 2500 ms, so probes go out at 5000, 7500 and 10000. The 12 s limit passes
  // between two beats and is noticed at 12500.
  it('probes after 5 s of silence and declares the loss after 12 s', () => {
    const { client, statuses } = makeClient();
    client.connect();
    const socket = ScriptedSocket.latest();
    socket.open();

    jest.advanceTimersByTime(2500);
    expect(socket.sent).toEqual([]);
    jest.advanceTimersByTime(2500); // 5000 ms of silence: first probe
    expect(socket.sent).toEqual(['{"type":"getState"}']);
    jest.advanceTimersByTime(5000); // 10000 ms
    expect(socket.sent).toHaveLength(3);
    expect(statuses).toEqual(['connecting', 'connected']);
    jest.advanceTimersByTime(2500); // 12500 ms: past the dead line
    expect(statuses).toEqual(['connecting', 'connected', 'lost']);
    expect(socket.closeCalls).toBe(1);
    expect(client.send({ type: 'next' })).toBe(false);
  });

  it('counts a frame that is not an event as life', () => {
    const { client, statuses } = makeClient();
    client.connect();
    const socket = ScriptedSocket.latest();
    socket.open();
    // The frame arrives at 4000, so the beats at 5000 and 7500 see 1000 and 3500 ms of silence and
    // send no probe. Counting from the open instead, the beat at 5000 would have probed. The last
    // advance reaches 18000, and the beat at 17500 finds 13500 ms of silence.
    jest.advanceTimersByTime(4000);
    socket.receive('garbage');
    jest.advanceTimersByTime(4000); // 4000 ms since the frame: no probe yet
    expect(socket.sent).toEqual([]);
    jest.advanceTimersByTime(10_000);
    expect(statuses).toEqual(['connecting', 'connected', 'lost']);
  });
});

describe('loss and disconnect', () => {
  it('reports exactly one lost when the line drops', () => {
    const { client, statuses } = makeClient();
    client.connect();
    const socket = ScriptedSocket.latest();
    socket.open();
    socket.drop();
    socket.drop();
    jest.advanceTimersByTime(30_000);
    expect(statuses).toEqual(['connecting', 'connected', 'lost']);
  });

  // Covers both stages a client can be left in: still opening, with its time-out pending, and
  // open, with its heartbeat running. The final timer count shows that neither timer outlives
  // `disconnect`.
  it('reports nothing after disconnect: no time-out, no late close, no heartbeat', () => {
    const opening = makeClient();
    opening.client.connect();
    const pending = ScriptedSocket.latest();
    opening.client.disconnect();
    pending.drop();
    jest.advanceTimersByTime(30_000);
    expect(opening.statuses).toEqual(['connecting']);

    const open = makeClient();
    open.client.connect();
    const socket = ScriptedSocket.latest();
    socket.open();
    open.client.disconnect();
    socket.drop();
    jest.advanceTimersByTime(30_000);
    expect(open.statuses).toEqual(['connecting', 'connected']);
    expect(socket.sent).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
