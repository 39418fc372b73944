import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { brandCornerRadius, brandImage } from '../brandImage';
import { colors } from '../theme';
import { after, cubicIn, entranceCurve, sequence, timing } from './curves';
import { useReducedMotion } from './reducedMotion';

const ICON_SIZE = 112;
const RING_SIZE = 140;

/** Everything the intro draws at progress `p` (0 → 1 in, 1 → 2 out). */
export function introFrame(p: number) {
  'worklet';
  const a = Math.min(p, 1);
  const b = Math.max(p - 1, 0);
  const t = Math.min(Math.max((p - 0.55) / 0.9, 0), 1);
  return {
    overlayOpacity: p <= 1 ? 1 : 2 - p,
    iconOpacity: a,
    iconScale: 0.7 + 0.3 * a + 0.35 * b,
    ringOpacity: 0.55 * (1 - t),
    ringScale: 0.9 + 1.6 * t,
  };
}

export interface IntroOverlayProps {
  /** Called once, when the intro has played to its end (or at once with reduced motion). */
  onDone: () => void;
}

/** The start-up intro above everything: the icon grows in, a ring spreads, the cover fades. */
export function IntroOverlay({ onDone }: IntroOverlayProps) {
  const reduced = useReducedMotion();
  const progress = useSharedValue(0);
  const onDoneRef = useRef(onDone);
  const doneRef = useRef(false);
  const [done, setDone] = useState(false);

  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    const finish = () => {
      if (doneRef.current) return;
      doneRef.current = true;
      setDone(true);
      onDoneRef.current();
    };
    if (reduced) {
      finish();
      return;
    }
    if (doneRef.current) return;
    progress.set(0);
    progress.set(
      sequence(
        timing(1, 620, entranceCurve),
        after(
          260,
          timing(2, 420, cubicIn, (finished) => {
            'worklet';
            // A cancelled run (unmount, reduced motion turned on) reports unfinished.
            if (finished) scheduleOnRN(finish);
          }),
        ),
      ),
    );
    return () => cancelAnimation(progress);
  }, [progress, reduced]);

  const overlayStyle = useAnimatedStyle(() => ({
    opacity: introFrame(progress.value).overlayOpacity,
  }));
  const iconStyle = useAnimatedStyle(() => {
    const f = introFrame(progress.value);
    return { opacity: f.iconOpacity, transform: [{ scale: f.iconScale }] };
  });
  const ringStyle = useAnimatedStyle(() => {
    const f = introFrame(progress.value);
    return { opacity: f.ringOpacity, transform: [{ scale: f.ringScale }] };
  });

  // Once played, a later change of the setting must not bring the cover back.
  if (reduced || done) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.cover, overlayStyle]}
      aria-hidden
      testID="intro"
    >
      <Animated.View style={[styles.ring, ringStyle]} />
      <Animated.View style={iconStyle}>
        <Image source={brandImage} style={styles.icon} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.splash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.orvelCoral,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: brandCornerRadius(ICON_SIZE) },
});
