import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus } from 'react-native';

export interface Subscription {
  remove(): void;
}

/** Calls back on every app-state change; "active" means the app is in the foreground. */
export function subscribeAppState(listener: (state: AppStateStatus) => void): Subscription {
  return AppState.addEventListener('change', listener);
}
