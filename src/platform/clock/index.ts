/**
 * Timers and the millisecond clock. Each call reaches the global at call
 * time, so fake timers installed by tests after import take effect.
 */
export type TimerHandle = ReturnType<typeof setTimeout>;
export type RepeatHandle = ReturnType<typeof setInterval>;

export const now = (): number => Date.now();

export const setTimer = (fn: () => void, ms: number): TimerHandle => setTimeout(fn, ms);

export const clearTimer = (handle: TimerHandle | null | undefined): void => {
  if (handle != null) clearTimeout(handle);
};

export const setRepeating = (fn: () => void, ms: number): RepeatHandle => setInterval(fn, ms);

export const clearRepeating = (handle: RepeatHandle | null | undefined): void => {
  if (handle != null) clearInterval(handle);
};

/** Resolves after `ms` milliseconds. */
export const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
