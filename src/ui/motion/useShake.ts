import { useCallback, useMemo, useState } from 'react';

import type { MotionAnimation } from '@/platform/motion';

import { useReducedMotion } from './reducedMotion';

/** The shake as offsets and durations: out, three swings, home (360 ms in all). */
export const SHAKE_STEPS: readonly { to: number; ms: number }[] = [
  { to: -9, ms: 45 },
  { to: 9, ms: 90 },
  { to: -9, ms: 90 },
  { to: 9, ms: 90 },
  { to: 0, ms: 45 },
];

const SHAKE_MS = SHAKE_STEPS.reduce((sum, step) => sum + step.ms, 0);

function keyframes() {
  let elapsed = 0;
  const out = [{ at: 0, frame: { translateX: 0 } }];
  for (const step of SHAKE_STEPS) {
    elapsed += step.ms;
    out.push({ at: elapsed / SHAKE_MS, frame: { translateX: step.to } });
  }
  return out;
}
const KEYFRAMES = keyframes();

/**
 * A horizontal shake for one view, for rejected input: `shaking` goes on the
 * view (a `MotionView`'s animation), `shake` plays it again from the start.
 */
export function useShake() {
  const reduced = useReducedMotion();
  const [run, setRun] = useState(0);
  const shake = useCallback(() => {
    if (!reduced) setRun((n) => n + 1);
  }, [reduced]);
  const shaking = useMemo<MotionAnimation | null>(
    () => (run === 0 || reduced ? null : { keyframes: KEYFRAMES, durationMs: SHAKE_MS, run }),
    [run, reduced],
  );
  return { shaking, shake };
}
