import { WebSocket } from 'ws';

import type { PresenterEvent } from '../../src/presenter/protocol.ts';
import type { Peer } from './engine.ts';

/** The state of the line, shared by every connection; the faults change it. */
export interface Line {
  /** Nothing goes out and nothing coming in is read, while the sockets stay open. */
  silent: boolean;
  /** Every outgoing frame is held this long, in order. */
  delayMs: number;
}

/** One phone's socket. Frames leave in the order they were sent, also while delayed. */
export class Connection implements Peer {
  readonly id: number;
  readonly base: string;
  readonly remote: string;
  deviceId: string | null = null;
  deviceName: string | null = null;
  private readonly ws: WebSocket;
  private readonly line: Line;
  private readonly queue: { due: number; text: string }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(id: number, ws: WebSocket, base: string, remote: string, line: Line) {
    this.id = id;
    this.ws = ws;
    this.base = base;
    this.remote = remote;
    this.line = line;
  }

  send(event: PresenterEvent): void {
    this.sendText(JSON.stringify(event));
  }

  sendText(text: string): void {
    if (this.line.silent) return;
    if (this.line.delayMs <= 0 && this.queue.length === 0) {
      this.write(text);
      return;
    }
    this.queue.push({ due: Date.now() + this.line.delayMs, text });
    if (!this.timer) this.schedule();
  }

  terminate(): void {
    this.ws.terminate();
  }

  /** Drops what is still held; called when the socket has closed. */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue.length = 0;
  }

  private schedule(): void {
    const head = this.queue[0];
    if (!head) return;
    this.timer = setTimeout(() => this.flush(), Math.max(0, head.due - Date.now()));
  }

  // A later frame never overtakes an earlier one, even when the delay was shortened.
  private flush(): void {
    this.timer = null;
    const now = Date.now();
    while (this.queue.length > 0 && this.queue[0].due <= now) {
      this.write(this.queue.shift()!.text);
    }
    this.schedule();
  }

  private write(text: string): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    try {
      this.ws.send(text, () => {});
    } catch {
      // The close handler cleans up.
    }
  }
}
