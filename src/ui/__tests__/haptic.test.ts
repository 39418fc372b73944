/*
 * Checks that each cue plays its platform effect, and that a failing haptics module never reaches
 * the caller, whether it fails by rejecting or by throwing at once.
 */
import * as platformHaptics from '@/platform/haptics';
import { testHaptics } from '@/platform/haptics/testing';

import { haptic } from '../haptic';
import { nextEventLoopTurn } from '../../../jest/waits';

describe('haptic', () => {
  it.each([
    ['tap', 'lightImpact'],
    ['select', 'selection'],
    ['heavy', 'heavyImpact'],
    ['warn', 'warning'],
  ] as const)('%s plays the %s effect', (cue, effect) => {
    haptic[cue]();
    expect(testHaptics.played).toEqual([effect]);
  });

  it('swallows a module that rejects', async () => {
    testHaptics.fail = true;
    const unhandled = jest.fn();
    // A rejection nobody handles reaches the process, not the caller, so `not.toThrow` alone would
    // miss it.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => haptic.heavy()).not.toThrow();
      // Node reports unhandled rejections only after pending microtasks have run, hence the wait
      // before checking.
      await nextEventLoopTurn();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('swallows a module that throws', () => {
    const spy = jest.spyOn(platformHaptics, 'playHaptic').mockImplementation(() => {
      throw new Error('no vibrator');
    });
    try {
      expect(() => haptic.tap()).not.toThrow();
    } finally {
      spy.mockRestore();
    }
  });
});
