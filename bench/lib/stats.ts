/**
 * Figures that hold on a noisy shared machine: both sides of a comparison run
 * in the same process, in alternating order, with the warm-up thrown away, and
 * only medians, high percentiles and paired ratios are reported.
 */

/** A small seeded generator, so every run measures the same frames and scripts. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The q-quantile (0..1) by linear interpolation between the closest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((x, y) => x - y);
  const at = (sorted.length - 1) * Math.min(1, Math.max(0, q));
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

/** Element-wise ratios of two equally long series measured in the same rounds. */
export function pairedRatios(top: readonly number[], bottom: readonly number[]): number[] {
  const n = Math.min(top.length, bottom.length);
  const out: number[] = [];
  for (let i = 0; i < n; i += 1) if (bottom[i] > 0) out.push(top[i] / bottom[i]);
  return out;
}

export interface Rounds {
  /** Rounds run first and thrown away: the JIT and the caches settle in them. */
  warmup: number;
  rounds: number;
  seed?: number;
}

/**
 * Runs every side once per round, in an order shuffled each round so that
 * neither side always runs first (after a GC, on a warm cache…). Each side
 * returns its own figure for the round; the warm-up rounds are dropped.
 */
export async function interleaved<K extends string>(
  sides: Record<K, () => number | Promise<number>>,
  { warmup, rounds, seed = 1 }: Rounds,
): Promise<Record<K, number[]>> {
  const names = Object.keys(sides) as K[];
  const random = seededRandom(seed);
  const out = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < warmup + rounds; round += 1) {
    const order = [...names];
    for (let i = order.length - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    for (const name of order) {
      const value = await sides[name]();
      if (round >= warmup) out[name].push(value);
    }
  }
  return out;
}
