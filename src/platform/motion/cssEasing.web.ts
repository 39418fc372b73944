import { curvePoints, isBezier } from './frames';
import type { MotionCurve } from './types';

// A curve's easing is sampled once: a press plays the same two springs on every tap.
const sampled = new WeakMap<(t: number) => number, string>();

/** A curve as a browser's animations take it. */
export function easing(curve: MotionCurve | undefined): string {
  if (!curve) return 'linear';
  if (isBezier(curve)) return `cubic-bezier(${curve.bezier.join(', ')})`;
  let text = sampled.get(curve);
  if (text === undefined) {
    text = `linear(${curvePoints(curve).join(', ')})`;
    sampled.set(curve, text);
  }
  return text;
}

/**
 * How long a change of the resting frame holds its end. A transition (or an
 * animation) that ends costs the page a few frames of main thread to take it
 * off, and a CSS transition sends its start, cancel and end through the page's
 * event handlers besides; held, a change is replaced by the next one (a press
 * by its release, the strip's glide by the next step's) and ends only once
 * nothing moves.
 */
export const HOLD_MS = 30_000;
/**
 * The hold is one step: the compositor draws a frame (and wakes the page)
 * only when a value moves, so a hold draws none.
 */
export const HOLD_EASING = 'steps(1, end)';
