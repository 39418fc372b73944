// For tests: many runs of the app in one process, each starting signed out.
import { authSession, endSessionBookkeeping, initialAuthState, useAuth } from './auth';

/** The store and its session bookkeeping as at the start of a run. */
export function resetAuthSession(): void {
  endSessionBookkeeping();
  authSession.appStateSubscription?.remove();
  authSession.appStateSubscription = null;
  authSession.lastFreshAt = 0;
  useAuth.setState(initialAuthState);
}
