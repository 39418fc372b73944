import { performance } from 'node:perf_hooks';

/**
 * Milliseconds with sub-microsecond resolution. The global `performance` in
 * the React Native Jest set-up is a stand-in that counts whole milliseconds.
 */
export const now = (): number => performance.now();
