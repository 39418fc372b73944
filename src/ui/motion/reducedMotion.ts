import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The setting as the app started seeds the value until the live query answers.
import { reducedMotionAtStart } from '@/platform/motion';

let reduced = reducedMotionAtStart();
let watching = false;
let changed = false;
const listeners = new Set<() => void>();

function update(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (next) => {
    changed = true;
    update(next);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    // A change reported meanwhile is newer than this answer.
    (next) => {
      if (!changed) update(next);
    },
    () => {},
  );
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The platform's reduced-motion setting as it is now, for code outside render. */
export function isReducedMotion(): boolean {
  watch();
  return reduced;
}

/** The platform's reduced-motion setting, re-rendering when the user changes it. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReducedMotion);
}

/** Lets presets built outside render follow the setting too. */
export function onReducedMotionChange(listener: () => void): () => void {
  return subscribe(listener);
}
