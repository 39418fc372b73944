import { StyleSheet, View } from 'react-native';

import { MotionView, type MotionAnimation } from '@/platform/motion';

import { colors } from '../theme';
import { quadOut } from './curves';
import { useReducedMotion } from './reducedMotion';

const RING_COUNT = 3;
const RING_GAP_MS = 700;
const RING_RUN_MS = 2100;

/** One ring at its run value `t` (0 just born, 1 spread out and gone). */
export function ringFrame(t: number) {
  return { opacity: 0.5 * (1 - t), scale: 1 + 1.9 * t };
}

// Opacity and scale are straight lines in t, so the run's two ends and its curve say it all.
const RINGS: MotionAnimation[] = Array.from({ length: RING_COUNT }, (_, index) => ({
  keyframes: [
    { at: 0, frame: ringFrame(0) },
    { at: 1, frame: ringFrame(1) },
  ],
  durationMs: RING_RUN_MS,
  delayMs: index * RING_GAP_MS,
  curve: quadOut,
  iterations: Infinity,
}));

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
      {RINGS.map((animation, i) => (
        <MotionView
          key={i}
          animation={animation}
          style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 1.5, borderColor: colors.orvelCoral },
});
