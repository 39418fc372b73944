import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { colors } from '../theme';
import { after, forever, quadOut, timing } from './curves';
import { useReducedMotion } from './reducedMotion';

const RING_COUNT = 3;
const RING_GAP_MS = 700;
const RING_RUN_MS = 2100;

/** One ring at its run value `t` (0 just born, 1 spread out and gone). */
export function ringFrame(t: number) {
  'worklet';
  return { opacity: 0.5 * (1 - t), scale: 1 + 1.9 * t };
}

function Ring({ index, size }: { index: number; size: number }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(0);
    t.set(after(index * RING_GAP_MS, forever(timing(1, RING_RUN_MS, quadOut), false)));
    return () => cancelAnimation(t);
  }, [t, index]);
  const style = useAnimatedStyle(() => {
    const f = ringFrame(t.value);
    return { opacity: f.opacity, transform: [{ scale: f.scale }] };
  });
  return (
    <Animated.View
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

export interface PulseRingsProps {
  active: boolean;
  size?: number;
}

/** Three rings spreading from the centre of the parent while searching. */
export function PulseRings({ active, size = 68 }: PulseRingsProps) {
  const reduced = useReducedMotion();
  if (!active || reduced) return null;
  return (
    <View pointerEvents="none" style={styles.centre}>
      {Array.from({ length: RING_COUNT }, (_, i) => (
        <Ring key={i} index={i} size={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 1.5, borderColor: colors.orvelCoral },
});
