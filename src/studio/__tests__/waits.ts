import { act } from 'expo-router/testing-library';

// The router runs on fake timers; these waits use real ones, so waiting never
// moves the fake clock.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Lets promise work and real file work run, with the screens' updates. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setImmediate(resolve));
    });
  }
}

/** Waits (at most about five seconds) until the condition holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    if (condition()) return;
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 5));
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}
