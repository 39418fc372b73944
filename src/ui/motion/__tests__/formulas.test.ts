import { introFrame } from '../IntroOverlay';
import { levelFromDb } from '../LevelHalo';
import { staggerDelay } from '../presets';
import { sweepLength, sweepOffset } from '../ProgressSweep';
import { ringFrame } from '../PulseRings';

describe('levelFromDb', () => {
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
