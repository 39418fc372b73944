import type { MotionCurve } from '@/platform/motion';

export { curveAt } from '@/platform/motion/frames';

/** Fast start, long soft landing. */
export const entranceCurve: MotionCurve = { bezier: [0.16, 1, 0.3, 1] };
/** Sine ease-in-out. */
export const breathingCurve: MotionCurve = { bezier: [0.37, 0, 0.63, 1] };
export const quadOut = (t: number): number => 1 - (1 - t) * (1 - t);
export const cubicIn = (t: number): number => t * t * t;
export const linear = (t: number): number => t;

export interface SpringPath {
  /** How long the spring takes to come to rest. */
  durationMs: number;
  /** Its position over that time, from 0 (start) to 1 (target), overshoot included. */
  curve: (t: number) => number;
}

const STEP_MS = 1;
const REST = 0.001;

/**
 * A spring of unit mass from rest at 0 to its target 1, worked out once: how
 * long it takes to settle and the path it takes, so the platform can play it
 * as a curve over that time.
 */
export function springPath(damping: number, stiffness: number): SpringPath {
  const points: number[] = [0];
  let x = 0;
  let v = 0;
  const dt = STEP_MS / 1000;
  for (let i = 0; i < 5000; i += 1) {
    const a = -stiffness * (x - 1) - damping * v;
    v += a * dt;
    x += v * dt;
    points.push(x);
    if (Math.abs(1 - x) < REST && Math.abs(v) < REST * 10) break;
  }
  points[points.length - 1] = 1;
  const durationMs = (points.length - 1) * STEP_MS;
  return {
    durationMs,
    curve: (t) => {
      const at = Math.min(Math.max(t, 0), 1) * (points.length - 1);
      const i = Math.floor(at);
      if (i >= points.length - 1) return 1;
      return points[i] + (points[i + 1] - points[i]) * (at - i);
    },
  };
}

/** `count` + 1 evenly spaced moments of a run, 0 to 1. */
export function moments(count: number): number[] {
  return Array.from({ length: count + 1 }, (_, i) => i / count);
}
