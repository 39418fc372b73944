import type { HapticEffect } from './types';

/**
 * The haptics adapter as Jest uses it: effects are recorded in order, and
 * `fail` makes every effect reject, as a device without a vibrator can.
 */
export const testHaptics = {
  played: [] as HapticEffect[],
  fail: false,
  playHaptic(effect: HapticEffect): Promise<void> {
    if (testHaptics.fail) return Promise.reject(new Error('haptics unavailable'));
    testHaptics.played.push(effect);
    return Promise.resolve();
  },
  reset(): void {
    testHaptics.played = [];
    testHaptics.fail = false;
  },
};
