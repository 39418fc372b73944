import type { MotionAnimation } from '@/platform/motion';

import { entranceCurve } from './curves';
import { isReducedMotion } from './reducedMotion';

const STAGGER_STEP_MS = 50;
const STAGGER_MAX_INDEX = 8;
/** How far an entering view rises into place. */
const RISE = 25;

/** Entrance delay of the child at `index`: later ones enter together with the ninth. */
export function staggerDelay(index = 0, base = 0): number {
  return base + Math.min(Math.max(index, 0), STAGGER_MAX_INDEX) * STAGGER_STEP_MS;
}

const entrances = new Map<string, MotionAnimation>();

/** One entrance per look and delay, so a view that renders again keeps the run it has. */
function entrance(kind: 'up' | 'fade', delayMs: number): MotionAnimation {
  const key = `${kind}:${delayMs}`;
  let found = entrances.get(key);
  if (!found) {
    found =
      kind === 'up'
        ? {
            keyframes: [
              { at: 0, frame: { opacity: 0, translateY: RISE } },
              { at: 1, frame: { opacity: 1, translateY: 0 } },
            ],
            durationMs: 380,
            delayMs,
            curve: entranceCurve,
          }
        : {
            keyframes: [
              { at: 0, frame: { opacity: 0 } },
              { at: 1, frame: { opacity: 1 } },
            ],
            durationMs: 260,
            delayMs,
          };
    entrances.set(key, found);
  }
  return found;
}

/**
 * Fade in while rising into place, for a `MotionView` as it is added; none
 * with reduced motion. Read at render, so it follows the setting live.
 */
export function enterUp(index = 0, base = 0): MotionAnimation | null {
  return isReducedMotion() ? null : entrance('up', staggerDelay(index, base));
}

export function enterFade(delay = 0): MotionAnimation | null {
  return isReducedMotion() ? null : entrance('fade', delay);
}
