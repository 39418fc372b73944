/**
 * Tap confirmation: every command from the remote's controls that changes the
 * show is followed until the presenter's answer shows it done, or until
 * `CONFIRM_WITHIN_MS` passes, or until an error refuses it. Controls select
 * their own entry by `controlKey`; the status row reads the round trips.
 */
import { create } from 'zustand';

import { clearTimer, elapsed, setTimer, type TimerHandle } from '@/platform/clock';

import {
  CONFIRM_WITHIN_MS,
  CONFIRMED_HOLD_MS,
  controlKey,
  expectationOf,
  isSlowLink,
  isTracked,
  withRoundTrip,
  type ConfirmReason,
  type ControlConfirmation,
  type Expectation,
} from './confirm';
import {
  NOT_APPROVED_CODE,
  type EventType,
  type PresenterCommand,
  type PresenterEvent,
} from './protocol';
import type { PresenterData } from './types';

export {
  CONFIRM_WITHIN_MS,
  controlKey,
  ROUND_TRIP_WINDOW,
  SLOW_LINK_P50_MS,
  UNANSWERED_STREAK,
} from './confirm';
export type { ConfirmPhase, ConfirmReason, ControlConfirmation } from './confirm';

export interface ConfirmationsState {
  /** The last command of each control that has something to show, by `controlKey`. */
  controls: Record<string, ControlConfirmation>;
  /** The round trip of the last confirmation, in milliseconds. */
  lastRoundTripMs: number | null;
  /** The last round trips, oldest first. */
  roundTrips: number[];
  /** The median of the last round trips is above the slow-link bound. */
  slow: boolean;
  /** Commands in a row that drew no answer at all. */
  unanswered: number;
}

const initial: ConfirmationsState = {
  controls: {},
  lastRoundTripMs: null,
  roundTrips: [],
  slow: false,
  unanswered: 0,
};

export const useConfirmations = create<ConfirmationsState>()(() => initial);

interface Pending {
  seq: number;
  key: string;
  command: PresenterCommand;
  expectation: Expectation;
  sentAt: number;
  timer: TimerHandle;
}

interface Waiter {
  type: EventType;
  resolve: (at: number | null) => void;
  timer: TimerHandle;
}

// Bookkeeping that screens must not see.
let seq = 0;
let pending: Pending[] = [];
let waiters: Waiter[] = [];
const holdTimers = new Map<string, TimerHandle>();
let lastPreviewAt: number | null = null;

const set = (partial: Partial<ConfirmationsState>) => useConfirmations.setState(partial);

/** Shows an outcome on its control, unless the control has sent something newer meanwhile. */
function show(key: string, entry: ControlConfirmation): void {
  const controls = useConfirmations.getState().controls;
  const shown = controls[key];
  if (shown && shown.seq > entry.seq) return;
  clearTimer(holdTimers.get(key));
  holdTimers.delete(key);
  set({ controls: { ...controls, [key]: entry } });
  if (entry.phase !== 'confirmed') return;
  // A confirmed control shows its check for a moment, then rests.
  holdTimers.set(
    key,
    setTimer(() => {
      holdTimers.delete(key);
      const now = useConfirmations.getState().controls;
      if (now[key]?.seq !== entry.seq) return;
      const { [key]: _done, ...rest } = now;
      set({ controls: rest });
    }, CONFIRMED_HOLD_MS),
  );
}

function entryOf(
  p: { seq: number; command: PresenterCommand },
  phase: ControlConfirmation['phase'],
  roundTripMs: number | null = null,
  reason: ConfirmReason | null = null,
): ControlConfirmation {
  return { seq: p.seq, phase, command: p.command, roundTripMs, reason };
}

function settle(p: Pending): void {
  clearTimer(p.timer);
  pending = pending.filter((other) => other !== p);
}

/**
 * Called by the session for every command as it leaves (or fails to leave).
 * `sentAt` is read before the send, so the round trip starts at the tap.
 */
export function noteSent(
  command: PresenterCommand,
  before: PresenterData,
  outcome: 'sent' | 'notSent' | 'demo',
  sentAt: number,
): void {
  if (!isTracked(command)) return;
  const expectation = expectationOf(command, before);
  if (!expectation) return;
  seq += 1;
  const key = controlKey(command);
  const ref = { seq, command };
  if (outcome === 'demo') {
    // The demo is its own presenter: what it answers is done the moment it is asked.
    show(key, entryOf(ref, 'confirmed', 0));
    set({ lastRoundTripMs: 0 });
    return;
  }
  if (outcome === 'notSent') {
    show(key, entryOf(ref, 'unconfirmed', null, { kind: 'notSent' }));
    return;
  }
  const p: Pending = {
    seq,
    key,
    command,
    expectation,
    sentAt,
    timer: setTimer(() => {
      settle(p);
      show(key, entryOf(p, 'unconfirmed', null, { kind: 'timeout' }));
      set({ unanswered: useConfirmations.getState().unanswered + 1 });
    }, CONFIRM_WITHIN_MS),
  };
  pending = [...pending, p];
  show(key, entryOf(p, 'sent'));
}

function confirm(p: Pending, at: number): void {
  settle(p);
  const roundTripMs = Math.max(0, at - p.sentAt);
  const roundTrips = withRoundTrip(useConfirmations.getState().roundTrips, roundTripMs);
  show(p.key, entryOf(p, 'confirmed', roundTripMs));
  set({ lastRoundTripMs: roundTripMs, roundTrips, slow: isSlowLink(roundTrips), unanswered: 0 });
}

/** An error names no command; it answers the oldest one still waiting. */
function refuseOldest(event: PresenterEvent): void {
  const oldest = pending[0];
  if (!oldest) return;
  settle(oldest);
  const fields = event as unknown as Record<string, unknown>;
  const reason: ConfirmReason =
    fields.code === NOT_APPROVED_CODE
      ? { kind: 'notApproved' }
      : { kind: 'error', message: typeof fields.message === 'string' ? fields.message : null };
  show(oldest.key, entryOf(oldest, 'refused', null, reason));
  // A refusal is an answer: the link is alive.
  set({ unanswered: 0 });
}

/**
 * Called by the session with every event once it is taken into the state.
 * With nothing awaited it costs a comparison or two.
 */
export function noteEvent(event: PresenterEvent, after: PresenterData): void {
  const type = event.type;
  if (type === 'preview') lastPreviewAt = elapsed();
  if (waiters.length > 0) wakeWaiters(type);
  if (pending.length === 0) return;
  if (type === 'error') {
    refuseOldest(event);
    return;
  }
  const at = elapsed();
  const confirmedKeys = new Set<string>();
  for (const p of pending) {
    // One answer confirms at most one command per control: the oldest it satisfies.
    if (p.expectation.awaits !== type || confirmedKeys.has(p.key)) continue;
    if (!p.expectation.holds(after)) continue;
    confirmedKeys.add(p.key);
    confirm(p, at);
  }
}

/** The link is gone: whatever was waiting will not be answered on it. */
export function abandonPending(): void {
  const lost = pending;
  pending = [];
  for (const p of lost) {
    clearTimer(p.timer);
    show(p.key, entryOf(p, 'unconfirmed', null, { kind: 'lost' }));
  }
  set({ unanswered: 0 });
}

/** A new session, another presenter or none: nothing of the old one is shown. */
export function resetConfirmations(): void {
  for (const p of pending) clearTimer(p.timer);
  pending = [];
  for (const timer of holdTimers.values()) clearTimer(timer);
  holdTimers.clear();
  for (const w of waiters) {
    clearTimer(w.timer);
    w.resolve(null);
  }
  waiters = [];
  lastPreviewAt = null;
  useConfirmations.setState(initial, true);
}

/** The operator closes a notice without sending again. */
export function dismissConfirmation(key: string): void {
  const { [key]: _gone, ...rest } = useConfirmations.getState().controls;
  set({ controls: rest });
}

function wakeWaiters(type: EventType): void {
  const at = elapsed();
  const woken = waiters.filter((w) => w.type === type);
  if (woken.length === 0) return;
  waiters = waiters.filter((w) => w.type !== type);
  for (const w of woken) {
    clearTimer(w.timer);
    w.resolve(at);
  }
}

/**
 * Resolves with the moment (on the `elapsed` clock) the next event of `type`
 * arrives, or with null when none comes within `ms`.
 */
export function nextEvent(type: EventType, ms: number): Promise<number | null> {
  return new Promise((resolve) => {
    const waiter: Waiter = {
      type,
      resolve,
      timer: setTimer(() => {
        waiters = waiters.filter((w) => w !== waiter);
        resolve(null);
      }, ms),
    };
    waiters = [...waiters, waiter];
  });
}

/** When the last preview frame arrived (on the `elapsed` clock), or null when none has this session. */
export function lastPreviewArrival(): number | null {
  return lastPreviewAt;
}

/** The outcome a control shows, by its `controlKey`; re-renders only that control. */
export function useConfirmation(key: string | null): ControlConfirmation | undefined {
  return useConfirmations((s) => (key === null ? undefined : s.controls[key]));
}

/** The key of the newest command that was not confirmed or was refused, for the notice. */
export function latestProblem(controls: Record<string, ControlConfirmation>): string | null {
  let found: string | null = null;
  let newest = -1;
  for (const [key, entry] of Object.entries(controls)) {
    if (entry.phase !== 'unconfirmed' && entry.phase !== 'refused') continue;
    if (entry.seq > newest) {
      found = key;
      newest = entry.seq;
    }
  }
  return found;
}
