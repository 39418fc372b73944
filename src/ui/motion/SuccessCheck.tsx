import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { MotionView, type MotionAnimation } from '@/platform/motion';

import { colors } from '../theme';
import { entranceCurve, moments, springPath } from './curves';
import { useReducedMotion } from './reducedMotion';

/** The badge at spring value `p`. */
export function badgeFrame(p: number) {
  return { opacity: Math.min(1.5 * p, 1), scale: 0.4 + 0.6 * p };
}

/** The ring behind the badge at run value `r`. */
export function successRingFrame(r: number) {
  return { opacity: 0.6 * (1 - r), scale: 1 + 0.9 * r };
}

const BADGE_SPRING = springPath(12, 220);
/** The badge along its spring, frames drawn straight between (opacity is clamped, so not a line in p). */
const BADGE: MotionAnimation = {
  keyframes: moments(40).map((at) => ({ at, frame: badgeFrame(BADGE_SPRING.curve(at)) })),
  durationMs: BADGE_SPRING.durationMs,
};
const RING: MotionAnimation = {
  keyframes: [
    { at: 0, frame: successRingFrame(0) },
    { at: 1, frame: successRingFrame(1) },
  ],
  durationMs: 700,
  delayMs: 80,
  curve: entranceCurve,
};
// With reduced motion both rest at their end: the badge still, the ring gone.
const BADGE_AT_REST = badgeFrame(1);
const RING_AT_REST = successRingFrame(1);

export interface SuccessCheckProps {
  size?: number;
}

/** A green check that springs in with a ring spreading behind it. */
export function SuccessCheck({ size = 72 }: SuccessCheckProps) {
  const reduced = useReducedMotion();

  const disc = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.box, { width: size, height: size }]} aria-hidden>
      <MotionView
        style={[styles.ring, disc]}
        frame={reduced ? RING_AT_REST : undefined}
        animation={reduced ? null : RING}
      />
      <MotionView
        style={[styles.badge, disc]}
        frame={reduced ? BADGE_AT_REST : undefined}
        animation={reduced ? null : BADGE}
      >
        <Ionicons name="checkmark" size={Math.round(size * 0.55)} color={colors.onRed} />
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: colors.green },
  badge: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
});
