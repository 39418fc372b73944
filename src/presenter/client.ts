import {
  clearRepeating,
  clearTimer,
  now,
  setRepeating,
  setTimer,
  type RepeatHandle,
  type TimerHandle,
} from '@/platform/clock';
import { openSocket, SOCKET_OPEN, type SocketLike } from '@/platform/websocket';

import {
  encodeCommand,
  parseEvent,
  presenterUrl,
  type PresenterCommand,
  type PresenterEvent,
} from './protocol';

export type ClientStatus = 'connecting' | 'connected' | 'lost';

export interface ClientTiming {
  /** An opening that has not reached the open state by then counts as lost. */
  connectTimeoutMs: number;
  /** After this much inbound silence the client probes with `getState`. */
  idleProbeMs: number;
  /** After this much inbound silence the connection counts as lost. */
  deadAfterMs: number;
}

export const DEFAULT_TIMING: Readonly<ClientTiming> = Object.freeze({
  connectTimeoutMs: 6000,
  idleProbeMs: 5000,
  deadAfterMs: 12000,
});

/**
 * The longest inbound frame the phone reads, in characters of its text (4 Mi,
 * a few MB on the wire). The largest real frames, a long cue or a song, are a
 * small fraction of it; one far larger can only stall the phone while it is
 * parsed, so it is dropped unread and counted.
 */
export const MAX_INBOUND_FRAME_LENGTH = 4 * 1024 * 1024;

let oversizeFrames = 0;

/** Frames dropped for their size since the app started; kept for diagnosis, never logged. */
export function droppedOversizeFrames(): number {
  return oversizeFrames;
}

export interface PresenterClientOptions {
  host: string;
  port?: number;
  timing?: Partial<ClientTiming>;
  onStatus: (status: ClientStatus) => void;
  onEvent: (event: PresenterEvent) => void;
}

/** The heartbeat period: half the probe time, never below one second. */
export function heartbeatPeriod(timing: Pick<ClientTiming, 'idleProbeMs'>): number {
  return Math.max(1000, Math.floor(timing.idleProbeMs / 2));
}

/**
 * One connection attempt to one presenter. It never reconnects by itself: the
 * owner makes a new client for every attempt and decides what a loss means.
 */
export class PresenterClient {
  readonly options: PresenterClientOptions;
  readonly url: string;
  readonly timing: ClientTiming;

  private ws: SocketLike | null = null;
  private closedByUser = false;
  private lostReported = false;
  private lastInbound = 0;
  /** When the heartbeat last ran, to tell a stall of this phone's own thread from silence. */
  private lastBeat = 0;
  private connectTimer: TimerHandle | null = null;
  private heartbeat: RepeatHandle | null = null;

  constructor(options: PresenterClientOptions) {
    this.options = options;
    this.url = presenterUrl(options.host, options.port);
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
  }

  get isOpen(): boolean {
    return this.ws !== null && this.ws.readyState === SOCKET_OPEN;
  }

  connect(): void {
    this.closedByUser = false;
    this.lostReported = false;
    this.options.onStatus('connecting');

    let socket: SocketLike;
    try {
      socket = openSocket(this.url);
    } catch {
      this.reportLost();
      return;
    }
    this.ws = socket;

    this.connectTimer = setTimer(() => {
      this.connectTimer = null;
      if (!this.isOpen) {
        this.teardown();
        this.reportLost();
      }
    }, this.timing.connectTimeoutMs);

    socket.onopen = () => {
      this.clearConnectTimer();
      this.lastInbound = now();
      this.startHeartbeat();
      this.options.onStatus('connected');
    };
    socket.onmessage = (message) => {
      // Every frame is a sign of life, also one that is then dropped.
      this.lastInbound = now();
      const { data } = message;
      if (typeof data === 'string' && data.length > MAX_INBOUND_FRAME_LENGTH) {
        oversizeFrames += 1;
        return;
      }
      const event = parseEvent(data);
      if (event) this.options.onEvent(event);
    };
    // A close always follows an error; the close does the work.
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.ws === socket) this.ws = null;
      this.stopTimers();
      this.reportLost();
    };
  }

  send(command: PresenterCommand): boolean {
    const socket = this.ws;
    if (!socket || socket.readyState !== SOCKET_OPEN) return false;
    try {
      socket.send(encodeCommand(command));
      return true;
    } catch {
      return false;
    }
  }

  disconnect(): void {
    this.closedByUser = true;
    this.teardown();
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    const period = heartbeatPeriod(this.timing);
    this.lastBeat = now();
    this.heartbeat = setRepeating(() => {
      const at = now();
      // A beat that comes a period or more late means this phone's thread was
      // busy (or asleep): frames that came meanwhile wait behind this beat, so
      // the stall is not counted as the presenter's silence.
      const stalled = at - this.lastBeat - period;
      this.lastBeat = at;
      if (stalled >= period) this.lastInbound = Math.min(at, this.lastInbound + stalled);
      const silence = at - this.lastInbound;
      if (silence >= this.timing.deadAfterMs) {
        this.teardown();
        this.reportLost();
      } else if (silence >= this.timing.idleProbeMs) {
        this.send({ type: 'getState' });
      }
    }, period);
  }

  /** Handlers are detached before the close, so a torn-down socket never reports. */
  private teardown(): void {
    this.stopTimers();
    const socket = this.ws;
    this.ws = null;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch {
      // A socket that cannot close is already gone.
    }
  }

  private reportLost(): void {
    if (this.closedByUser || this.lostReported) return;
    this.lostReported = true;
    this.options.onStatus('lost');
  }

  private clearConnectTimer(): void {
    clearTimer(this.connectTimer);
    this.connectTimer = null;
  }

  private stopHeartbeat(): void {
    clearRepeating(this.heartbeat);
    this.heartbeat = null;
  }

  private stopTimers(): void {
    this.clearConnectTimer();
    this.stopHeartbeat();
  }
}
