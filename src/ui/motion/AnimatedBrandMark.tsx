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
  glow?: boolean;
  intro?: boolean;
  delay?: number;
}

/** The app icon rising into place, with a breathing coral halo behind it. */
export function AnimatedBrandMark({
  size = 88,
  glow = true,
  intro = true,
  delay = 0,
}: AnimatedBrandMarkProps) {
  const reduced = useReducedMotion();
  const playIntro = intro && !reduced;
  const enter = useSharedValue(playIntro ? 0 : 1);
  const halo = useSharedValue(0);

  useEffect(() => {
    if (playIntro) {
      enter.set(0);
      enter.set(after(delay, timing(1, 700, entranceCurve)));
    } else {
      enter.set(1);
    }
    return () => cancelAnimation(enter);
  }, [enter, playIntro, delay]);

  useEffect(() => {
    halo.set(0);
    if (glow && !reduced) {
      halo.set(
        after(playIntro ? delay + 500 : delay, forever(timing(1, 2400, breathingCurve), true)),
      );
    }
    return () => cancelAnimation(halo);
  }, [halo, glow, reduced, playIntro, delay]);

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
      {glow ? (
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
      ) : null}
      <Animated.View style={[{ borderRadius: corner }, glow && shadow.glow, markStyle]}>
        <BrandIcon size={size} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', backgroundColor: colors.orvelCoral },
});
