// A long script drawn in blocks of neighbouring paragraphs: a recognition
// result redraws the one block it falls in, a browser skips the blocks out
// of view, and opening draws the first block before the rest.
import type { Paragraph } from './layout';

/** Neighbouring paragraphs drawn together. */
export interface ScriptBlock {
  /** Index of the block's first paragraph. */
  first: number;
  /** Index just after its last paragraph. */
  last: number;
  /** Index of its first word. */
  start: number;
  /** Index just after its last word. */
  end: number;
  /** UTF-16 units of its text. */
  units: number;
}

/**
 * About two screens of script at the usual size. A browser lays out and
 * paints every block that comes near the screen, so the smaller the blocks,
 * the closer what it draws is to what is shown.
 */
export const BLOCK_WORDS = 120;
export const BLOCK_PARAGRAPHS = 24;
/** The first block, drawn as the player opens: about a screen at the smallest size. */
export const FIRST_BLOCK_WORDS = 100;

/**
 * Cuts the paragraphs into blocks of at most `words` words (`firstWords` for
 * the first) or `maxParagraphs` paragraphs, a paragraph longer than that in a
 * block of its own; every paragraph is in exactly one block, in order, and
 * there is always one block.
 */
export function scriptBlocks(
  paragraphs: readonly Paragraph[],
  words = BLOCK_WORDS,
  maxParagraphs = BLOCK_PARAGRAPHS,
  firstWords = FIRST_BLOCK_WORDS,
): ScriptBlock[] {
  const blocks: ScriptBlock[] = [];
  let current: ScriptBlock | null = null;
  paragraphs.forEach((paragraph, index) => {
    const units = paragraph.pieces.reduce((sum, piece) => sum + piece.text.length, 0);
    if (
      current &&
      (paragraph.end - current.start > (blocks.length === 0 ? firstWords : words) ||
        index - current.first >= maxParagraphs)
    ) {
      blocks.push(current);
      current = null;
    }
    if (!current) {
      current = {
        first: index,
        last: index,
        start: paragraph.start,
        end: paragraph.start,
        units: 0,
      };
    }
    current.last = index + 1;
    current.end = paragraph.end;
    current.units += units;
  });
  if (current) blocks.push(current);
  if (blocks.length === 0) blocks.push({ first: 0, last: 0, start: 0, end: 0, units: 0 });
  return blocks;
}

/** The block holding paragraph `index`, else the last block. */
export function blockOfParagraph(blocks: readonly ScriptBlock[], index: number): number {
  let lo = 0;
  let hi = blocks.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (blocks[mid].last > index) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** About how many ems tall a block is before it has been drawn: phone-width lines of its text. */
export function estimatedEm(block: ScriptBlock, lineHeight: number): number {
  // About 16 characters of semi-bold type to a phone's line at the usual size.
  const lines = Math.ceil(block.units / 16) + (block.last - block.first);
  return Math.max(1, lines) * lineHeight;
}
