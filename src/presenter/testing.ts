// For tests: many presenter sessions in one process, each starting as the app does.
import { resetConfirmations } from './confirmations';
import { cancelTimers, dropClient, freshSessionVariables, session, stopDiscovery } from './session';
import { initialPresenterData, usePresenter } from './store';

/** Ends everything the session holds, forgets its bookkeeping, and puts the store back as at app start. */
export function resetPresenterSession(): void {
  dropClient();
  resetConfirmations();
  cancelTimers();
  stopDiscovery();
  session.appStateSubscription?.remove();
  Object.assign(session, freshSessionVariables());
  usePresenter.setState(initialPresenterData());
}
