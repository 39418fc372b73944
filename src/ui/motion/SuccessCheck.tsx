import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { colors } from '../theme';
import { after, entranceCurve, spring, timing } from './curves';
import { useReducedMotion } from './reducedMotion';

/** The badge at spring value `p`. */
export function badgeFrame(p: number) {
  'worklet';
  return { opacity: Math.min(1.5 * p, 1), scale: 0.4 + 0.6 * p };
}

/** The ring behind the badge at run value `r`. */
export function successRingFrame(r: number) {
  'worklet';
  return { opacity: 0.6 * (1 - r), scale: 1 + 0.9 * r };
}

export interface SuccessCheckProps {
  size?: number;
}

/** A green check that springs in with a ring spreading behind it. */
export function SuccessCheck({ size = 72 }: SuccessCheckProps) {
  const reduced = useReducedMotion();
  // With reduced motion both rest at their end: the badge still, the ring gone.
  const badge = useSharedValue(reduced ? 1 : 0);
  const ring = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    if (reduced) {
      badge.set(1);
      ring.set(1);
      return;
    }
    badge.set(spring(1, 12, 220));
    ring.set(after(80, timing(1, 700, entranceCurve)));
    return () => {
      cancelAnimation(badge);
      cancelAnimation(ring);
    };
  }, [badge, ring, reduced]);

  const badgeStyle = useAnimatedStyle(() => {
    const f = badgeFrame(badge.value);
    return { opacity: f.opacity, transform: [{ scale: f.scale }] };
  });
  const ringStyle = useAnimatedStyle(() => {
    const f = successRingFrame(ring.value);
    return { opacity: f.opacity, transform: [{ scale: f.scale }] };
  });

  const disc = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.box, { width: size, height: size }]} aria-hidden>
      <Animated.View style={[styles.ring, disc, ringStyle]} />
      <Animated.View style={[styles.badge, disc, badgeStyle]}>
        <Ionicons name="checkmark" size={Math.round(size * 0.55)} color={colors.onRed} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: colors.green },
  badge: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
});
