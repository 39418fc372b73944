import { useAuth } from '@/account/auth';
import { testDiscovery } from '@/platform/discovery/testing';
import { ScriptedSocket } from '@/platform/websocket/testing';

import { usePresenter } from '../store';
import { resetPresenterSession } from '@/presenter/testing';

/** Each test gets scripted sockets, a fresh session and, unless told otherwise, fake timers. */
export function withScriptedSession({ fakeTimers = true } = {}): void {
  const platformSocket = globalThis.WebSocket;
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    ScriptedSocket.reset();
    (globalThis as { WebSocket: unknown }).WebSocket = ScriptedSocket;
    resetPresenterSession();
    useAuth.setState({ presenterUser: null });
  });
  afterEach(() => {
    resetPresenterSession();
    if (fakeTimers) jest.useRealTimers();
    (globalThis as { WebSocket: unknown }).WebSocket = platformSocket;
  });
}

export const presenter = () => usePresenter.getState();

export const sentTypes = (socket: ScriptedSocket): string[] =>
  socket.sent.map((frame) => (JSON.parse(frame) as { type: string }).type);

export const sentFrames = (socket: ScriptedSocket): Record<string, unknown>[] =>
  socket.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>);

export function push(socket: ScriptedSocket, event: object): void {
  socket.receive(JSON.stringify(event));
}

/** Connects and lets the socket open. */
export function connectOpen(host = '192.168.1.20', port?: number): ScriptedSocket {
  presenter().connect(host, port);
  const socket = ScriptedSocket.latest();
  socket.open();
  return socket;
}

export { ScriptedSocket };

/** A fresh store in a build with or without multicast DNS; the store reads it as it starts. */
export function resetAndSupport(supported: boolean): void {
  testDiscovery.supported = supported;
  resetPresenterSession();
}
