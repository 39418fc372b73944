import type { LayoutDirection } from './types';

/**
 * The layout direction as Jest uses it: a test picks the direction of the run
 * (`runIsRTL`) and reads what the app asked the platform for the next start.
 */
export const testDirection = {
  runIsRTL: false,
  /** The last values set; null while the app has not set them. */
  allowed: null as boolean | null,
  forced: null as boolean | null,
  languageTag: null as string | null,
  /** How often the app asked to start again at once. */
  restarts: 0,
  /** Null as on a phone; a test of the web's way sets it to `restart`. */
  restartNow: null as (() => void) | null,
  restart(): void {
    testDirection.restarts += 1;
  },
  isRTL(): boolean {
    return testDirection.runIsRTL;
  },
  allowRTL(allow: boolean): void {
    testDirection.allowed = allow;
  },
  forceRTL(force: boolean): void {
    testDirection.forced = force;
  },
  listOffset(fromStart: number): number {
    return fromStart;
  },
  setLanguageTag(code: string): void {
    testDirection.languageTag = code;
  },
  reset(): void {
    testDirection.runIsRTL = false;
    testDirection.allowed = null;
    testDirection.forced = null;
    testDirection.languageTag = null;
    testDirection.restarts = 0;
    testDirection.restartNow = null;
  },
};

// The double keeps the adapter's contract.
testDirection satisfies LayoutDirection;
