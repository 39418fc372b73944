import {
  Easing,
  ReduceMotion,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type AnimationCallback,
  type EasingFunction,
  type EasingFunctionFactory,
} from 'react-native-reanimated';

/** Fast start, long soft landing. */
export const entranceCurve = Easing.bezier(0.16, 1, 0.3, 1);
export const breathingCurve = Easing.inOut(Easing.sin);
export const quadOut = Easing.out(Easing.quad);
export const cubicIn = Easing.in(Easing.cubic);
export const linear = Easing.linear;

// Each component decides from the live setting whether it moves at all, so
// reanimated's own check (a reading taken once at start) must not override it.
const own = ReduceMotion.Never;

// Completion callbacks run on the animation thread: they must be worklets
// (marked with the 'worklet' directive where they are written).

export function timing(
  to: number,
  duration: number,
  easing: EasingFunction | EasingFunctionFactory = linear,
  done?: AnimationCallback,
): number {
  return withTiming(to, { duration, easing, reduceMotion: own }, done);
}

export function spring(
  to: number,
  damping: number,
  stiffness: number,
  done?: AnimationCallback,
): number {
  return withSpring(to, { damping, stiffness, reduceMotion: own }, done);
}

export function after(delayMs: number, animation: number): number {
  return delayMs > 0 ? withDelay(delayMs, animation, own) : animation;
}

/** Runs without end: `alternate` runs back and forth, otherwise it restarts from the start. */
export function forever(animation: number, alternate: boolean): number {
  return withRepeat(animation, -1, alternate, undefined, own);
}

export function sequence(...animations: number[]): number {
  return withSequence(own, ...animations);
}
