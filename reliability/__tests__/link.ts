/**
 * Helpers for the link fault tests: every socket the app opens is watched
 * (when it opened, what came in, when it closed) without changing how it
 * behaves, and waits are bounded in real time.
 */
import { runInThisContext } from 'node:vm';

import { nextEventLoopTurn } from '../../jest/waits';
import { virtualClock } from './virtualClock';

export interface WatchedSocket {
  /** Virtual time of the attempt. */
  createdAt: number;
  closedAt: number | null;
  /** Virtual time of the last frame received. */
  lastInboundAt: number | null;
  received: number;
  /** Frames the app sent, with their virtual time. */
  sent: { at: number; type: string }[];
  isClosed(): boolean;
  /** Whether the socket object itself is still alive (after a collection). */
  alive(): boolean;
}

interface EventSocket {
  readyState: number;
  on(event: string, listener: (...args: unknown[]) => void): void;
  send(data: string, ...rest: unknown[]): void;
}

type SocketClass = new (url: string) => EventSocket;

function newRecord(ref: WeakRef<object>): WatchedSocket {
  const record: WatchedSocket = {
    createdAt: virtualClock.now(),
    closedAt: null,
    lastInboundAt: null,
    received: 0,
    sent: [],
    isClosed: () => record.closedAt !== null,
    alive: () => ref.deref() !== undefined,
  };
  return record;
}

/** Wraps the platform's socket class (the `ws` client in Jest) to watch every socket made. */
export function watchSockets(): { sockets: WatchedSocket[]; restore(): void } {
  const holder = globalThis as unknown as { WebSocket: SocketClass };
  const Platform = holder.WebSocket;
  const sockets: WatchedSocket[] = [];

  class Watched extends Platform {
    private readonly record: WatchedSocket;

    constructor(url: string) {
      super(url);
      // Made apart from the constructor's scope: a closure that could reach
      // `this` would keep every socket alive through `sockets`.
      const record = newRecord(new WeakRef(this));
      this.record = record;
      sockets.push(record);
      this.on('message', () => {
        record.received += 1;
        record.lastInboundAt = virtualClock.now();
      });
      this.on('close', () => {
        record.closedAt = virtualClock.now();
      });
    }

    send(data: string, ...rest: unknown[]): void {
      this.record.sent.push({ at: virtualClock.now(), type: JSON.parse(data).type as string });
      super.send(data, ...rest);
    }
  }

  holder.WebSocket = Watched;
  return {
    sockets,
    restore: () => {
      holder.WebSocket = Platform;
    },
  };
}

const collect = runInThisContext('typeof gc === "function" ? gc : undefined') as
  (() => void) | undefined;

/** True when the run can measure memory (`node --expose-gc`, as the soak runs). */
export const canMeasureMemory = collect !== undefined;

/** Heap in use after a full collection; null when collections cannot be asked for. */
export async function heapAfterCollection(): Promise<number | null> {
  if (!collect) return null;
  // Weak references are cleared only after the job that collected, so twice, with a turn between.
  collect();
  await nextEventLoopTurn();
  collect();
  await nextEventLoopTurn();
  return process.memoryUsage().heapUsed;
}

/** Least-squares growth per round of the samples; 0 with fewer than three. */
export function growthPerRound(samples: number[]): number {
  const n = samples.length;
  if (n < 3) return 0;
  const meanX = (n - 1) / 2;
  const meanY = samples.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  samples.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}
