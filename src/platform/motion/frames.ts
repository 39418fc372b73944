// What both platforms' motion views make of the same description: transform
// lists in one fixed order, curves sampled into points, keyframe positions.
import type { Keyframe, MotionAnimation, MotionCurve, MotionFrame } from './types';

const TRANSFORMS = ['translateX', 'translateY', 'scale', 'rotate'] as const;
type TransformName = (typeof TRANSFORMS)[number];
const IDENTITY: Record<TransformName, number> = {
  translateX: 0,
  translateY: 0,
  scale: 1,
  rotate: 0,
};

/** The transform parts any of the frames uses, in the one order every frame lists them. */
export function transformsUsed(frames: readonly MotionFrame[]): TransformName[] {
  return TRANSFORMS.filter((name) => frames.some((frame) => frame[name] !== undefined));
}

/**
 * A frame as a style: every frame of a run lists the same transform parts in
 * the same order (a missing one at rest), so the platform can interpolate
 * between them part by part.
 */
export function frameStyle(
  frame: MotionFrame,
  parts: readonly TransformName[] = transformsUsed([frame]),
) {
  const style: {
    opacity?: number;
    transform?: (
      { translateX: number } | { translateY: number } | { scale: number } | { rotate: string }
    )[];
  } = {};
  if (frame.opacity !== undefined) style.opacity = frame.opacity;
  if (parts.length) {
    style.transform = parts.map((name) => {
      const value = frame[name] ?? IDENTITY[name];
      if (name === 'rotate') return { rotate: `${value}deg` };
      if (name === 'scale') return { scale: value };
      if (name === 'translateX') return { translateX: value };
      return { translateY: value };
    });
  }
  return style;
}

/** "37.5%" for 0.375: keyframe positions as both platforms write them. */
export function percent(at: number): string {
  return `${Math.round(Math.min(Math.max(at, 0), 1) * 100000) / 1000}%`;
}

const SAMPLES = 40;

/** A curve given as a function, sampled at evenly spaced points for a piecewise-linear easing. */
export function curvePoints(curve: (t: number) => number, samples = SAMPLES): number[] {
  return Array.from({ length: samples + 1 }, (_, i) => Math.round(curve(i / samples) * 1e4) / 1e4);
}

/** The value of a curve given as a Bézier or a function, at progress `t`. */
export function curveAt(curve: MotionCurve, t: number): number {
  if (typeof curve === 'function') return curve(t);
  const [x1, y1, x2, y2] = curve.bezier;
  // The curve's parameter for this progress, by bisection: x rises from 0 to 1.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    const x = 3 * (1 - mid) ** 2 * mid * x1 + 3 * (1 - mid) * mid ** 2 * x2 + mid ** 3;
    if (x < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s ** 2 * y2 + s ** 3;
}

export function isBezier(
  curve: MotionCurve,
): curve is { bezier: readonly [number, number, number, number] } {
  return typeof curve !== 'function';
}

/**
 * A replay of a run must look like a new run to the platform, which starts a
 * run again only when its keyframes change: odd replays carry one more,
 * invisible keyframe (the first frame again, a hair later).
 */
export function keyframesFor(keyframes: readonly Keyframe[], run = 0): readonly Keyframe[] {
  if (run % 2 === 0 || keyframes.length === 0) return keyframes;
  const [first, ...rest] = keyframes;
  return [first, { at: first.at + 1e-4, frame: first.frame }, ...rest];
}

/** A keyframe as the platform plays it: the curve runs from it to the next one. */
export interface PlayedKeyframe extends Keyframe {
  curve?: MotionCurve;
  /** Its frame is held until the next keyframe, which then takes over at once. */
  hold?: boolean;
}

/** An animation as the platform plays it. */
export interface PlayedAnimation {
  keyframes: PlayedKeyframe[];
  durationMs: number;
  delayMs: number;
  /** Infinity for without end. */
  iterations: number;
  alternate: boolean;
}

/** A curve played backwards in time, as an alternating run plays its way back. */
export function reversed(curve: MotionCurve): MotionCurve {
  if (isBezier(curve)) {
    const [x1, y1, x2, y2] = curve.bezier;
    return { bezier: [1 - x2, 1 - y2, 1 - x1, 1 - y1] };
  }
  return (t) => 1 - curve(1 - t);
}

/** A run of a loop without end lasts at least this long, made of many turns of the loop. */
const LOOP_RUN_MS = 60_000;
const MAX_TURNS = 240;
/** How far before a restart the end of a turn is drawn: a jump the eye cannot see. */
const JUMP = 2e-5;

/**
 * What the platform is handed. A loop without end is written out as many
 * turns in one long run: the platform wakes the page's main thread at the
 * end of every run (to report it), and a breathing badge a second long would
 * otherwise cost a burst of main-thread frames every second for as long as
 * the show lasts.
 */
export function played(animation: MotionAnimation): PlayedAnimation {
  const keyframes = keyframesFor(animation.keyframes, animation.run);
  const iterations = animation.iterations ?? 1;
  const base = {
    durationMs: animation.durationMs,
    delayMs: animation.delayMs ?? 0,
    iterations,
    alternate: !!animation.alternate,
  };
  const withCurve = (k: Keyframe, curve = animation.curve): PlayedKeyframe =>
    curve ? { ...k, curve } : { ...k };
  if (Number.isFinite(iterations) || keyframes.length < 2) {
    return { ...base, keyframes: keyframes.map((k) => withCurve(k)) };
  }
  let turns = Math.min(MAX_TURNS, Math.max(1, Math.ceil(LOOP_RUN_MS / animation.durationMs)));
  // An alternating run must end where it starts, at the end of a way back.
  if (animation.alternate && turns % 2 === 1) turns += 1;
  // A keyframe's curve leads to the next one: a turn's last keyframe starts the next turn.
  const turnCurve = (turn: number) =>
    animation.curve && animation.alternate && turn % 2 === 1
      ? reversed(animation.curve)
      : animation.curve;
  const out: PlayedKeyframe[] = [];
  for (let turn = 0; turn < turns; turn += 1) {
    const back = !!animation.alternate && turn % 2 === 1;
    const order = back ? [...keyframes].reverse() : keyframes;
    order.forEach((k, i) => {
      // Each way starts where the last one ended: that keyframe is there already.
      if (animation.alternate && turn > 0 && i === 0) return;
      const last = i === order.length - 1;
      let position = (turn + (back ? 1 - k.at : k.at)) / turns;
      // A restart jumps back at once; the turn's end is drawn a hair before the next turn begins.
      if (!animation.alternate && last && turn < turns - 1) position -= JUMP;
      out.push(withCurve({ at: position, frame: k.frame }, turnCurve(last ? turn + 1 : turn)));
    });
  }
  return {
    ...base,
    keyframes: out,
    durationMs: animation.durationMs * turns,
    alternate: false,
  };
}

/** Where in its run a curve first reaches `value` (0–1), by bisection. */
function progressAt(curve: MotionCurve | undefined, value: number): number {
  if (!curve) return value;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (curveAt(curve, mid) < value) low = mid;
    else high = mid;
  }
  return high;
}

/** The frame `u` of the way from `a` to `b`, part by part. */
function mix(a: MotionFrame, b: MotionFrame, u: number): MotionFrame {
  const out: MotionFrame = {};
  const rest = { ...IDENTITY, opacity: 1 };
  for (const name of ['opacity', ...TRANSFORMS] as const) {
    if (a[name] === undefined && b[name] === undefined) continue;
    const from = a[name] ?? rest[name];
    out[name] = Math.round((from + u * ((b[name] ?? rest[name]) - from)) * 1e4) / 1e4;
  }
  return out;
}

/**
 * A run drawn in even steps of its value: between two keyframes the frame
 * takes the nearest of `steps` + 1 evenly spaced frames, at the moment the
 * curve crosses halfway to it, and holds it. The platform then draws a new
 * frame only when the value has moved a step, not on every display frame.
 */
export function stepped(run: PlayedAnimation, steps: number): PlayedAnimation {
  if (steps < 1 || run.keyframes.length < 2) return run;
  // A loop's turns share one or two curves: each one's crossings are found once.
  const found = new Map<string | MotionCurve, number[]>();
  const crossings = (curve: MotionCurve | undefined): number[] => {
    const key = curve && isBezier(curve) ? curve.bezier.join() : (curve ?? 'linear');
    let times = found.get(key);
    if (!times) {
      times = Array.from({ length: steps }, (_, k) => progressAt(curve, (k + 0.5) / steps));
      found.set(key, times);
    }
    return times;
  };
  const keyframes: PlayedKeyframe[] = [];
  run.keyframes.forEach((from, i) => {
    keyframes.push({ at: from.at, frame: from.frame, hold: true });
    const to = run.keyframes[i + 1];
    if (!to) return;
    const times = crossings(from.curve);
    for (let k = 1; k <= steps; k += 1) {
      const t = times[k - 1];
      keyframes.push({
        at: from.at + t * (to.at - from.at),
        frame: mix(from.frame, to.frame, k / steps),
        hold: true,
      });
    }
  });
  return { ...run, keyframes };
}
