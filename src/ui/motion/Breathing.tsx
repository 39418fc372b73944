import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { MotionView, type MotionAnimation } from '@/platform/motion';

import { breathingCurve } from './curves';
import { useReducedMotion } from './reducedMotion';

export interface BreathingProps {
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const BREATH: MotionAnimation = {
  keyframes: [
    { at: 0, frame: { opacity: 1 } },
    { at: 1, frame: { opacity: 0.55 } },
  ],
  durationMs: 1100,
  curve: breathingCurve,
  iterations: Infinity,
  alternate: true,
  // Steps of 0.03 in opacity: too small to see one, and a browser draws about
  // 14 frames a second for it instead of 60 while a live badge is shown.
  steps: 15,
};

/** Content that slowly fades down and back up while `active`: a live or waiting state. */
export function Breathing({ active = true, style, children }: BreathingProps) {
  const reduced = useReducedMotion();
  return (
    <MotionView style={style} animation={active && !reduced ? BREATH : null}>
      {children}
    </MotionView>
  );
}
