// The one way tests wait, for Jest and for the browser flows alike.
//
// Every wait runs on Node's own timers and clock, which Jest's fake timers
// leave alone: waiting never moves a test's fake clock, and a fake clock that
// stands still never stretches a wait. While a screen is rendered, the Jest
// set-up (jest/setup/waits.ts) runs each step inside `act`, so the screen's
// updates land before the next look.
//
// Wait for a condition, not for a number of rounds or milliseconds: real work
// (files, sockets, a simulator) takes as long as it takes.
import { performance } from 'node:perf_hooks';
import { setImmediate as realImmediate, setTimeout as realTimeout } from 'node:timers';

export interface WaitOptions {
  /** Give up after this long on the real clock (default 5000 ms). */
  timeoutMs?: number;
  /** Look again after this long (default 5 ms). */
  stepMs?: number;
}

const DEFAULT_TIMEOUT_MS = 5000;
const DEFAULT_STEP_MS = 5;

/** Queued promise callbacks a drain lets run; a chain of awaits against in-memory doubles. */
const MICROTASK_TURNS = 30;

type Step = (work: () => Promise<void>) => Promise<void>;

let inStep: Step = (work) => work();

/** How each step of a wait runs; the Jest set-up wraps it in `act` while a screen is rendered. */
export function runWaitStepsWith(step: Step): void {
  inStep = step;
}

const sleep = (ms: number) => new Promise<void>((resolve) => realTimeout(resolve, ms));

/**
 * Waits until `condition` holds: it holds when it neither returns false nor
 * throws, so it may be a test (`() => seen.length === 2`) or assertions
 * (`() => expect(screen.getByText('Ready')).toBeOnTheScreen()`). Fails after
 * `timeoutMs` with `what` and, for assertions, the last failure.
 */
export async function waitUntil(
  condition: () => boolean | void | Promise<boolean | void>,
  what: string,
  { timeoutMs = DEFAULT_TIMEOUT_MS, stepMs = DEFAULT_STEP_MS }: WaitOptions = {},
): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    let failure: unknown = null;
    try {
      if ((await condition()) !== false) return;
    } catch (error) {
      failure = error;
    }
    if (performance.now() > deadline) {
      const why = failure instanceof Error ? `\n${failure.message}` : '';
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}${why}`);
    }
    await inStep(() => sleep(stepMs));
  }
}

/**
 * Takes readings (of a page, a file, a socket) until one is acceptable and
 * gives it back; fails with the last reading after `timeoutMs`.
 */
export async function readUntil<T>(
  read: () => T | Promise<T>,
  acceptable: (value: T) => boolean,
  what: string,
  { timeoutMs = DEFAULT_TIMEOUT_MS, stepMs = DEFAULT_STEP_MS }: WaitOptions = {},
): Promise<T> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (acceptable(value)) return value;
    if (performance.now() > deadline) {
      throw new Error(
        `timed out after ${timeoutMs} ms waiting for ${what}: still ${JSON.stringify(value)}`,
      );
    }
    await inStep(() => sleep(stepMs));
  }
}

/**
 * Lets promise callbacks already queued run (with a screen's updates), and
 * nothing else: no timer, no I/O. For work against in-memory doubles under
 * fake timers, where there is no real work to wait for.
 */
export function flushMicrotasks(): Promise<void> {
  return inStep(async () => {
    for (let i = 0; i < MICROTASK_TURNS; i += 1) await Promise.resolve();
  });
}

/** Lets every queued promise callback and the I/O callbacks that are due run, once. */
export function nextEventLoopTurn(): Promise<void> {
  return inStep(() => new Promise<void>((resolve) => realImmediate(resolve)));
}

/**
 * Lets real time pass. Only for showing that something does not happen
 * within a while (a frame that must not come, a timer that must not fire);
 * to wait for something that does happen, use `waitUntil`.
 */
export function realPause(ms: number): Promise<void> {
  return inStep(() => sleep(ms));
}

/**
 * Moves the fake clock on by `ms`, letting promise work run between the timers
 * that fall due and after the last one.
 */
export async function advanceFakeClock(ms: number): Promise<void> {
  await inStep(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flushMicrotasks();
}
