/*
 * Checks the arithmetic the benchmark figures rest on: quantiles, paired ratios, the seeded
 * generator, the interleaved runner and the goal check. Inputs and seeds are fixed, so a failure
 * points to changed arithmetic and not to timing noise.
 */
import { meets } from '../lib/figures';
import { interleaved, median, pairedRatios, quantile, seededRandom } from '../lib/stats';

describe('quantile', () => {
  it.each([
    [[5], 0.5, 5],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[4, 1, 3, 2], 0, 1],
    [[4, 1, 3, 2], 1, 4],
    [Array.from({ length: 101 }, (_, i) => 100 - i), 0.99, 99],
  ])('of %j at %p is %p', (values, q, expected) => {
    // For [1, 2, 3, 4] at 0.5 the rank is 3 × 0.5 = 1.5, halfway between 2 and 3, which gives 2.5.
    expect(quantile(values, q)).toBeCloseTo(expected);
  });

  it('is not a number for no values, and leaves its input in order', () => {
    expect(quantile([], 0.5)).toBeNaN();
    const values = [3, 1, 2];
    expect(median(values)).toBe(2);
    expect(values).toEqual([3, 1, 2]);
  });
});

it('pairs ratios round by round and skips a zero below', () => {
  // The pair 6 and 0 is dropped, leaving 2 / 1 and 9 / 3.
  expect(pairedRatios([2, 6, 9], [1, 0, 3])).toEqual([2, 3]);
});

it('repeats the same numbers for the same seed', () => {
  const a = seededRandom(4);
  const b = seededRandom(4);
  const first = [a(), a(), a()];
  expect([b(), b(), b()]).toEqual(first);
  expect(first.every((x) => x >= 0 && x < 1)).toBe(true);
});

describe('interleaved', () => {
  it('runs every side once a round, in changing order, and keeps only the rounds after the warm-up', async () => {
    const order: string[] = [];
    let round = 0;
    const r = await interleaved(
      {
        a: () => {
          order.push('a');
          return (round += 1);
        },
        b: async () => {
          order.push('b');
          return -round;
        },
      },
      { warmup: 2, rounds: 30, seed: 9 },
    );
    expect(r.a).toHaveLength(30);
    expect(r.b).toHaveLength(30);
    // Side `a` counts its own calls; the warm-up uses up 1 and 2, so the first value kept is 3.
    expect(r.a[0]).toBe(3);
    // Two calls make a round, so every even index holds the side that went first, over all 2 + 30
    // rounds.
    const firsts = new Set(Array.from({ length: 32 }, (_, i) => order[i * 2]));
    expect(firsts).toEqual(new Set(['a', 'b']));
  });
});

it.each([
  [1.5, { max: 2 }, true],
  [2.5, { max: 2 }, false],
  [0, { max: 0 }, true],
  [1, { min: 1 }, true],
  [0.5, { min: 1 }, false],
  [null, { max: 2 }, false],
  [3, undefined, null],
])('%p against %j is %p', (value, goal, expected) => {
  expect(meets(value, goal)).toBe(expected);
});
