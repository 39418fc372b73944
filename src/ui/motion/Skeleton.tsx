/*
 * Holds the place of content still to come with a plain block whose opacity swings between 0.5 and
 * 1, or rests at 0.5 with reduced motion. The caller's style comes last, so it can override the
 * size, radius and colour set here.
 */
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { MotionView, type MotionAnimation } from '@/platform/motion';

import { colors } from '../theme';
import { breathingCurve } from './curves';
import { useReducedMotion } from './reducedMotion';

export interface SkeletonProps {
  height: DimensionValue;
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

const GLOW: MotionAnimation = {
  keyframes: [
    { at: 0, frame: { opacity: 0.5 } },
    { at: 1, frame: { opacity: 1 } },
  ],
  durationMs: 900,
  curve: breathingCurve,
  iterations: Infinity,
  alternate: true,
};
/**
 * Matches the first keyframe of GLOW, so the loop starts from the resting opacity without a jump;
 * change the two together.
 */
const AT_REST = { opacity: 0.5 };

/** A placeholder block that glows softly while content loads. */
export function Skeleton({ height, width = '100%', radius = 16, style }: SkeletonProps) {
  const reduced = useReducedMotion();
  return (
    <MotionView
      aria-hidden
      style={[{ height, width, borderRadius: radius, backgroundColor: colors.surface }, style]}
      frame={AT_REST}
      animation={reduced ? null : GLOW}
    />
  );
}
