import type { SocketLike } from './types';

export type { SocketLike, SocketMessage, SocketFactory } from './types';

/** `readyState` of an open socket, the same number on every platform. */
export const SOCKET_OPEN = 1;

/**
 * Opens a text-frame WebSocket. React Native and browsers both provide the
 * global constructor; Node tests install the `ws` package in its place.
 * Throws when the address is malformed, as the platform does.
 */
export function openSocket(url: string): SocketLike {
  const Socket = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Socket) throw new Error('WebSocket is not available on this platform');
  return new Socket(url);
}
