import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MotionView, type MotionAnimation } from '@/platform/motion';

import { BrandIcon } from '../BrandIcon';
import { brandCornerRadius } from '../brandImage';
import { colors, shadow } from '../theme';
import { breathingCurve, entranceCurve } from './curves';
import { useReducedMotion } from './reducedMotion';

const ENTER_MS = 700;
const HALO_MS = 2400;
const HALO_AFTER_MS = 500;
const HALO_STEPS = 10;

/** The mark at enter value `e` (0 hidden, 1 in place). */
export function markFrame(e: number) {
  return { opacity: e, translateY: (1 - e) * 14, scale: 0.82 + 0.18 * e };
}

/** The halo behind the mark at enter value `e` and breathing value `h`. */
export function haloFrame(e: number, h: number) {
  return { opacity: e * (0.08 + 0.14 * h), scale: 1.05 + 0.12 * h };
}

const MARK_AT_REST = markFrame(1);
const HALO_AT_REST = haloFrame(1, 0);

export interface AnimatedBrandMarkProps {
  size?: number;
  delay?: number;
}

/**
 * The app icon rising into place, with a breathing coral halo behind it. The
 * halo's opacity is the enter value times its breathing: an outer layer
 * fades in with the mark, an inner one breathes.
 */
export function AnimatedBrandMark({ size = 88, delay = 0 }: AnimatedBrandMarkProps) {
  const reduced = useReducedMotion();
  const motion = useMemo(() => {
    // Straight lines in e and in h: each run is its two ends on its curve.
    const enter = (from: object, to: object): MotionAnimation => ({
      keyframes: [
        { at: 0, frame: from },
        { at: 1, frame: to },
      ],
      durationMs: ENTER_MS,
      delayMs: delay,
      curve: entranceCurve,
    });
    return {
      mark: enter(markFrame(0), markFrame(1)),
      haloIn: enter({ opacity: 0 }, { opacity: 1 }),
      breath: {
        keyframes: [
          { at: 0, frame: HALO_AT_REST },
          { at: 1, frame: haloFrame(1, 1) },
        ],
        durationMs: HALO_MS,
        delayMs: delay + HALO_AFTER_MS,
        curve: breathingCurve,
        iterations: Infinity,
        alternate: true,
        // The halo breathes for as long as sign-in or connect is open. Steps of
        // 0.014 in opacity and 0.7 points at its edge are finer than the eye
        // tells apart on the dark ground, and a browser draws about 4 frames a
        // second for them instead of 60.
        steps: HALO_STEPS,
      } satisfies MotionAnimation,
    };
  }, [delay]);

  const corner = brandCornerRadius(size);
  const haloSize = size * 1.3;
  const haloOffset = (size - haloSize) / 2;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <MotionView
        pointerEvents="none"
        style={[
          styles.haloBox,
          { width: haloSize, height: haloSize, left: haloOffset, top: haloOffset },
        ]}
        animation={reduced ? null : motion.haloIn}
      >
        <MotionView
          style={[styles.halo, { borderRadius: haloSize / 2 }]}
          frame={reduced ? HALO_AT_REST : undefined}
          animation={reduced ? null : motion.breath}
        />
      </MotionView>
      <MotionView
        style={[{ borderRadius: corner }, shadow.glow]}
        frame={reduced ? MARK_AT_REST : undefined}
        animation={reduced ? null : motion.mark}
      >
        <BrandIcon size={size} />
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  haloBox: { position: 'absolute' },
  halo: { flex: 1, backgroundColor: colors.orvelCoral },
});
