import { create } from 'zustand';

import {
  ApiError,
  deleteAccount as requestAccountDeletion,
  isAuthRejection,
  login as passwordGrant,
  restoreSession,
  type AccountUser,
  type SignInResult,
} from '@/account/backend';
import { getDeviceId } from '@/device/identity';
import { subscribeAppState, type Subscription } from '@/platform/appState';
import {
  clearRepeating,
  clearTimer,
  now,
  setRepeating,
  setTimer,
  type RepeatHandle,
  type TimerHandle,
} from '@/platform/clock';
import { secureStore } from '@/platform/secureStore';
import type { PresenterProfile } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';

import {
  clearStoredSession,
  EMAIL_KEY,
  ignoreFailure,
  parseCachedUser,
  readKey,
  REFRESH_KEY,
  USER_KEY,
} from './storedSession';

export type { AccountUser } from '@/account/backend';
export { EMAIL_KEY, parseCachedUser, REFRESH_KEY, USER_KEY } from './storedSession';

/** The operator's account as a connected presenter (or the demo) reports it, keyed by its e-mail. */
export interface PresenterUser extends PresenterProfile {
  id: string;
}

export type AuthStatus = 'idle' | 'loading' | 'authenticated' | 'error';

/** Why the last sign-in failed, in the terms the sign-in screen shows. */
export type ErrorKind = 'credentials' | 'network' | 'other';

export interface AuthState {
  token: string | null;
  user: AccountUser | null;
  presenterUser: PresenterUser | null;
  status: AuthStatus;
  error: ErrorKind | null;
  offline: boolean;
  hydrated: boolean;
  rememberedEmail: string | null;
  restore: () => Promise<void>;
  refresh: () => Promise<boolean>;
  login: (email: string, password: string) => Promise<void>;
  /** Gives up a sign-in under way: its answer, whenever it comes, is not taken. */
  cancelLogin: () => void;
  logout: () => Promise<void>;
  deleteAccount: () => Promise<boolean>;
  setPresenterUser: (profile: PresenterProfile | null | undefined) => void;
}

/** Period of the keep-fresh timer, and the age past which a grant counts as stale. */
export const KEEP_FRESH_MS = 2_700_000;

/**
 * How long start-up waits for the renewal of a stored session before it goes
 * on with what is stored. A renewal answers in well under a second; a network
 * that takes the request and says nothing must not hold the splash.
 */
export const RESTORE_WAIT_MS = 4000;

/** Session bookkeeping that screens must not see. */
export interface AuthSessionVariables {
  keepFreshTimer: RepeatHandle | null;
  appStateSubscription: Subscription | null;
  lastFreshAt: number;
  /** The refresh in flight; a refresh asked for meanwhile shares its result. */
  inFlightRefresh: Promise<boolean> | null;
  /**
   * Bumped whenever the identity session is replaced or ended (sign-in, sign-out,
   * deletion, refusal). A grant that comes back under an older generation
   * belongs to a session that is gone and is not adopted.
   */
  generation: number;
}

export const authSession: AuthSessionVariables = {
  keepFreshTimer: null,
  appStateSubscription: null,
  lastFreshAt: 0,
  inFlightRefresh: null,
  generation: 0,
};

/** The outcome of `work`, or "waiting" when it has not come within `ms`; the work goes on. */
async function within<T>(work: Promise<T>, ms: number): Promise<T | 'waiting'> {
  let timer: TimerHandle | null = null;
  const waited = new Promise<'waiting'>((resolve) => {
    timer = setTimer(() => resolve('waiting'), ms);
  });
  try {
    return await Promise.race([work, waited]);
  } finally {
    clearTimer(timer);
  }
}

export function errorKind(error: unknown): ErrorKind {
  if (isAuthRejection(error)) return 'credentials';
  return error instanceof ApiError ? 'other' : 'network';
}

/** `selectSignedIn`: a token, an account user or a presenter-reported user is held. */
export const selectSignedIn = (
  state: Pick<AuthState, 'token' | 'user' | 'presenterUser'>,
): boolean => Boolean(state.token || state.user || state.presenterUser);

/** From here on, no grant or refresh started earlier is adopted. */
function supersedeSession(): void {
  authSession.generation += 1;
  authSession.inFlightRefresh = null;
}

/** Ends the identity session's bookkeeping: nothing earlier comes back, nothing keeps it fresh. */
export function endSessionBookkeeping(): void {
  supersedeSession();
  stopKeepFresh();
}

function stopKeepFresh(): void {
  clearRepeating(authSession.keepFreshTimer);
  authSession.keepFreshTimer = null;
}

const signedOut = {
  token: null,
  user: null,
  presenterUser: null,
  status: 'idle',
  error: null,
  offline: false,
} as const;

/** The store at the start of a run: signed out, nothing read from storage yet. */
export const initialAuthState = { ...signedOut, hydrated: false, rememberedEmail: null } as const;

export const useAuth = create<AuthState>()((set, get) => {
  function startKeepFresh(): void {
    // Started once; a later adoption keeps the phase of the first start.
    if (authSession.keepFreshTimer === null) {
      authSession.keepFreshTimer = setRepeating(() => void get().refresh(), KEEP_FRESH_MS);
    }
    if (authSession.appStateSubscription === null) {
      authSession.appStateSubscription = subscribeAppState((state) => {
        const { user, offline } = get();
        if (
          state === 'active' &&
          user &&
          (offline || now() - authSession.lastFreshAt > KEEP_FRESH_MS)
        ) {
          void get().refresh();
        }
      });
    }
  }

  /**
   * Stores and takes on a grant. A failed write of the refresh token ends the
   * adoption and reaches the caller: a session whose renewal was not kept
   * would be lost at the next start. Gives false when the session it was for
   * has ended meanwhile.
   */
  async function adopt(result: SignInResult, forGeneration: number): Promise<boolean> {
    if (forGeneration !== authSession.generation) return false;
    await secureStore.setItem(REFRESH_KEY, result.refreshToken);
    if (forGeneration !== authSession.generation) return false;
    await ignoreFailure(secureStore.setItem(USER_KEY, JSON.stringify(result.user)));
    if (forGeneration !== authSession.generation) return false;
    authSession.lastFreshAt = now();
    set({
      token: result.token,
      user: result.user,
      status: 'authenticated',
      error: null,
      offline: false,
    });
    startKeepFresh();
    return true;
  }

  async function runRefresh(): Promise<boolean> {
    const started = authSession.generation;
    const stored = await readKey(REFRESH_KEY);
    if (!stored || started !== authSession.generation) return false;
    try {
      return await adopt(await restoreSession(stored), started);
    } catch (error) {
      if (started !== authSession.generation) return false;
      if (isAuthRejection(error)) {
        endSessionBookkeeping();
        await clearStoredSession();
        set({ token: null, user: null, status: 'idle', offline: false });
      }
      // Any other failure keeps the session as it was (token and `offline` included).
      return false;
    }
  }

  /**
   * The start-up renewal. A refusal ends the stored session at once, even when
   * it comes after the splash gave way to the cached user; any other failure
   * leaves the offline path to `restore`.
   */
  async function renewAtStart(
    stored: string,
    started: number,
  ): Promise<'adopted' | 'refused' | 'failed'> {
    try {
      return (await adopt(await restoreSession(stored), started)) ? 'adopted' : 'failed';
    } catch (error) {
      if (started !== authSession.generation || !isAuthRejection(error)) return 'failed';
      endSessionBookkeeping();
      await clearStoredSession();
      set({ token: null, user: null, status: 'idle', offline: false });
      return 'refused';
    }
  }

  /** The cached user, while the identity service cannot be asked. */
  async function restoreOffline(started: number): Promise<void> {
    const cached = parseCachedUser(await readKey(USER_KEY));
    // Nothing to do when the renewal came through (or was refused) during the read.
    if (!cached || started !== authSession.generation || get().user !== null) return;
    set({ user: cached, token: null, status: 'authenticated', offline: true });
    startKeepFresh();
  }

  return {
    ...initialAuthState,

    restore: async () => {
      const email = await readKey(EMAIL_KEY);
      if (email) set({ rememberedEmail: email });
      const stored = await readKey(REFRESH_KEY);
      if (stored) {
        const started = authSession.generation;
        const renewal = renewAtStart(stored, started);
        // The renewal is the refresh in flight: keep-fresh and the foreground share it
        // rather than spend the rotating token a second time.
        const shared = renewal.then((outcome) => outcome === 'adopted');
        authSession.inFlightRefresh = shared;
        void shared.finally(() => {
          if (authSession.inFlightRefresh === shared) authSession.inFlightRefresh = null;
        });
        const first = await within(renewal, RESTORE_WAIT_MS);
        // A network that does not answer in time is a network that is down, for the
        // splash; the renewal goes on and takes over whenever it ends.
        if (first === 'failed' || first === 'waiting') await restoreOffline(started);
      }
      set({ hydrated: true });
    },

    refresh: () => {
      // The identity service rotates refresh tokens: two grants racing on one
      // token would retire it twice and can end the session. Callers that
      // arrive while a refresh runs share its result instead.
      if (authSession.inFlightRefresh) return authSession.inFlightRefresh;
      const running = runRefresh().finally(() => {
        if (authSession.inFlightRefresh === running) authSession.inFlightRefresh = null;
      });
      authSession.inFlightRefresh = running;
      return running;
    },

    login: async (email, password) => {
      supersedeSession();
      const started = authSession.generation;
      set({ status: 'loading', error: null });
      try {
        if (!(await adopt(await passwordGrant(email, password), started))) return;
      } catch (error) {
        if (started === authSession.generation) set({ status: 'error', error: errorKind(error) });
        throw error;
      }
      await ignoreFailure(secureStore.setItem(EMAIL_KEY, email));
      set({ rememberedEmail: email });
    },

    cancelLogin: () => {
      if (get().status !== 'loading') return;
      supersedeSession();
      set({ status: 'idle', error: null });
    },

    logout: async () => {
      endSessionBookkeeping();
      await clearStoredSession();
      set(signedOut);
    },

    deleteAccount: async () => {
      if (get().token === null || now() - authSession.lastFreshAt > KEEP_FRESH_MS)
        await get().refresh();
      const token = get().token;
      if (token === null) return false;
      try {
        await requestAccountDeletion(token, await getDeviceId());
      } catch {
        return false;
      }
      await get().logout();
      return true;
    },

    setPresenterUser: (profile) =>
      set({
        presenterUser: profile
          ? {
              id: profile.email,
              email: profile.email,
              name: profile.name,
              organization: profile.organization,
              city: profile.city,
            }
          : null,
      }),
  };
});

// The presenter session only records what its presenter (or the demo) reports;
// the account side takes the profile from there, so the two meet in one direction.
usePresenter.subscribe((state, previous) => {
  if (state.reportedProfile !== previous.reportedProfile) {
    useAuth.getState().setPresenterUser(state.reportedProfile);
  }
});

/**
 * How long ago (in milliseconds) the identity service last granted this
 * session, or null when no grant was taken this run (signed out, or signed in
 * from the cached user while offline).
 */
export function sessionAge(): number | null {
  return authSession.lastFreshAt === 0 ? null : now() - authSession.lastFreshAt;
}
