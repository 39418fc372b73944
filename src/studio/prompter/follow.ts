import { foldWord, isUnspaced, sameFolded } from './words';

export interface FollowOptions {
  /** How many of the last heard words are used. */
  tail?: number;
  /** How far back from the position an ordinary move back reaches. */
  behind?: number;
  /** How far forward from the position the search reaches. */
  ahead?: number;
}

// Distances and runs below count words. In writing without spaces each
// character is a word of the script, about half of a spoken word, so there
// they count twice as many.

/** Moves up to this far ahead are reading on; further is a jump (a skipped line, a lag caught up). */
const NEAR_AHEAD = 4;
/** A jump whose run begins at most this far past the position carries on from it: words were lost on the way. */
const CONTINUATION_GAP = 4;
const CONTINUATION_WEIGHT = 1;
/** Any other jump needs this much weight of matching words ("and the" has 1), more for each word it passed over. */
const JUMP_WEIGHT = 1.5;
const ERROR_WEIGHT = 0.25;
/** …of which this much, and more for each word passed over, heard after the words that bear out the present place. */
const DISTINCT_WEIGHT = 1;
const DISTINCT_ERROR_WEIGHT = 0.25;
/** …and a run this much longer than the one that bears out the present place. */
const JUMP_MARGIN = 2;
/** A jump further than this from a place just borne out needs this much more weight for each word beyond. */
const FAR_WORDS = 16;
const FAR_WEIGHT = 0.05;
/**
 * When none of this many newest heard words fits the present place, a jump
 * of up to this many words (a skipped line) needs only this much weight.
 */
const STALE_TAIL = 8;
const STALE_JUMP_WORDS = 20;
const STALE_JUMP_WEIGHT = 1.25;
/** How far behind the position a run may end and still bear it out. */
const SUPPORT_BEHIND = 4;
/** How many newest heard words may come before the last one that bears out the present place. */
const SUPPORT_LOOKBACK = 4;
/** Newest heard words that may go unexplained (an ad-lib, a word heard wrong). */
const UNEXPLAINED = 2;
/** How far back a reader who was carried ahead wrongly is looked for, and the run it takes. */
const LOST_BEHIND = 40;
const LOST_RUN = 4;
const LOST_WEIGHT = 2.5;
const LOST_ERROR_WEIGHT = 0.5;
/** An ordinary move back needs this much weight of matching words. */
const BACK_WEIGHT = 1.5;
/** The newest heard word may be the start of a script word still being said. */
const PREFIX_UNITS = 2;
/** A word matched only nearly (one edit, a shared stem) weighs this share of an exact one. */
const NEAR_MISS_WEIGHT = 0.25;
/** One character of writing without spaces. */
const CHARACTER_WEIGHT = 0.4;

interface Run {
  /** Matching words, counted back from the word matched at k. */
  length: number;
  /** Their weight: short words count for little. */
  weight: number;
  /** The weight of those among them heard after heard word `after`. */
  weightAfter: number;
  /** Script index of the run's first word. */
  start: number;
  /** Words passed over on the way: heard words not in the script, script words unsaid, words heard as others. */
  errors: number;
}

/** At most this many words passed over in one run, and each only after as many matches. */
const MAX_ERRORS = 2;

/**
 * What one matching word says of the place: a long word much, a short one
 * ("a", "the") little. Counted in Latin letters, a Hangul syllable as three.
 */
function weightOf(word: string): number {
  if (word.length <= 2 && isUnspaced(word)) return CHARACTER_WEIGHT;
  let units = 0;
  for (let i = 0; i < word.length; i += 1) {
    const c = word.charCodeAt(i);
    units += (c >= 0x1100 && c <= 0x11ff) || (c >= 0xac00 && c <= 0xd7a3) ? 3 : 1;
  }
  return Math.min(1, Math.max(0, (units - 1) / 4));
}

function matchWeight(script: string, heard: string): number {
  return Math.min(weightOf(script), weightOf(heard)) * (script === heard ? 1 : NEAR_MISS_WEIGHT);
}

/**
 * The matching run that ends with heard word `end` at script index `k`,
 * counted backwards. On the way it passes over heard words that aren't in
 * the script, script words left unsaid and words heard as others, as long as
 * each such gap comes after at least as many matches as there are gaps.
 */
function runAt(
  recent: readonly string[],
  end: number,
  script: readonly string[],
  k: number,
  after = -1,
  maxErrors = MAX_ERRORS,
): Run {
  let length = 1;
  let weight = matchWeight(foldWord(script[k]), recent[end]);
  let weightAfter = end > after ? weight : 0;
  let errors = 0;
  let h = end - 1;
  let s = k - 1;
  while (h >= 0 && s >= 0) {
    const word = foldWord(script[s]);
    if (!sameFolded(recent[h], word)) {
      // The smallest gap after which the words match again: heard words passed
      // over (i), script words passed over (j), a word heard as another (both).
      let found = false;
      const budget = Math.min(maxErrors, length) - errors;
      for (let e = 1; e <= budget && !found; e += 1) {
        for (const [i, j] of GAPS[e]) {
          if (h - i < 0 || s - j < 0) continue;
          if (sameFolded(recent[h - i], foldWord(script[s - j]))) {
            errors += e;
            h -= i;
            s -= j;
            found = true;
            break;
          }
        }
      }
      if (!found) break;
    }
    const matched = matchWeight(foldWord(script[s]), recent[h]);
    length += 1;
    weight += matched;
    if (h > after) weightAfter += matched;
    h -= 1;
    s -= 1;
  }
  return { length, weight, weightAfter, start: s + 1, errors };
}

/** The gaps of each size, [heard words, script words] passed over, in the order they are tried. */
const GAPS: (readonly [number, number])[][] = [
  [],
  [
    [1, 0],
    [0, 1],
    [1, 1],
  ],
  [
    [2, 0],
    [0, 2],
    [1, 2],
    [2, 1],
    [2, 2],
  ],
];

/** The last `tail` heard words, folded; characters of writing without spaces count half. */
function recentOf(heard: readonly string[], tail: number): string[] {
  const recent: string[] = [];
  let taken = 0;
  for (let i = heard.length - 1; i >= 0 && taken < tail; i -= 1) {
    recent.push(foldWord(heard[i]));
    taken += heard[i].length <= 2 && isUnspaced(heard[i]) ? 0.5 : 1;
  }
  return recent.reverse();
}

interface Support {
  /** The longest run of two or more ending there, less one for each newest heard word it leaves unexplained. */
  score: number;
  /** The newest heard word that a run of two or more there explains; −1 when there is none. */
  end: number;
}

/**
 * How well the heard words bear out the reader being at the position, or a
 * little behind or ahead of it, and up to which heard word they do.
 */
function support(
  recent: readonly string[],
  script: readonly string[],
  position: number,
  behind: number,
  near: number,
  lookback = SUPPORT_LOOKBACK,
): Support {
  let best = 0;
  let explained = -1;
  const from = Math.max(0, position - behind - 1);
  const to = Math.min(script.length - 1, position + near - 1);
  for (let unexplained = 0; unexplained <= lookback; unexplained += 1) {
    const end = recent.length - 1 - unexplained;
    if (end < 0 || (explained >= 0 && best >= end + 1 - unexplained)) break;
    for (let k = from; k <= to; k += 1) {
      if (!sameFolded(recent[end], foldWord(script[k]))) continue;
      const { length } = runAt(recent, end, script, k);
      if (length < 2) continue;
      if (unexplained <= UNEXPLAINED) best = Math.max(best, length - unexplained);
      explained = Math.max(explained, end);
    }
  }
  return { score: best, end: explained };
}

/**
 * The reading position (number of script words already spoken) after the
 * speaker said `heard`. It looks only at a window around the position and at
 * the last few heard words, so its cost doesn't grow with the script: it runs
 * on every recognition result.
 *
 * Reading on takes a run of two matching words, or one long word, up to 4
 * ahead. A jump further (a skipped line) takes matching words of some weight,
 * more than short common ones, and a clearly longer run than the one that
 * bears out the present place, much of it heard after the words that bear it
 * out, so an ad-lib or a re-read phrase doesn't carry the reader off to where
 * the same words come again; more still the further it goes from a place
 * just borne out, less when nothing heard of late fits the present place. Moving back takes three and costs triple;
 * further back than `behind`, where only a reader who was carried ahead
 * wrongly would be, it takes four. A longer run beats a nearer one; the run
 * may leave the newest one or two heard words unexplained, at the price of
 * one word each. When the same words fit a place behind and one well away
 * from it equally, the position waits for words that tell them apart.
 */
export function follow(
  script: readonly string[],
  position: number,
  heard: readonly string[],
  options: FollowOptions = {},
): number {
  if (script.length === 0 || heard.length === 0) return position;
  const scale = isUnspaced(script[Math.min(position, script.length - 1)]) ? 2 : 1;
  const behind = scale * (options.behind ?? 8);
  const ahead = scale * (options.ahead ?? 40);
  const near = scale * NEAR_AHEAD;
  const recent = recentOf(heard, Math.max(1, options.tail ?? 5));
  const lastIndex = recent.length - 1;

  let best = position;
  let bestScore = 0;
  let bestCost = Infinity;
  let held: Support | null = null;
  let stale: boolean | null = null;
  // Acceptable candidates and their scores, in pairs.
  const accepted: number[] = [];
  const from = Math.max(0, position - Math.max(behind, scale * LOST_BEHIND));
  const to = Math.min(script.length - 1, position + ahead);
  const folded: string[] = [];
  for (let k = from; k <= to; k += 1) folded.push(foldWord(script[k]));
  for (
    let unexplained = 0;
    unexplained <= UNEXPLAINED && unexplained <= lastIndex;
    unexplained += 1
  ) {
    const end = lastIndex - unexplained;
    const said = recent[end];
    for (let k = from; k <= to; k += 1) {
      const word = folded[k - from];
      const same = sameFolded(said, word);
      const begun =
        !same &&
        unexplained === 0 &&
        said.length >= PREFIX_UNITS &&
        word.length > said.length &&
        word.startsWith(said);
      if (!same && !begun) continue;
      const full = runAt(recent, end, script, k);
      if (unexplained > 0 && full.length < 2) continue;
      const candidate = k + 1;
      const acceptableRun = (run: Run, maxErrors: number): boolean => {
        if (candidate > position + near) {
          if (run.length < 2) return false;
          const continuation = run.start - position <= scale * CONTINUATION_GAP;
          // Beyond the words it leaves unexplained (an ad-lib begun), a jump needs a run of weight.
          if (begun || (unexplained > 0 && !continuation && run.weight < LOST_WEIGHT)) return false;
          held ??= support(recent, script, position, Math.min(behind, SUPPORT_BEHIND), near);
          if (run.length < held.score + JUMP_MARGIN) return false;
          if (continuation) return run.weight >= CONTINUATION_WEIGHT;
          const distance = (candidate - position) / scale;
          if (held.end < 0) {
            // None of the newest few heard words fits the present place: do any of the newest several?
            stale ??=
              support(
                recentOf(heard, STALE_TAIL),
                script,
                position,
                Math.min(behind, SUPPORT_BEHIND),
                near,
                STALE_TAIL,
              ).end < 0;
          }
          let needed = JUMP_WEIGHT;
          if (stale && distance <= STALE_JUMP_WORDS) {
            // Nothing heard of late fits the present place: the reader may well be elsewhere.
            needed = STALE_JUMP_WEIGHT;
          } else if (held.end >= 0 || (!stale && run.length === 2)) {
            // The present place was just borne out (or a little earlier, and the
            // jump rests on two words): the further away, the more it takes.
            needed += FAR_WEIGHT * Math.max(0, distance - FAR_WORDS);
          }
          return (
            run.weight >= needed + ERROR_WEIGHT * run.errors &&
            runAt(recent, end, script, k, held.end, maxErrors).weightAfter >=
              DISTINCT_WEIGHT + DISTINCT_ERROR_WEIGHT * run.errors
          );
        }
        if (candidate > position) return run.length >= 2 || said.length >= 6;
        if (candidate === position) return run.length >= 2;
        // A word still being said takes the reader on, never back.
        if (begun) return false;
        // Common short words, or a run with a word passed over, don't take the reader back.
        if (k >= position - behind)
          return run.length >= 3 && run.weight >= BACK_WEIGHT + ERROR_WEIGHT * run.errors;
        return run.length >= LOST_RUN && run.weight >= LOST_WEIGHT + LOST_ERROR_WEIGHT * run.errors;
      };
      let run = full;
      let acceptable = acceptableRun(full, MAX_ERRORS);
      if (!acceptable && full.errors > 0) {
        // Passing words over may have reached words that only happen to match
        // (a skipped line's): the run up to its first gap may hold on its own.
        run = runAt(recent, end, script, k, -1, 0);
        acceptable = acceptableRun(run, 0);
      }
      if (!acceptable) continue;
      const score = run.length - unexplained;
      const cost = candidate >= position ? candidate - position : 3 * (position - candidate);
      accepted.push(candidate, score);
      if (score > bestScore || (score === bestScore && cost < bestCost)) {
        best = candidate;
        bestScore = score;
        bestCost = cost;
      }
    }
  }
  // When nothing heard of late fits the present place, a jump that the same
  // words fit as well behind it (a stumble) waits for words that tell them apart.
  if (stale === true && best > position + near) {
    for (let i = 0; i < accepted.length; i += 2) {
      const c = accepted[i];
      if (accepted[i + 1] === bestScore && c < position && best - c > near) return position;
    }
  }
  // The same words fit a place behind and one well away from it: a move back waits too.
  if (best < position) {
    for (let i = 0; i < accepted.length; i += 2) {
      if (accepted[i + 1] === bestScore && Math.abs(accepted[i] - best) > near) return position;
    }
  }
  return best;
}
