/*
 * Checks the clock and progress helpers on ordinary values and at their edges: fractions, negative
 * input, NaN, a position past the end and a duration of zero.
 */
import { clockText, progressPercent } from '../format';

describe('clockText', () => {
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [62 * 60 + 5.9, '62:05'],
    [125.7, '2:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('progressPercent', () => {
  it.each([
    [30, 120, 25],
    [130, 120, 100],
    [-4, 120, 0],
    [10, 0, 0],
  ])('%p of %p fills %p %%', (position, duration, percent) => {
    expect(progressPercent(position, duration)).toBe(percent);
  });
});
