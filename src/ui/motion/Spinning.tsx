/*
 * Turns its children on a loop while asked to, and leaves them unanimated when inactive or with
 * reduced motion.
 */
import type { ReactNode } from 'react';

import { MotionView, type MotionAnimation } from '@/platform/motion';

import { linear } from './curves';
import { useReducedMotion } from './reducedMotion';

export interface SpinningProps {
  active: boolean;
  children?: ReactNode;
}

/**
 * 360° looks the same as 0° and the speed is constant, so the restart doesn't show.
 */
const TURN: MotionAnimation = {
  keyframes: [
    { at: 0, frame: { rotate: 0 } },
    { at: 1, frame: { rotate: 360 } },
  ],
  durationMs: 1000,
  curve: linear,
  iterations: Infinity,
};

/** Content turning clockwise once a second while `active`, at rest at 0° otherwise. */
export function Spinning({ active, children }: SpinningProps) {
  const reduced = useReducedMotion();
  return <MotionView animation={active && !reduced ? TURN : null}>{children}</MotionView>;
}
