import { useCallback, useEffect } from 'react';
import { cancelAnimation, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { linear, sequence, timing } from './curves';
import { useReducedMotion } from './reducedMotion';

/** The shake as offsets and durations: out, three swings, home (360 ms in all). */
export const SHAKE_STEPS: readonly { to: number; ms: number }[] = [
  { to: -9, ms: 45 },
  { to: 9, ms: 90 },
  { to: -9, ms: 90 },
  { to: 9, ms: 90 },
  { to: 0, ms: 45 },
];

/** A horizontal shake for one view, for rejected input. */
export function useShake() {
  const reduced = useReducedMotion();
  const offset = useSharedValue(0);
  useEffect(() => () => cancelAnimation(offset), [offset]);

  const shake = useCallback(() => {
    if (reduced) return;
    offset.set(sequence(...SHAKE_STEPS.map((step) => timing(step.to, step.ms, linear))));
  }, [offset, reduced]);

  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return { style, shake };
}
