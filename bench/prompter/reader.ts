/**
 * A person reading a script aloud, and a recogniser reporting what it hears
 * the way real ones do, as the list of results the player would be handed.
 *
 * The reader goes through the script line by line, now and then adding a few
 * words of their own, skipping a line, or stumbling back a few words to read
 * them again. The recogniser hears words in sessions of 5 to 20 words; within
 * one it reports a growing transcript (a word at a time, sometimes two, now
 * and then a word half heard and then corrected), and a new session reports
 * only what was said after it began. About one word in ten it hears wrong,
 * one in twenty not at all.
 *
 * Each result carries where the reader truly is, counted in the script's own
 * words (`words` of the script), so any way of cutting words is measured
 * against the same reading.
 */
import { words } from '@/studio/prompter/words';

import { seededRandom } from '../lib/stats';
import type { Language } from './languages';

export interface Rates {
  misheard: number;
  dropped: number;
  /** Chance of an ad-lib before a word: one every 50 words or so. */
  adLib: number;
  /** Chance of skipping a line, at the start of each. */
  skipLine: number;
  /** Chance of going back 3 to 6 words, after a word. */
  stumble: number;
  /** Words in one recogniser session, least and most. */
  session: [number, number];
  /** Chance that the words heard so far wait for the next before being reported. */
  held: number;
  /** Chance that a word first shows half heard, then corrected. */
  revised: number;
  /** Chance that the first word after a session restart is lost. */
  restartGap: number;
}

export const REAL_READING: Rates = {
  misheard: 0.1,
  dropped: 0.05,
  adLib: 1 / 50,
  skipLine: 1 / 30,
  stumble: 1 / 100,
  session: [5, 20],
  held: 0.2,
  revised: 0.1,
  restartGap: 0.3,
};

/** Reading without a slip and a recogniser that hears every word. */
export const CLEAN_READING: Rates = {
  misheard: 0,
  dropped: 0,
  adLib: 0,
  skipLine: 0,
  stumble: 0,
  session: [5, 20],
  held: 0,
  revised: 0,
  restartGap: 0,
};

export interface Result {
  /** The transcript's words, as the player gives them to `follow`. */
  heard: string[];
  /** The reader's true place: script words spoken so far (the next one's index). */
  truth: number;
  /** Words the reader has said so far, ad-libs and words said twice included. */
  spoken: number;
  /** Words of the script the reader has read so far, words read twice included. */
  read: number;
  /** The recogniser session that gave the result, counted from 1. */
  session: number;
  /** The reader's or the recogniser's last slip before this result, and the words said since. */
  lastSlip: { kind: Slip; wordsAgo: number } | null;
}

export type Slip = 'ad-lib' | 'skipped line' | 'stumble' | 'new session';

export interface Reading {
  /** The script's words, as `follow` is given them. */
  script: string[];
  results: Result[];
  /** Script words to a word as a person counts them: 2 in writing without spaces, whose script words are characters. */
  unitsPerWord: number;
  /** Index of the first script word of the last line. */
  lastLineStart: number;
  /** What happened, for a reader of the figures: counts of each kind of slip. */
  events: { adLibs: number; skippedLines: number; stumbles: number; sessions: number };
}

/** A word as the reader says it: its text and the script words done once it is said. */
interface Unit {
  text: string;
  /** Script words spoken once this unit is said; null for words not in the script. */
  truth: number | null;
  /** Script words spoken before it. */
  before: number;
}

// What a person says as one word: letters with their marks, numbers, inner
// apostrophes; in writing without spaces, one character.
const SPOKEN = /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}]|[\p{L}\p{N}][\p{L}\p{M}\p{N}'’]*/gu;

/** The script's lines, each a list of spoken units with the truth after each. */
function linesOf(text: string): Unit[][] {
  const lines: Unit[][] = [];
  let offset = 0;
  for (const line of text.split('\n')) {
    const units: Unit[] = [];
    for (const match of line.matchAll(SPOKEN)) {
      const start = offset + (match.index ?? 0);
      const end = start + match[0].length;
      units.push({
        text: match[0],
        truth: words(text.slice(0, end)).length,
        before: words(text.slice(0, start)).length,
      });
    }
    if (units.length) lines.push(units);
    offset += line.length + 1;
  }
  return lines;
}

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

function between(random: () => number, [low, high]: readonly [number, number]): number {
  return low + Math.floor(random() * (high - low + 1));
}

/** A near miss: a spelling variant, or one letter changed, dropped or added. */
function nearMiss(random: () => number, word: string, language: Language): string {
  for (const [pattern, replacement] of language.variants ?? []) {
    if (pattern.test(word) && random() < 0.5) return word.replace(pattern, replacement);
  }
  const chars = [...word];
  const at = Math.floor(random() * chars.length);
  const letter = pick(random, [...language.letters]);
  const kind = chars.length > 2 ? Math.floor(random() * 3) : 0;
  if (kind === 0) chars[at] = letter === chars[at] ? pick(random, [...language.letters]) : letter;
  else if (kind === 1) chars.splice(at, 1);
  else chars.splice(at, 0, letter);
  return chars.join('');
}

/** A word heard wrong: a near miss, or a short common word, or another word of the script. */
function mishear(
  random: () => number,
  word: string,
  language: Language,
  vocabulary: readonly string[],
): string {
  const roll = random();
  if (roll < 0.5) return nearMiss(random, word, language);
  if (roll < 0.8) return pick(random, language.common);
  return pick(random, vocabulary);
}

/** Characters to a word in writing without spaces, else 1. */
export function unitsPerWord(language: Language): number {
  return language.unspaced ? 2 : 1;
}

/** One reading of `text` from start to end, the same for the same seed. */
export function simulateReading(
  text: string,
  language: Language,
  seed: number,
  rates: Rates = REAL_READING,
): Reading {
  const random = seededRandom(seed);
  const lines = linesOf(text);
  const script = words(text);
  const write = language.written ?? ((word: string) => word);
  const vocabulary = lines.flat().map((unit) => write(unit.text));
  const separator = language.unspaced ? '' : ' ';
  // Writing without spaces is read a character at a time, about two to a word:
  // the counts of words below are counted in characters there.
  const perWord = unitsPerWord(language);
  const sessionWords: [number, number] = [rates.session[0] * perWord, rates.session[1] * perWord];
  const results: Result[] = [];
  const events = { adLibs: 0, skippedLines: 0, stumbles: 0, sessions: 1 };

  let truth = 0;
  let spoken = 0;
  let read = 0;
  let transcript: string[] = [];
  let sessionLength = between(random, sessionWords);
  let heardInSession = 0;
  let restarted = false;
  let unreported = false;
  let slip: { kind: Slip; at: number } | null = null;

  const report = (said: string[]) => {
    results.push({
      heard: words(said.join(separator)),
      truth,
      spoken,
      read,
      session: events.sessions,
      lastSlip: slip && { kind: slip.kind, wordsAgo: spoken - slip.at },
    });
  };

  const endSession = () => {
    if (unreported) report(transcript);
    // The final result repeats the last transcript.
    if (transcript.length) report(transcript);
    transcript = [];
    unreported = false;
    heardInSession = 0;
    sessionLength = between(random, sessionWords);
    restarted = true;
    events.sessions += 1;
    slip = { kind: 'new session', at: spoken };
  };

  /** The recogniser's side of one word said. */
  const hear = (unit: Unit) => {
    spoken += 1;
    if (unit.truth !== null) read += 1;
    if (unit.truth !== null) truth = unit.truth;
    const gap = restarted && random() < rates.restartGap;
    restarted = false;
    if (gap || random() < rates.dropped) return;
    const written = write(unit.text);
    const heard =
      random() < rates.misheard ? mishear(random, written, language, vocabulary) : written;
    if (random() < rates.revised && [...heard].length >= 3 && !language.unspaced) {
      const half = [...heard].slice(0, Math.ceil([...heard].length / 2)).join('');
      report([...transcript, half]);
    }
    transcript.push(heard);
    heardInSession += 1;
    unreported = true;
    if (random() >= rates.held) {
      report(transcript);
      unreported = false;
    }
    if (heardInSession >= sessionLength) endSession();
  };

  const adLib = () => {
    events.adLibs += 1;
    slip = { kind: 'ad-lib', at: spoken };
    const phrase = pick(random, language.adLibs);
    const spokenUnits = language.unspaced ? [...phrase] : phrase.split(' ');
    for (const part of spokenUnits) hear({ text: part, truth: null, before: truth });
  };

  let skipped = false;
  for (let l = 0; l < lines.length; l += 1) {
    // The closing lines are read with care: a skip there would leave nothing to follow.
    const closing = l >= lines.length - 2;
    // One line at a time: the line after a skipped one is read.
    if (l > 0 && !closing && !skipped && random() < rates.skipLine) {
      events.skippedLines += 1;
      slip = { kind: 'skipped line', at: spoken };
      skipped = true;
      continue;
    }
    skipped = false;
    const line = lines[l];
    let i = 0;
    while (i < line.length) {
      if (random() < rates.adLib / perWord) adLib();
      hear(line[i]);
      i += 1;
      if (i < line.length && i >= 3 && random() < rates.stumble / perWord) {
        events.stumbles += 1;
        slip = { kind: 'stumble', at: spoken };
        i = Math.max(0, i - perWord * (3 + Math.floor(random() * 4)));
        // The reader's place goes back with them.
        truth = line[i].before;
      }
    }
  }
  endSession();
  const lastLine = lines[lines.length - 1];
  return { script, results, unitsPerWord: perWord, lastLineStart: lastLine[0].before, events };
}
