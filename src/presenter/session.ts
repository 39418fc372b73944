/**
 * The session's bookkeeping, one set for the whole app and never shown to
 * screens, and the one path by which commands leave the phone.
 */
import type { Subscription } from '@/platform/appState';
import { clearTimer, now, setTimer, type TimerHandle } from '@/platform/clock';

import { APPROVAL_INFER_MS } from './approval';
import type { PresenterClient } from './client';
import { followingTap, noteSent } from './confirmations';
import { demoCommand } from './demoCommand';
import type { DiscoveryHandle } from './discovery';
import { isMutating, type PresenterCommand } from './protocol';
import type { SentSearch } from './reduce';
import type { PresenterData, PresenterState } from './types';

export interface ConnectionTarget {
  host: string;
  port?: number;
}

export interface SessionVariables {
  client: PresenterClient | null;
  /** While set, a loss leads to a reconnection. */
  target: ConnectionTarget | null;
  /** The target set aside while the operator has denied this phone. */
  parkedTarget: ConnectionTarget | null;
  everConnected: boolean;
  /** Failed attempts since the last success or reset. */
  attempts: number;
  /** How many not-approved refusals have come; guards the approval inference. */
  approvalGeneration: number;
  reconnectTimer: TimerHandle | null;
  profileTimer: TimerHandle | null;
  approvalTimer: TimerHandle | null;
  appStateSubscription: Subscription | null;
  discovery: DiscoveryHandle | null;
  currentSearch: SentSearch | null;
  /** Songs this phone asked for, saved or deleted, newest last; the song map keeps them. */
  heldSongs: Set<string>;
  /** Numbers the requests a screen waits on (answers.ts), so each is told from the next. */
  requestSeq: number;
  /** When the song editor's request stops waiting. */
  songTimer: TimerHandle | null;
  /** The folder listing awaited, and when it stops waiting. */
  mediaWait: MediaWait | null;
}

export interface MediaWait {
  seq: number;
  folderID: string | null;
  timer: TimerHandle;
}

/** How many of the songs this phone asked for last are kept whatever else the presenter sends. */
export const HELD_SONGS = 8;

/** The bookkeeping as at app start: no client, no target, nothing scheduled. */
export function freshSessionVariables(): SessionVariables {
  return {
    client: null,
    target: null,
    parkedTarget: null,
    everConnected: false,
    attempts: 0,
    approvalGeneration: 0,
    reconnectTimer: null,
    profileTimer: null,
    approvalTimer: null,
    appStateSubscription: null,
    discovery: null,
    currentSearch: null,
    heldSongs: new Set(),
    requestSeq: 0,
    songTimer: null,
    mediaWait: null,
  };
}

export const session: SessionVariables = freshSessionVariables();

function holdSong(id: string): void {
  const held = session.heldSongs;
  held.delete(id);
  held.add(id);
  for (const oldest of held) {
    if (held.size <= HELD_SONGS) break;
    held.delete(oldest);
  }
}

export interface StoreAccess {
  get: () => PresenterState;
  set: (partial: Partial<PresenterData>) => void;
}

let access: StoreAccess | null = null;

/** Called once by the store as it is made. */
export function bindStore(store: StoreAccess): void {
  access = store;
}

export function store(): StoreAccess {
  if (!access) throw new Error('the presenter store is not made yet');
  return access;
}

export function cancelTimer(
  name: 'reconnectTimer' | 'profileTimer' | 'approvalTimer' | 'songTimer',
): void {
  clearTimer(session[name]);
  session[name] = null;
}

export function cancelTimers(): void {
  cancelTimer('reconnectTimer');
  cancelTimer('profileTimer');
  cancelTimer('approvalTimer');
  cancelTimer('songTimer');
  endMediaWait();
}

/** The folder listing is no longer awaited. */
export function endMediaWait(): void {
  clearTimer(session.mediaWait?.timer);
  session.mediaWait = null;
}

/** Disconnects the current client first, so that it reports nothing more. */
export function dropClient(): void {
  const old = session.client;
  session.client = null;
  old?.disconnect();
}

export function stopDiscovery(): void {
  const handle = session.discovery;
  session.discovery = null;
  handle?.stop();
}

/** A mutating command that draws no refusal within the window counts as approval. */
function inferApproval(): void {
  const generation = session.approvalGeneration;
  cancelTimer('approvalTimer');
  session.approvalTimer = setTimer(() => {
    session.approvalTimer = null;
    const { status, approval } = store().get();
    if (
      session.approvalGeneration === generation &&
      status === 'connected' &&
      approval !== 'denied'
    ) {
      store().set({ approval: 'approved' });
    }
  }, APPROVAL_INFER_MS);
}

/**
 * Hands a command to the presenter, or to the demo; true when it went out.
 * A command a control's tap sends is then followed until the presenter's
 * answer confirms it.
 */
export function command(cmd: PresenterCommand): boolean {
  if (cmd.type === 'getSong' || cmd.type === 'updateSong' || cmd.type === 'deleteSong') {
    holdSong(cmd.id);
  }
  const state = store().get();
  const followed = followingTap();
  const at = followed ? now() : 0;
  // Taps and the other waits share one order, so an error goes to the oldest of them all.
  const order = followed ? (session.requestSeq += 1) : 0;
  if (state.demo) {
    store().set(demoCommand(state, cmd));
    if (followed) noteSent(cmd, state, 'demo', at, order);
    return true;
  }
  const sent = session.client?.send(cmd) ?? false;
  if (sent && isMutating(cmd) && state.approval !== 'approved') inferApproval();
  if (followed) {
    noteSent(cmd, state, sent ? 'sent' : 'notSent', at, order);
    // Nothing answers a screen message; the reply to this read, right behind it, shows it was taken.
    if (sent && cmd.type === 'message') session.client?.send({ type: 'getState' });
  }
  return sent;
}
