import { isUnspaced, UNSPACED_PARTS, words } from './words';

/** A run of one script line: white space, or a stretch between white space. */
export interface Piece {
  /** The run's exact characters. */
  text: string;
  /** Index in the script's words of the last word inside the run; null when it holds none. */
  word: number | null;
}

/** One line of the script (blank lines too). */
export interface Paragraph {
  pieces: Piece[];
  /** Index of the line's first word. */
  start: number;
  /** Index just after the line's last word; equal to `start` for a line without words. */
  end: number;
}

export interface ScriptLayout {
  paragraphs: Paragraph[];
  /** The words of the whole script, as `words` gives them. */
  words: string[];
}

/** One laid-out line of a paragraph's text, as the screen's text layout reports it. */
export interface TextLine {
  /** Top of the line within the paragraph. */
  y: number;
  /** Height of the line. */
  h: number;
  /** UTF-16 units of the line's text, trailing white space included. */
  len: number;
}

const LINE_BREAKS = /\r\n?/g;
const RUNS = /\s+|\S+/g;
const WHITE_SPACE = /^\s/;

/**
 * Cuts a script into paragraphs and runs, so the player can dim what was
 * read and find the line of any word. Runs once per script text.
 */
export function layoutScript(text: string, locale?: string): ScriptLayout {
  const steps = layoutInSlices(text, Infinity, locale);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * `layoutScript` a slice at a time: it pauses after every `units` UTF-16
 * units of whole lines, so a long script can be laid out across tasks, and
 * gives the layout when it is done.
 */
export function* layoutInSlices(
  text: string,
  units: number,
  locale?: string,
): Generator<undefined, ScriptLayout, undefined> {
  const all: string[] = [];
  const paragraphs: Paragraph[] = [];
  let sinceSlice = 0;
  for (const line of text.replace(LINE_BREAKS, '\n').split('\n')) {
    paragraphs.push(layoutLine(line, all, locale));
    sinceSlice += line.length + 1;
    if (sinceSlice >= units) {
      sinceSlice = 0;
      yield;
    }
  }
  return { paragraphs, words: all };
}

/** One line's paragraph; its words go on the end of `all`. */
function layoutLine(line: string, all: string[], locale?: string): Paragraph {
  const start = all.length;
  const pieces: Piece[] = [];
  for (const run of line.match(RUNS) ?? []) {
    if (WHITE_SPACE.test(run)) {
      pieces.push({ text: run, word: null });
      continue;
    }
    const found = words(run, locale);
    if (found.length === 0) {
      pieces.push({ text: run, word: null });
      continue;
    }
    if (found.length > 1 && isUnspaced(run)) pushUnspaced(pieces, run, all.length, locale);
    else pieces.push({ text: run, word: all.length + found.length - 1 });
    for (const word of found) all.push(word);
  }
  return { pieces, start, end: all.length };
}

/**
 * A run of writing without spaces, one piece per word, so that dimming and
 * the line marker move a character at a time: each piece ends where the next
 * word begins, and the marks after the run's last word stay with it.
 */
function pushUnspaced(pieces: Piece[], run: string, first: number, locale?: string): void {
  let word = first - 1;
  let pending = '';
  let started = false;
  for (const part of run.match(UNSPACED_PARTS) ?? []) {
    const count = words(part, locale).length;
    if (count === 0) {
      // Punctuation goes with the word before it; before the first word, with the first.
      if (started) pieces[pieces.length - 1].text += part;
      else pending += part;
      continue;
    }
    word += count;
    pieces.push({ text: pending + part, word });
    pending = '';
    started = true;
  }
}

/**
 * The index of the laid-out line that holds the word, or −1 without lines.
 * Offsets count UTF-16 units, the unit of `TextLine.len`.
 */
export function lineOfWord(paragraph: Paragraph, word: number, lines: readonly TextLine[]): number {
  if (lines.length === 0) return -1;
  let offset = 0;
  for (const piece of paragraph.pieces) {
    if (piece.word !== null && piece.word >= word) break;
    offset += piece.text.length;
  }
  let sum = 0;
  for (let i = 0; i < lines.length; i += 1) {
    sum += lines[i].len;
    if (sum > offset) return i;
  }
  return lines.length - 1;
}
