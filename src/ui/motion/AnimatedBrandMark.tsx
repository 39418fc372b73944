import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { BrandIcon } from '../BrandIcon';
import { brandCornerRadius } from '../brandImage';
import { colors, shadow } from '../theme';
import { after, breathingCurve, entranceCurve, forever, timing } from './curves';
import { useReducedMotion } from './reducedMotion';

/** The mark at enter value `e` (0 hidden, 1 in place). */
export function markFrame(e: number) {
  'worklet';
  return { opacity: e, translateY: (1 - e) * 14, scale: 0.82 + 0.18 * e };
}

/** The halo behind the mark at enter value `e` and breathing value `h`. */
export function haloFrame(e: number, h: number) {
  'worklet';
  return { opacity: e * (0.08 + 0.14 * h), scale: 1.05 + 0.12 * h };
}

export interface AnimatedBrandMarkProps {
  size?: number;
  delay?: number;
}

/** The app icon rising into place, with a breathing coral halo behind it. */
export function AnimatedBrandMark({ size = 88, delay = 0 }: AnimatedBrandMarkProps) {
  const reduced = useReducedMotion();
  const enter = useSharedValue(reduced ? 1 : 0);
  const halo = useSharedValue(0);

  useEffect(() => {
    if (reduced) {
      enter.set(1);
    } else {
      enter.set(0);
      enter.set(after(delay, timing(1, 700, entranceCurve)));
    }
    return () => cancelAnimation(enter);
  }, [enter, reduced, delay]);

  useEffect(() => {
    halo.set(0);
    if (!reduced) {
      halo.set(after(delay + 500, forever(timing(1, 2400, breathingCurve), true)));
    }
    return () => cancelAnimation(halo);
  }, [halo, reduced, delay]);

  const markStyle = useAnimatedStyle(() => {
    const f = markFrame(enter.value);
    return { opacity: f.opacity, transform: [{ translateY: f.translateY }, { scale: f.scale }] };
  });
  const haloStyle = useAnimatedStyle(() => {
    const f = haloFrame(enter.value, halo.value);
    return { opacity: f.opacity, transform: [{ scale: f.scale }] };
  });

  const corner = brandCornerRadius(size);
  const haloSize = size * 1.3;
  const haloOffset = (size - haloSize) / 2;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.halo,
          {
            width: haloSize,
            height: haloSize,
            borderRadius: haloSize / 2,
            left: haloOffset,
            top: haloOffset,
          },
          haloStyle,
        ]}
      />
      <Animated.View style={[{ borderRadius: corner }, shadow.glow, markStyle]}>
        <BrandIcon size={size} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', backgroundColor: colors.orvelCoral },
});
