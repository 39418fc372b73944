/** The connection side of the session: attempts, reconnection, the foreground and leaving. */
import { subscribeAppState } from '@/platform/appState';
import { setTimer } from '@/platform/clock';
import { secureStore } from '@/platform/secureStore';

import { readRemembered, rememberedText } from './address';
import { endLinkWaits } from './answers';
import {
  backoffDelay,
  FIRST_CONNECT_ATTEMPTS,
  HOST_STORAGE_KEY,
  PROFILE_WAIT_MS,
} from './approval';
import { PresenterClient, type ClientStatus } from './client';
import { abandonPending, linkBack, resetConfirmations } from './confirmations';
import { demoStartState } from './demoCommand';
import { onEvent } from './events';
import { DEFAULT_PRESENTER_PORT } from './protocol';
import { LIVE_DEFAULTS, SESSION_DEFAULTS } from './reduce';
import {
  cancelTimer,
  cancelTimers,
  command,
  dropClient,
  session,
  stopDiscovery,
  store,
} from './session';

/** Replaces the current client with a new attempt at the target. */
function startAttempt(): void {
  dropClient();
  const target = session.target;
  if (!target) return;
  // Reports of a client that is no longer current are dropped, whatever it still says.
  const attempt: PresenterClient = new PresenterClient({
    host: target.host,
    port: target.port,
    onEvent: (event) => {
      if (session.client === attempt) onEvent(event);
    },
    onStatus: (status) => {
      if (session.client === attempt) onStatus(status);
    },
  });
  session.client = attempt;
  attempt.connect();
}

function onConnected(): void {
  const { set, get } = store();
  session.everConnected = true;
  session.attempts = 0;
  set({ status: 'connected', lastError: null, profileStatus: 'awaiting' });
  linkBack();
  cancelTimer('profileTimer');
  session.profileTimer = setTimer(() => {
    session.profileTimer = null;
    if (get().profileStatus === 'awaiting') set({ profileStatus: 'none' });
  }, PROFILE_WAIT_MS);
  command({ type: 'getState' });
  command({ type: 'getScreens' });
  command({ type: 'getBibleVersions' });
}

/**
 * A request whose socket is gone will never be answered on it: its spinner
 * ends with the link. The answer may still come on the next socket (a search
 * is still recognised by its scope and query), and is taken in as usual.
 */
const LINK_WAITS_ENDED = { searching: false, mediaLoading: false, mediaProblem: null } as const;

function onLost(): void {
  const { set } = store();
  session.client = null;
  endLinkWaits();
  cancelTimer('profileTimer');
  abandonPending();
  if (!session.target) {
    set({ status: 'disconnected', ...LINK_WAITS_ENDED });
    return;
  }
  if (!session.everConnected && session.attempts + 1 >= FIRST_CONNECT_ATTEMPTS) {
    session.target = null;
    set({ status: 'error', ...LINK_WAITS_ENDED });
    return;
  }
  set({ status: session.everConnected ? 'reconnecting' : 'connecting', ...LINK_WAITS_ENDED });
  cancelTimer('reconnectTimer');
  const wait = backoffDelay(session.attempts);
  session.attempts += 1;
  session.reconnectTimer = setTimer(() => {
    session.reconnectTimer = null;
    if (session.target) startAttempt();
  }, wait);
}

export function onStatus(status: ClientStatus): void {
  if (status === 'connecting') {
    // Through a reconnection cycle the banner keeps saying "reconnecting".
    if (store().get().status !== 'reconnecting') store().set({ status: 'connecting' });
  } else if (status === 'connected') {
    onConnected();
  } else {
    onLost();
  }
}

export function onAppState(next: string): void {
  const { get } = store();
  if (next !== 'active' || get().demo || !session.target) return;
  if (get().status === 'connected') {
    command({ type: 'getState' });
  } else if (session.reconnectTimer) {
    // Back from the background: try now rather than sit out the back-off.
    cancelTimer('reconnectTimer');
    session.attempts = 0;
    startAttempt();
  }
}

/** Ends whatever the session is aimed at; shared by connect, disconnect and the demo. */
function leaveSession(): void {
  session.target = null;
  session.parkedTarget = null;
  cancelTimers();
  endLinkWaits();
  dropClient();
  resetConfirmations();
}

export async function restoreHost(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await secureStore.getItem(HOST_STORAGE_KEY);
  } catch {
    stored = null;
  }
  const remembered = readRemembered(stored);
  if (remembered) store().set({ host: remembered.host, port: remembered.port ?? null });
}

export function connect(rawHost: string, port?: number): void {
  const { get, set } = store();
  const host = rawHost.trim();
  stopDiscovery();
  const state = get();
  const presenterChanges =
    host !== state.host ||
    (port ?? DEFAULT_PRESENTER_PORT) !== (state.port ?? DEFAULT_PRESENTER_PORT) ||
    state.demo;
  leaveSession();
  const target = port === undefined ? { host } : { host, port };
  // The port too: a presenter found on another port is tried there again at the next start.
  secureStore.setItem(HOST_STORAGE_KEY, rememberedText(target)).catch(() => {
    // Only the next start's suggestion is lost.
  });
  session.target = target;
  session.everConnected = false;
  session.attempts = 0;
  // Made once and kept for the life of the app.
  session.appStateSubscription ??= subscribeAppState(onAppState);
  set({
    host,
    port: port ?? null,
    demo: false,
    scanning: false,
    scanFailed: false,
    status: 'connecting',
    searchResults: [],
    lastError: null,
    ...LINK_WAITS_ENDED,
    // The same presenter again keeps its show on view; only the approval must be earned again.
    ...(presenterChanges
      ? { ...LIVE_DEFAULTS, ...SESSION_DEFAULTS, screens: [], lastCue: null }
      : { approval: 'unknown' as const }),
  });
  startAttempt();
}

export function retryNow(): void {
  if (!session.target || store().get().status === 'connected') return;
  cancelTimer('reconnectTimer');
  session.attempts = 0;
  startAttempt();
}

export function disconnect(): void {
  const { get, set } = store();
  const wasDemo = get().demo;
  leaveSession();
  set({
    reportedProfile: null,
    demo: false,
    status: 'disconnected',
    profileStatus: 'none',
    searchResults: [],
    ...LINK_WAITS_ENDED,
    ...(wasDemo ? { host: null, port: null, screens: [], bibleVersions: [] } : {}),
    ...LIVE_DEFAULTS,
    ...SESSION_DEFAULTS,
    lastCue: null,
  });
}

export function startDemo(): void {
  stopDiscovery();
  leaveSession();
  store().set(demoStartState());
}
