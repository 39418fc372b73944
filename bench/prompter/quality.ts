/**
 * How well a follower keeps a reader's place over simulated readings: it is
 * called once per result with what the player would hand it (the session's
 * words after the last few of the session before), and each result is judged
 * by how far the position lies from where the reader truly is.
 */
import { HeardWords } from '@/studio/prompter/heard';

import type { Reading } from './reader';

export type Follower = (
  script: readonly string[],
  position: number,
  heard: readonly string[],
) => number;

/** Within this many words of the reader counts as keeping the place. */
export const NEAR = 3;

export interface Quality {
  results: number;
  /** Results after which the position was within NEAR words of the reader. */
  near: number;
  /** The furthest the position ever was ahead of the reader, in words. */
  mostAhead: number;
  /** The most script words the reader read, after the position left them, before it was back within NEAR (their own words don't count: nothing can be found in them). */
  longestLoss: number;
  /** Readings whose last result left the position on the script's last line, or within NEAR words of its end. */
  endReached: number;
  readings: number;
  /** Every call made, for timing the same calls again. */
  calls: { script: readonly string[]; position: number; heard: readonly string[] }[];
}

export function emptyQuality(): Quality {
  return {
    results: 0,
    near: 0,
    mostAhead: 0,
    longestLoss: 0,
    endReached: 0,
    readings: 0,
    calls: [],
  };
}

/** Plays one reading through the follower and adds its figures to `into`. */
export function judge(reading: Reading, follower: Follower, into: Quality): Quality {
  const { script, results } = reading;
  // Distances in words as the reader counts them, two characters to a word in
  // writing without spaces.
  const per = reading.unitsPerWord;
  let position = 0;
  let lostAt: number | null = null;
  const heardWords = new HeardWords();
  let session = 0;
  for (const result of results) {
    if (result.session !== session) heardWords.begin();
    session = result.session;
    const heard = heardWords.add(result.heard);
    into.calls.push({ script, position, heard });
    position = follower(script, position, heard);
    const off = (position - result.truth) / per;
    into.results += 1;
    into.mostAhead = Math.max(into.mostAhead, off);
    if (Math.abs(off) <= NEAR) {
      into.near += 1;
      if (lostAt !== null)
        into.longestLoss = Math.max(into.longestLoss, (result.read - lostAt) / per);
      lostAt = null;
    } else {
      lostAt ??= result.read;
    }
  }
  const last = results[results.length - 1];
  if (lostAt !== null && last) {
    into.longestLoss = Math.max(into.longestLoss, (last.read - lostAt + 1) / per);
  }
  // The end is reached when the marker is on the last line, or within NEAR words of the end.
  if (position >= Math.min(reading.lastLineStart, script.length - NEAR * per)) into.endReached += 1;
  into.readings += 1;
  return into;
}
