// The player's measures and rules of motion, apart from any screen: where a
// word sits in the scrolling text, when the view jumps, how far auto-scroll
// moves per frame, and the steppers' ranges.
import { lineOfWord, type Paragraph, type TextLine } from './layout';

/** Where the current line is put after a jump, and where the auto-scroll marker sits. */
export const READING_LINE = 0.28;
/** The current line above this share of the text area makes the view jump. */
export const BAND_TOP = 0.1;
/** The current line below this share of the text area makes the view jump. */
export const BAND_BOTTOM = 0.55;
export const MARKER_MOVE_MS = 260;
export const MARKER_HEIGHT = 18;
export const LINE_HEIGHT = 1.35;
/** Empty space under the script, so its last lines can reach the reading line. */
export const BOTTOM_SPACE = 600;
export const COUNTDOWN_TICK_MS = 1000;
export const NOTICE_MS = 3500;
export const MAX_PHRASES = 100;
export const MIN_PHRASE_UNITS = 6;

export const SPEED = { step: 10, min: 10, max: 200 } as const;
export const SIZE = { step: 4, min: 20, max: 72 } as const;
/** No control sets the countdown; a stored one beyond ten seconds would never seem to end. */
export const COUNTDOWN = { min: 0, max: 10 } as const;

/** A paragraph's box within the scrolling content. */
export interface Box {
  y: number;
  h: number;
}

/** The first paragraph whose `end` is past the word, else the last one. */
export function paragraphOfWord(paragraphs: readonly Paragraph[], word: number): number {
  // Ends never decrease along the script, so a binary search finds it in a long one.
  let lo = 0;
  let hi = paragraphs.length - 1;
  if (hi < 0) return -1;
  if (paragraphs[hi].end <= word) return hi;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (paragraphs[mid].end > word) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The content y of a word: the middle of its laid-out line, or, until the
 * lines are known, its share of the paragraph's box; null before the box is.
 */
export function wordPosition(
  paragraphs: readonly Paragraph[],
  word: number,
  boxes: readonly (Box | undefined)[],
  lines: readonly (readonly TextLine[] | undefined)[],
): number | null {
  const index = paragraphOfWord(paragraphs, word);
  const paragraph = paragraphs[index];
  const box = boxes[index];
  if (!paragraph || !box) return null;
  const laidOut = lines[index] ?? [];
  const line = laidOut[lineOfWord(paragraph, word, laidOut)];
  if (line) return box.y + line.y + line.h / 2;
  const share = (word - paragraph.start) / Math.max(1, paragraph.end - paragraph.start);
  return box.y + Math.min(1, Math.max(0, share)) * box.h;
}

/**
 * The scroll offset that puts content y on the reading line, when y has left
 * the band between 10 % and 55 % of the text area; null while it is inside.
 */
export function viewJump(y: number, offset: number, viewport: number): number | null {
  const rel = y - offset;
  if (rel > BAND_BOTTOM * viewport || rel < BAND_TOP * viewport) {
    return Math.max(0, y - READING_LINE * viewport);
  }
  return null;
}

/** Auto-scroll's offset after `elapsedMs` of real time at `speed` points per second. */
export function scrolledBy(offset: number, speed: number, elapsedMs: number): number {
  return offset + (speed * elapsedMs) / 1000;
}

/** The deepest offset the content allows; unbounded until its height is known. */
export function clampOffset(offset: number, contentHeight: number, viewport: number): number {
  if (contentHeight <= 0) return Math.max(0, offset);
  return Math.min(Math.max(0, offset), Math.max(0, contentHeight - viewport));
}

export function stepSpeed(speed: number, direction: -1 | 1): number {
  return direction < 0
    ? Math.max(SPEED.min, speed - SPEED.step)
    : Math.min(SPEED.max, speed + SPEED.step);
}

export function stepSize(size: number, direction: -1 | 1): number {
  return direction < 0
    ? Math.max(SIZE.min, size - SIZE.step)
    : Math.min(SIZE.max, size + SIZE.step);
}

/** The speed as the stepper shows it: 40 points per second reads 4. */
export function speedLabel(speed: number): number {
  return Math.round(speed / 10);
}

/**
 * Seconds to count down: 0 or less starts at once; a fraction is rounded up,
 * so the count still lands on 0.
 */
export function countdownStart(countdown: number): number {
  return Number.isFinite(countdown) && countdown > 0 ? Math.ceil(countdown) : 0;
}

/** The script's distinct long words, first 100 in order of first appearance, for the recogniser. */
export function contextualPhrases(scriptWords: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const word of scriptWords) {
    if (word.length < MIN_PHRASE_UNITS || seen.has(word)) continue;
    seen.add(word);
    if (seen.size === MAX_PHRASES) break;
  }
  return [...seen];
}
