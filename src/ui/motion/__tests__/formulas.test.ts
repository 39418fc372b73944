/*
 * Checks the motion formulas as plain functions of time or progress, without rendering anything.
 * The first suites pin values of the level, delay, intro, sweep, ring and spring formulas. The
 * later ones follow a run on its way to the platform: played writes an endless loop out as many
 * turns, and stepped then cuts its result into held levels, so the two are called in that order.
 */
import {
  frameStyle,
  keyframesFor,
  percent,
  played,
  reversed,
  stepped,
  transformsUsed,
} from '@/platform/motion/frames';

import { breathingCurve, curveAt, springPath } from '../curves';
import { introFrame, introProgress } from '../IntroOverlay';
import { levelFromDb } from '../LevelHalo';
import { staggerDelay } from '../presets';
import { sweepLength, sweepOffset } from '../ProgressSweep';
import { ringFrame } from '../PulseRings';

describe('levelFromDb', () => {
  // The rows fit a linear ramp from -55 dB to -10 dB, clamped at both ends: -32.5 lies 22.5 dB
  // into the 45 dB span, which gives 0.5. Missing and non-finite readings give level 0.
  it.each([
    [-60, 0],
    [-55, 0],
    [-32.5, 0.5],
    [-10, 1],
    [0, 1],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [-Infinity, 0],
  ])('%p dB gives %p', (db, level) => {
    expect(levelFromDb(db)).toBe(level);
  });
});

describe('staggerDelay', () => {
  it('spaces the first nine children 50 ms apart and lets later ones enter with the ninth', () => {
    const delays = Array.from({ length: 12 }, (_, index) => staggerDelay(index));
    expect(delays).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400, 400, 400, 400]);
  });

  it('adds the base delay to every child', () => {
    expect([0, 3, 11].map((index) => staggerDelay(index, 120))).toEqual([120, 270, 520]);
  });
});

describe('introFrame', () => {
  // Progress runs in two legs. Up to 1 the icon appears and grows from 0.7 to 1; from 1 to 2 it
  // grows on to 1.35 while the cover fades, so p = 1.45 gives 1 + 0.35 * 0.45 = 1.1575. The ring
  // has its own span from 0.55 to 1.45, which straddles both legs and is half done at p = 1.
  it.each([
    // p, overlay, icon opacity, icon scale, ring opacity, ring scale
    [0, 1, 0, 0.7, 0.55, 0.9],
    [0.55, 1, 0.55, 0.865, 0.55, 0.9],
    [1, 1, 1, 1, 0.55 * 0.5, 0.9 + 1.6 * 0.5],
    [1.45, 0.55, 1, 1.1575, 0, 2.5],
    [2, 0, 1, 1.35, 0, 2.5],
  ])('at p = %p', (p, overlay, iconOpacity, iconScale, ringOpacity, ringScale) => {
    const frame = introFrame(p);
    expect(frame.overlayOpacity).toBeCloseTo(overlay, 10);
    expect(frame.iconOpacity).toBeCloseTo(iconOpacity, 10);
    expect(frame.iconScale).toBeCloseTo(iconScale, 10);
    expect(frame.ringOpacity).toBeCloseTo(ringOpacity, 10);
    expect(frame.ringScale).toBeCloseTo(ringScale, 10);
  });
});

describe('the progress sweep in a 200-point track', () => {
  it('moves a 70-point segment from fully before the track to fully past it', () => {
    // The segment travels 200 + 70 = 270 points in all, so halfway it stands at -70 + 135 = 65.
    expect(sweepLength(200)).toBe(70);
    expect(sweepOffset(0, 200)).toBe(-70);
    expect(sweepOffset(0.5, 200)).toBe(65);
    expect(sweepOffset(1, 200)).toBe(200);
  });
});

describe('ringFrame', () => {
  it('starts half visible at its size and vanishes at 2.9 times it', () => {
    expect(ringFrame(0)).toEqual({ opacity: 0.5, scale: 1 });
    expect(ringFrame(1)).toEqual({ opacity: 0, scale: 2.9 });
  });
});

describe('springPath', () => {
  // With unit mass a spring overshoots when its damping is below twice the square root of its
  // stiffness: 18 is under about 41 and 14 under about 36, but 60 is over 40.
  it.each([
    // damping, stiffness, overshoots
    [18, 420, true],
    [14, 320, true],
    [60, 400, false],
  ])(
    'damping %p, stiffness %p: from 0 to rest at 1 in a settled time',
    (damping, stiffness, over) => {
      const { durationMs, curve } = springPath(damping, stiffness);
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      expect(durationMs).toBeGreaterThan(150);
      expect(durationMs).toBeLessThan(2000);
      const highest = Math.max(...Array.from({ length: 101 }, (_, i) => curve(i / 100)));
      expect(highest > 1.001).toBe(over);
    },
  );
});

describe('introProgress', () => {
  // Progress reaches 1 at 620 ms, holds until 880 ms, then eases in cubically over the last 420
  // ms: 1090 ms is halfway, so 1 + 0.5 cubed = 1.125.
  it.each([
    [0, 0],
    [620, 1],
    [700, 1],
    [880, 1],
    [1090, 1.125],
    [1300, 2],
  ])('at %p ms is %p', (ms, p) => {
    expect(introProgress(ms)).toBeCloseTo(p, 3);
  });
});

describe('keyframes as the platform gets them', () => {
  const keyframes = [
    { at: 0, frame: { opacity: 0 } },
    { at: 0.125, frame: { opacity: 1, scale: 2 } },
  ];

  it('name positions in per cent and list the transform parts of every frame in one order', () => {
    expect(percent(0.125)).toBe('12.5%');
    expect(transformsUsed(keyframes.map((k) => k.frame))).toEqual(['scale']);
    // A part that a frame leaves out is filled with its resting value, 0 for a shift and 1 for a
    // scale, so every keyframe can list the same parts in the same order.
    expect(frameStyle({ opacity: 0 }, ['translateY', 'scale'])).toEqual({
      opacity: 0,
      transform: [{ translateY: 0 }, { scale: 1 }],
    });
  });

  it('differ on every other replay, so the platform starts the run again', () => {
    expect(keyframesFor(keyframes, 0)).toBe(keyframes);
    expect(keyframesFor(keyframes, 2)).toBe(keyframes);
    const replay = keyframesFor(keyframes, 1);
    expect(replay).toHaveLength(3);
    expect(replay[1]).toEqual({ at: 0.0001, frame: { opacity: 0 } });
  });
});

describe('a loop without end as the platform plays it', () => {
  const up = [
    { at: 0, frame: { opacity: 0 } },
    { at: 1, frame: { opacity: 1 } },
  ];
  const curve = { bezier: [0.5, 0, 1, 1] as const };

  it('is many turns in one run of at least a minute, so the page is woken once a run', () => {
    const run = played({ keyframes: up, durationMs: 1100, iterations: Infinity, curve });
    expect(run.iterations).toBe(Infinity);
    expect(run.durationMs).toBeGreaterThanOrEqual(60_000);
    const turns = run.durationMs / 1100;
    // At 1100 ms a turn, a minute takes at least 55 turns. A fraction of a turn would make the run
    // jump back mid-turn at each repeat.
    expect(Number.isInteger(turns)).toBe(true);
    // A restart jumps: each turn's end is drawn just before the next turn's start.
    expect(run.keyframes.slice(0, 3).map((k) => k.frame.opacity)).toEqual([0, 1, 0]);
    expect(run.keyframes[2].at - run.keyframes[1].at).toBeLessThan(1e-4);
    expect(run.keyframes.every((k) => k.curve === curve)).toBe(true);
  });

  it('goes back on the reversed curve when alternating, and ends where it began', () => {
    const run = played({
      keyframes: up,
      durationMs: 1100,
      iterations: Infinity,
      alternate: true,
      curve,
    });
    // Alternation is already written into the keyframes, so the flag must be off or the platform
    // would play the whole long run backwards as well.
    expect(run.alternate).toBe(false);
    expect(run.keyframes.map((k) => k.frame.opacity).slice(0, 4)).toEqual([0, 1, 0, 1]);
    expect(run.keyframes.at(-1)!.frame.opacity).toBe(0);
    expect(run.keyframes[1].curve).toEqual(reversed(curve));
    expect(reversed(curve)).toEqual({ bezier: [0, 0, 0.5, 1] });
  });

  it('leaves a run that ends as it is', () => {
    const run = played({ keyframes: up, durationMs: 700, delayMs: 80, curve });
    expect(run).toMatchObject({ durationMs: 700, delayMs: 80, iterations: 1 });
    expect(run.keyframes).toHaveLength(2);
  });
});

describe('a run drawn in even steps of its value', () => {
  const breath = {
    keyframes: [
      { at: 0, frame: { opacity: 1 } },
      { at: 1, frame: { opacity: 0.55 } },
    ],
    durationMs: 1100,
    curve: breathingCurve,
  };

  it('holds each of its levels from where the curve crosses halfway to it', () => {
    const run = stepped(played(breath), 15);
    const { keyframes } = run;
    expect(keyframes.every((k) => k.hold)).toBe(true);
    expect(keyframes[0]).toMatchObject({ at: 0, frame: { opacity: 1 } });
    expect(keyframes.at(-1)).toMatchObject({ at: 1, frame: { opacity: 0.55 } });
    // Sixteen levels 0.03 apart, each taken once, in order.
    const levels = keyframes.slice(0, 16).map((k) => k.frame.opacity!);
    levels.forEach((level, k) => expect(level).toBeCloseTo(1 - 0.03 * k, 6));
    for (let k = 1; k <= 15; k += 1) {
      expect(keyframes[k].at).toBeGreaterThan(keyframes[k - 1].at);
      // Level k starts where the curve passes (k - 0.5) / 15, so the first change comes a
      // thirtieth of the way along and a held level stays within about half a step of the curve.
      expect(curveAt(breathingCurve, keyframes[k].at)).toBeCloseTo((k - 0.5) / 15, 3);
    }
    expect(run.durationMs).toBe(1100);
  });

  it('steps every turn of a loop, both ways, and mixes every part of the frame', () => {
    const loop = stepped(played({ ...breath, iterations: Infinity, alternate: true }), 4);
    const values = loop.keyframes.map((k) => k.frame.opacity!);
    for (let i = 1; i < values.length; i += 1) {
      expect(Math.abs(values[i] - values[i - 1])).toBeLessThanOrEqual(0.45 / 4 + 1e-9);
    }
    expect(values.slice(0, 9)).toEqual([
      1, 0.8875, 0.775, 0.6625, 0.55, 0.55, 0.6625, 0.775, 0.8875,
    ]);
    const grow = stepped(
      played({
        keyframes: [
          { at: 0, frame: { scale: 1 } },
          { at: 1, frame: { opacity: 0, scale: 2 } },
        ],
        durationMs: 100,
      }),
      2,
    );
    // No curve is given, so progress is linear and the two steps fall at 0.25 and 0.75. Opacity is
    // missing from the first frame and counts as 1 there, which makes the middle level 0.5.
    expect(grow.keyframes.map((k) => [k.at, k.frame])).toEqual([
      [0, { scale: 1 }],
      [0.25, { opacity: 0.5, scale: 1.5 }],
      [0.75, { opacity: 0, scale: 2 }],
      [1, { opacity: 0, scale: 2 }],
    ]);
  });
});
