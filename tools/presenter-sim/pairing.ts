import { clean, type Logger } from './log.ts';

/**
 * How the operator answers a phone that asks to be approved: at once after a
 * short delay ("auto"), only through the API, the control endpoint or the
 * terminal ("prompt"), by declining ("deny"), or not at all because pairing is
 * switched off and every phone may control the show ("off").
 */
export type PairingMode = 'auto' | 'prompt' | 'deny' | 'off';

export interface PairingRequest {
  deviceId: string;
  deviceName: string;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface PairingDecision {
  deviceId: string;
  deviceName: string;
  status: 'approved' | 'denied';
  by: 'auto' | 'operator';
  at: number;
}

type Listener<T> = (value: T) => void;

/** The operator's side of pairing. Approved devices are remembered for the run. */
export class PairingDesk {
  readonly mode: PairingMode;
  readonly decisions: PairingDecision[] = [];
  private readonly delayMs: number;
  private readonly log: Logger;
  private readonly approved = new Set<string>();
  private readonly waiting = new Map<string, PairingRequest>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly decisionListeners = new Set<Listener<PairingDecision>>();
  private readonly requestListeners = new Set<Listener<PairingRequest>>();

  constructor(mode: PairingMode, delayMs: number, log: Logger) {
    this.mode = mode;
    this.delayMs = delayMs;
    this.log = log;
  }

  isApproved(deviceId: string | null): boolean {
    return deviceId !== null && this.approved.has(deviceId);
  }

  approvedIds(): string[] {
    return [...this.approved];
  }

  pending(): PairingRequest[] {
    return [...this.waiting.values()];
  }

  /** A phone identified itself: approved at once when known, pending otherwise. */
  request(deviceId: string, deviceName: string): 'approved' | 'pending' {
    if (this.approved.has(deviceId)) return 'approved';
    const known = this.waiting.get(deviceId);
    if (known) {
      known.deviceName = deviceName;
      return 'pending';
    }
    const request = { deviceId, deviceName, at: Date.now() };
    this.waiting.set(deviceId, request);
    this.log.info(`pairing: "${clean(deviceName)}" (${clean(deviceId)}) asks to be approved`);
    if (this.mode === 'auto' || this.mode === 'deny') {
      const status = this.mode === 'auto' ? 'approved' : 'denied';
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.decide(deviceId, status, 'auto');
      }, this.delayMs);
      this.timers.add(timer);
    }
    for (const listener of this.requestListeners) listener({ ...request });
    return 'pending';
  }

  /** The operator approves a waiting phone, or approves a device id ahead of time. */
  approve(deviceId: string): boolean {
    if (!this.waiting.has(deviceId)) {
      if (this.approved.has(deviceId)) return false;
      this.approved.add(deviceId);
      this.log.info(`pairing: ${clean(deviceId)} approved ahead of time`);
      return true;
    }
    return this.decide(deviceId, 'approved', 'operator');
  }

  deny(deviceId: string): boolean {
    return this.decide(deviceId, 'denied', 'operator');
  }

  onDecision(listener: Listener<PairingDecision>): () => void {
    this.decisionListeners.add(listener);
    return () => this.decisionListeners.delete(listener);
  }

  onRequest(listener: Listener<PairingRequest>): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.decisionListeners.clear();
    this.requestListeners.clear();
  }

  // A denial is not remembered: the phone may ask again, as it would at a real desk.
  private decide(deviceId: string, status: PairingDecision['status'], by: PairingDecision['by']) {
    const request = this.waiting.get(deviceId);
    if (!request) return false;
    this.waiting.delete(deviceId);
    if (status === 'approved') this.approved.add(deviceId);
    const decision = { deviceId, deviceName: request.deviceName, status, by, at: Date.now() };
    this.decisions.push(decision);
    const who = `"${clean(request.deviceName)}" (${clean(deviceId)})`;
    this.log.info(
      `pairing: ${who} ${status}${by === 'auto' ? ' automatically' : ' by the operator'}`,
    );
    for (const listener of this.decisionListeners) listener(decision);
    return true;
  }
}
