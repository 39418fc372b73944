/*
 * Checks how a script is cut into blocks for drawing and how its opening lines are split off.
 * Table cases pin exact boundaries, and generated or exhaustive inputs check the rules that must
 * hold whatever the text. Both parts go through layoutScript, so word and paragraph indices mean
 * the same here as they do in the laid-out script.
 */
import * as fc from 'fast-check';

import { blockOfParagraph, scriptBlocks } from '../blocks';
import { layoutScript } from '../layout';
import { firstLines } from '../useScriptLayout';

/** Line p of the script holds `counts[p]` words. */
const script = (...counts: number[]) =>
  counts.map((n, p) => Array.from({ length: n }, (_, w) => `p${p}w${w}`).join(' ')).join('\n');

describe('scriptBlocks', () => {
  // An expected row is first paragraph, last paragraph, first word, last word, with both ends
  // exclusive. With counts 4, 6, 3 and a limit of 10 words, 4 + 6 just fits, giving [0, 2, 0, 10],
  // and the 3 opens the next block.
  it.each([
    ['an empty script: one empty block', [0], 10, 5, [[0, 1, 0, 0]]],
    [
      'paragraphs up to the word limit share a block',
      [4, 6, 3],
      10,
      5,
      [
        [0, 2, 0, 10],
        [2, 3, 10, 13],
      ],
    ],
    [
      'a paragraph longer than a block stands alone',
      [2, 25, 2],
      10,
      5,
      [
        [0, 1, 0, 2],
        [1, 2, 2, 27],
        [2, 3, 27, 29],
      ],
    ],
    [
      'blank lines count towards the paragraph limit',
      [1, 0, 0, 1, 0],
      10,
      3,
      [
        [0, 3, 0, 1],
        [3, 5, 1, 2],
      ],
    ],
    [
      'the first block is the smaller, drawn at once',
      [3, 3, 3, 3, 3],
      9,
      5,
      [
        [0, 1, 0, 3],
        [1, 4, 3, 12],
        [4, 5, 12, 15],
      ],
      4,
    ],
  ])('%s', (_name, counts, words, paragraphs, expected, first = words) => {
    // The first block's own limit defaults to the general one. With a first limit of 4 and
    // paragraphs of 3 words, a second paragraph would make 6, so the first block stops at one; the
    // next takes three, 9 words.
    const blocks = scriptBlocks(
      layoutScript(script(...counts)).paragraphs,
      words,
      paragraphs,
      first,
    );
    expect(blocks.map((b) => [b.first, b.last, b.start, b.end])).toEqual(expected);
  });

  it('puts every paragraph in one block, in order, and finds its block', () => {
    // Counts run from 0 to 30 against a limit of 20 words, so blank lines and paragraphs too long
    // for a block both turn up.
    fc.assert(
      fc.property(fc.array(fc.nat(30), { minLength: 1, maxLength: 60 }), (counts) => {
        const { paragraphs } = layoutScript(script(...counts));
        const blocks = scriptBlocks(paragraphs, 20, 6, 8);
        expect(blocks[0].first).toBe(0);
        expect(blocks.at(-1)!.last).toBe(paragraphs.length);
        // Non-empty blocks that each begin where the one before ended, together with the two
        // checks above, leave no paragraph out and put none in two blocks.
        blocks.forEach((block, b) => {
          expect(block.last).toBeGreaterThan(block.first);
          if (b > 0) expect(block.first).toBe(blocks[b - 1].last);
          expect(block.start).toBe(paragraphs[block.first].start);
          expect(block.end).toBe(paragraphs[block.last - 1].end);
        });
        paragraphs.forEach((_p, index) => {
          const b = blockOfParagraph(blocks, index);
          expect(index).toBeGreaterThanOrEqual(blocks[b].first);
          expect(index).toBeLessThan(blocks[b].last);
        });
      }),
    );
  });
});

describe('firstLines', () => {
  // The limit is an offset into the string, and null means that there is nothing to split off. In
  // 'one two\nthree\nfour' with a limit of 3, the first break from there on is at 7, so the head
  // is 'one two'.
  it.each([
    ['a text within the limit is all of it', 'one\ntwo', 5, null],
    ['whole lines up to the first break past the limit', 'one two\nthree\nfour', 3, 'one two'],
    ['the CR of a CR LF stays with the break', 'one two\r\nthree', 3, 'one two'],
    ['no break past the limit: all of it', 'one\ntwo three four', 5, null],
  ])('%s', (_name, body, units, expected) => {
    expect(firstLines(body, units)).toBe(expected);
  });

  it('lays out as the start of the whole text', () => {
    const body = 'Welcome, friends.\r\n\r\nWe begin — with a song.\nAmen\n';
    // Tries every limit, so the cut is also attempted inside words, within the blank line and
    // between a CR and its LF. Whatever is drawn early must keep its indices once the full layout
    // replaces it.
    for (let units = 0; units < body.length; units += 1) {
      const head = firstLines(body, units);
      if (head === null) continue;
      const whole = layoutScript(body);
      const first = layoutScript(head);
      expect(whole.paragraphs.slice(0, first.paragraphs.length)).toEqual(first.paragraphs);
      expect(whole.words.slice(0, first.words.length)).toEqual(first.words);
    }
  });
});
