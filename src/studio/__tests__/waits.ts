// Kept for one landing so tests written against the old names still run;
// use `../../../jest/waits` (waitUntil, flushMicrotasks, nextEventLoopTurn).
import { nextEventLoopTurn, waitUntil } from '../../../jest/waits';

/** @deprecated Wait for the condition with `waitUntil`. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await nextEventLoopTurn();
}

/** @deprecated `waitUntil` */
export const until = (condition: () => boolean, what: string) => waitUntil(condition, what);
