import type { SocketLike, SocketMessage } from './types';

/**
 * A scripted socket for tests that need exact control over when a socket
 * opens, speaks or closes. It behaves like the platform's: it starts
 * connecting, `send` throws unless open, and handlers fire only if attached.
 */
export class ScriptedSocket implements SocketLike {
  static instances: ScriptedSocket[] = [];

  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: SocketMessage) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {
    if (ScriptedSocket.failNext) {
      ScriptedSocket.failNext = false;
      throw new SyntaxError(`Invalid URL: ${url}`);
    }
    ScriptedSocket.instances.push(this);
  }

  /** The next construction throws, as a malformed address does. */
  static failNext = false;

  static reset(): void {
    ScriptedSocket.instances = [];
    ScriptedSocket.failNext = false;
  }

  static latest(): ScriptedSocket {
    const socket = ScriptedSocket.instances[ScriptedSocket.instances.length - 1];
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('socket is not open');
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls += 1;
    this.readyState = 3;
  }

  /** The peer accepts: the socket opens. */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** The peer sends a text frame. */
  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** The line goes down: error, then close, as the platform reports it. */
  drop(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
}
