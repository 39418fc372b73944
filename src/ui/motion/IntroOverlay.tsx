import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { clearTimer, setTimer } from '@/platform/clock';
import { MotionView, type Keyframe, type MotionAnimation } from '@/platform/motion';

import { brandCornerRadius, brandImage } from '../brandImage';
import { colors } from '../theme';
import { cubicIn, curveAt, entranceCurve, moments } from './curves';
import { useReducedMotion } from './reducedMotion';

const ICON_SIZE = 112;
const RING_SIZE = 140;
const IN_MS = 620;
const HOLD_MS = 260;
const OUT_MS = 420;
/** The whole intro: in, hold, out. */
export const INTRO_MS = IN_MS + HOLD_MS + OUT_MS;

/** Everything the intro draws at progress `p` (0 → 1 in, 1 → 2 out). */
export function introFrame(p: number) {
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

/** The progress `p` at `ms` into the intro: in on the entrance curve, a hold, out on the cubic ease-in. */
export function introProgress(ms: number): number {
  if (ms <= IN_MS) return curveAt(entranceCurve, ms / IN_MS);
  if (ms <= IN_MS + HOLD_MS) return 1;
  return 1 + curveAt(cubicIn, Math.min((ms - IN_MS - HOLD_MS) / OUT_MS, 1));
}

/** Frames 20 ms apart, drawn straight between: the formulas above, played by the platform. */
function sampled(pick: (f: ReturnType<typeof introFrame>) => Keyframe['frame']): MotionAnimation {
  return {
    keyframes: moments(INTRO_MS / 20).map((at) => ({
      at,
      frame: pick(introFrame(introProgress(at * INTRO_MS))),
    })),
    durationMs: INTRO_MS,
  };
}

const COVER = sampled((f) => ({ opacity: f.overlayOpacity }));
const ICON = sampled((f) => ({ opacity: f.iconOpacity, scale: f.iconScale }));
const RING = sampled((f) => ({ opacity: f.ringOpacity, scale: f.ringScale }));

export interface IntroOverlayProps {
  /** Called once, when the intro has played to its end (or at once with reduced motion). */
  onDone: () => void;
}

/** The start-up intro above everything: the icon grows in, a ring spreads, the cover fades. */
export function IntroOverlay({ onDone }: IntroOverlayProps) {
  const reduced = useReducedMotion();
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
    // The platform plays the frames; the end is the run's length away. Going
    // away (or reduced motion turned on) before then cancels it.
    const timer = setTimer(finish, INTRO_MS);
    return () => clearTimer(timer);
  }, [reduced]);

  // Once played, a later change of the setting must not bring the cover back.
  if (reduced || done) return null;
  return (
    <MotionView
      pointerEvents="none"
      style={styles.cover}
      animation={COVER}
      aria-hidden
      testID="intro"
    >
      <MotionView style={styles.ring} animation={RING} />
      <MotionView animation={ICON}>
        <Image source={brandImage} style={styles.icon} />
      </MotionView>
    </MotionView>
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
