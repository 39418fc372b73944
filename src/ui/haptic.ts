import { playHaptic, type HapticEffect } from '@/platform/haptics';

function play(effect: HapticEffect): void {
  // Feedback is a garnish: a missing vibrator or a failing module must never
  // break the tap that asked for it, whether it throws or rejects.
  try {
    playHaptic(effect).catch(() => {});
  } catch {
    // swallowed on purpose, as above
  }
}

/** The four touch-feedback cues every screen uses. */
export const haptic = {
  /** Stepping: previous, next, go to a slide, media buttons. */
  tap: () => play('lightImpact'),
  /** Toggles and choices. */
  select: () => play('selection'),
  /** Putting something on the output, a completed action. */
  heavy: () => play('heavyImpact'),
  /** Before a destructive confirmation, a refused action. */
  warn: () => play('warning'),
};
