/**
 * Tap confirmation: every command from the remote's controls that changes the
 * show is followed until the presenter's answer shows it done, or until
 * `CONFIRM_WITHIN_MS` passes, or until an error refuses it. Controls select
 * their own entry by `controlKey`; the status row reads the round trips.
 */
import { create } from 'zustand';

import { clearTimer, now, setTimer, type TimerHandle } from '@/platform/clock';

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
  /** The control's key, worked out off the send. */
  key: string | null;
  command: PresenterCommand;
  /** The show when it was sent; what confirms it is worked out from this when first needed. */
  before: PresenterData;
  expectation: Expectation | null;
  sentAt: number;
}

interface Waiter {
  type: EventType;
  resolve: (at: number | null) => void;
  timer: TimerHandle;
}

// Bookkeeping that screens must not see.
let pending: Pending[] = [];
let waiters: Waiter[] = [];
let lastPreviewAt: number | null = null;
/** When each shown confirmation came, so that its mark rests again after a moment. */
const confirmedAt = new Map<string, number>();
// One timer each for the time-outs and for the resting marks, armed when there
// is something to do and never cleared on a tap.
let timeoutTimer: TimerHandle | null = null;
let restTimer: TimerHandle | null = null;
/** Taps of controls under way; only their commands are followed. */
let taps = 0;

const set = (partial: Partial<ConfirmationsState>) => useConfirmations.setState(partial);

/**
 * Shows an outcome on its control, unless the control has sent something
 * newer meanwhile; `also` goes into the same update, so the screen hears of
 * an outcome once.
 */
function show(
  key: string,
  entry: ControlConfirmation,
  also: Partial<ConfirmationsState> | null = null,
): void {
  const controls = useConfirmations.getState().controls;
  const shown = controls[key];
  if (shown && shown.seq > entry.seq) {
    if (also) set(also);
    return;
  }
  // Copied by hand: a spread with a computed key compiles to helpers that cost more than the copy.
  const next = Object.assign({}, controls);
  next[key] = entry;
  set(also ? Object.assign({ controls: next }, also) : { controls: next });
  if (entry.phase !== 'confirmed') return;
  confirmedAt.set(key, now());
  restTimer ??= setTimer(rest, CONFIRMED_HOLD_MS);
}

/** Confirmed marks shown for their moment rest again. */
function rest(): void {
  restTimer = null;
  const at = now();
  const controls = useConfirmations.getState().controls;
  let next: Record<string, ControlConfirmation> | null = null;
  let soonest = Infinity;
  for (const [key, since] of confirmedAt) {
    const entry = controls[key];
    if (entry?.phase !== 'confirmed') {
      confirmedAt.delete(key);
    } else if (at - since >= CONFIRMED_HOLD_MS) {
      next ??= { ...controls };
      delete next[key];
      confirmedAt.delete(key);
    } else {
      soonest = Math.min(soonest, since + CONFIRMED_HOLD_MS - at);
    }
  }
  if (next) set({ controls: next });
  if (soonest !== Infinity) restTimer = setTimer(rest, soonest);
}

function entryOf(
  p: { seq: number; command: PresenterCommand },
  phase: ControlConfirmation['phase'],
  roundTripMs: number | null = null,
  reason: ConfirmReason | null = null,
): ControlConfirmation {
  return { seq: p.seq, phase, command: p.command, roundTripMs, reason };
}

function keyOf(p: Pending): string {
  p.key ??= controlKey(p.command);
  return p.key;
}

function settle(p: Pending): void {
  pending = pending.filter((other) => other !== p);
}

function expectationFor(p: Pending): Expectation | null {
  p.expectation ??= expectationOf(p.command, p.before);
  return p.expectation;
}

/** Commands unanswered past the bound are not confirmed; the timer then waits for the next one. */
function sweepTimeouts(): void {
  timeoutTimer = null;
  const at = now();
  const late = pending.filter((p) => at - p.sentAt >= CONFIRM_WITHIN_MS);
  if (late.length) {
    pending = pending.filter((p) => at - p.sentAt < CONFIRM_WITHIN_MS);
    for (const p of late) show(keyOf(p), entryOf(p, 'unconfirmed', null, { kind: 'timeout' }));
    set({ unanswered: useConfirmations.getState().unanswered + late.length });
  }
  armTimeouts();
}

function armTimeouts(): void {
  if (timeoutTimer !== null || pending.length === 0) return;
  // The oldest waits longest; its deadline comes first.
  timeoutTimer = setTimer(
    sweepTimeouts,
    Math.max(0, pending[0].sentAt + CONFIRM_WITHIN_MS - now()),
  );
}

/**
 * Runs the tap of a control: the commands it sends are followed to their
 * answers. Commands the app sends by itself (the opening requests, probes)
 * are not, and cost nothing here.
 */
export function fromControl(tap: () => void): void {
  taps += 1;
  try {
    tap();
  } finally {
    taps -= 1;
  }
}

/** Whether a command sent now comes from a control's tap. */
export function followingTap(): boolean {
  return taps > 0;
}

/**
 * Called by the session for each command a control's tap sends, as it leaves
 * (or fails to leave). `sentAt` is read before the send, so the round trip
 * starts at the tap; `seq` orders it among every wait of the session.
 */
export function noteSent(
  command: PresenterCommand,
  before: PresenterData,
  outcome: 'sent' | 'notSent' | 'demo',
  sentAt: number,
  seq: number,
): void {
  if (!isTracked(command)) return;
  if (outcome === 'sent') {
    const p: Pending = { seq, key: null, command, before, expectation: null, sentAt };
    pending.push(p);
    show(keyOf(p), entryOf(p, 'sent'));
    armTimeouts();
    return;
  }
  const key = controlKey(command);
  if (outcome === 'demo') {
    // The demo is its own presenter: what it answers is done the moment it is asked.
    show(key, entryOf({ seq, command }, 'confirmed', 0), { lastRoundTripMs: 0 });
  } else {
    show(key, entryOf({ seq, command }, 'unconfirmed', null, { kind: 'notSent' }));
  }
}

function confirm(p: Pending, at: number): void {
  settle(p);
  const roundTripMs = Math.max(0, at - p.sentAt);
  const roundTrips = withRoundTrip(useConfirmations.getState().roundTrips, roundTripMs);
  show(keyOf(p), entryOf(p, 'confirmed', roundTripMs), {
    lastRoundTripMs: roundTripMs,
    roundTrips,
    slow: isSlowLink(roundTrips),
    unanswered: 0,
  });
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
  // A refusal is an answer: the link is alive.
  show(keyOf(oldest), entryOf(oldest, 'refused', null, reason), { unanswered: 0 });
}

/**
 * Called by the session with every event once it is taken into the state.
 * With nothing awaited it costs a comparison or two.
 */
export function noteEvent(event: PresenterEvent, after: PresenterData): void {
  const type = event.type;
  if (type === 'preview') lastPreviewAt = now();
  if (waiters.length > 0) wakeWaiters(type);
  if (pending.length === 0) return;
  if (type === 'error') {
    refuseOldest(event);
    return;
  }
  const at = now();
  const confirmedKeys = new Set<string>();
  for (const p of pending) {
    // One answer confirms at most one command per control: the oldest it satisfies.
    const expectation = expectationFor(p);
    if (!expectation || expectation.awaits !== type || confirmedKeys.has(keyOf(p))) continue;
    if (!expectation.holds(after)) continue;
    confirmedKeys.add(keyOf(p));
    confirm(p, at);
  }
}

/** The order number of the oldest tap still waiting, to weigh an error against other waits. */
export function oldestWaitingTap(): number | null {
  return pending[0]?.seq ?? null;
}

/** The link is gone: whatever was waiting will not be answered on it. */
export function abandonPending(): void {
  const lost = pending;
  pending = [];
  for (const p of lost) show(keyOf(p), entryOf(p, 'unconfirmed', null, { kind: 'lost' }));
  set({ unanswered: 0 });
}

/**
 * The link is back: a tap it took down, or one that could not leave while it
 * was down, stays not confirmed (the presenter may or may not have done the
 * first), and its notice now says what is known instead of a link that is down.
 */
export function linkBack(): void {
  const controls = useConfirmations.getState().controls;
  let next: Record<string, ControlConfirmation> | null = null;
  for (const key of Object.keys(controls)) {
    const entry = controls[key];
    const reason = entry.reason;
    if ((reason?.kind !== 'lost' && reason?.kind !== 'notSent') || reason.linkBack) continue;
    next ??= { ...controls };
    next[key] = { ...entry, reason: { ...reason, linkBack: true } };
  }
  if (next) set({ controls: next });
}

/** A new session, another presenter or none: nothing of the old one is shown. */
export function resetConfirmations(): void {
  pending = [];
  clearTimer(timeoutTimer);
  timeoutTimer = null;
  clearTimer(restTimer);
  restTimer = null;
  confirmedAt.clear();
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
  const at = now();
  const woken = waiters.filter((w) => w.type === type);
  if (woken.length === 0) return;
  waiters = waiters.filter((w) => w.type !== type);
  for (const w of woken) {
    clearTimer(w.timer);
    w.resolve(at);
  }
}

/**
 * Resolves with the moment (the clock's `now`) the next event of `type`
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

/** When the last preview frame arrived (the clock's `now`), or null when none has this session. */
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
