import { sameWord } from './words';

export interface FollowOptions {
  /** How many of the last heard words are used. */
  tail?: number;
  /** How far back from the position the search reaches. */
  behind?: number;
  /** How far forward from the position the search reaches. */
  ahead?: number;
}

/**
 * Length of the matching run that ends with the heard word `last` at script
 * index `k`, counted backwards; one heard word missing from the script, or one
 * script word left unsaid, is passed over once.
 */
function runEndingAt(recent: readonly string[], script: readonly string[], k: number): number {
  let run = 1;
  let skips = 1;
  let h = recent.length - 2;
  let s = k - 1;
  while (h >= 0 && s >= 0) {
    if (sameWord(recent[h], script[s])) {
      run += 1;
      h -= 1;
      s -= 1;
    } else if (skips > 0 && h >= 1 && sameWord(recent[h - 1], script[s])) {
      skips -= 1;
      h -= 1;
    } else if (skips > 0 && s >= 1 && sameWord(recent[h], script[s - 1])) {
      skips -= 1;
      s -= 1;
    } else {
      break;
    }
  }
  return run;
}

/**
 * The reading position (number of script words already spoken) after the
 * speaker said `heard`. It looks only at a window around the position and at
 * the last few heard words, so its cost doesn't grow with the script: it runs
 * on every recognition result.
 *
 * It moves on a run of two matching words, or on one long word just ahead;
 * moving back takes three and costs triple, since a false jump back makes the
 * reader lose their place; a longer run beats a nearer one.
 */
export function follow(
  script: readonly string[],
  position: number,
  heard: readonly string[],
  options: FollowOptions = {},
): number {
  const { behind = 8, ahead = 40 } = options;
  const tail = Math.max(1, options.tail ?? 5);
  if (script.length === 0 || heard.length === 0) return position;

  const recent = heard.slice(Math.max(0, heard.length - tail));
  const last = recent[recent.length - 1];
  let best = position;
  let bestRun = 0;
  let bestCost = Infinity;

  const from = Math.max(0, position - behind);
  const to = Math.min(script.length - 1, position + ahead);
  for (let k = from; k <= to; k += 1) {
    if (!sameWord(last, script[k])) continue;
    const run = runEndingAt(recent, script, k);
    const candidate = k + 1;
    const cost = candidate >= position ? candidate - position : 3 * (position - candidate);
    const acceptable =
      run >= 2 ||
      (run === 1 && last.length >= 6 && candidate > position && candidate <= position + 4);
    const rejected = candidate < position && run < 3;
    if (!acceptable || rejected) continue;
    if (run > bestRun || (run === bestRun && cost < bestCost)) {
      best = candidate;
      bestRun = run;
      bestCost = cost;
    }
  }
  return best;
}
