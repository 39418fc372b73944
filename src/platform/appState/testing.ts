import type { AppStateStatus } from 'react-native';

import type { Subscription } from './index';

const listeners = new Set<(state: AppStateStatus) => void>();

/** The app-state adapter as Jest uses it: tests move the app between states. */
export const testAppState = {
  subscribeAppState(listener: (state: AppStateStatus) => void): Subscription {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  emit(state: AppStateStatus): void {
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};
