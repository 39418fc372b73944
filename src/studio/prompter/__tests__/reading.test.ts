/*
 * Works out where the player should scroll and what it shows: a word's height in the content,
 * whether the view must jump to it, and the limits of an offset. A word leads to its paragraph,
 * then to a line or a share of the paragraph's box, and the resulting y is what the jump rule
 * judges. The remaining checks cover the speed label, the countdown and the phrases given as
 * context.
 */
import { layoutScript } from '../layout';
import {
  clampOffset,
  contextualPhrases,
  countdownStart,
  paragraphOfWord,
  speedLabel,
  viewJump,
  wordPosition,
} from '../reading';
import { words } from '../words';

describe('wordPosition', () => {
  // Words 0–2 | 3–5 | (blank) | 6–7
  const { paragraphs } = layoutScript('one two three\nfour five six\n\nseven eight');
  const boxes = [
    { y: 0, h: 90 },
    { y: 90, h: 90 },
    { y: 180, h: 45 },
    { y: 225, h: 45 },
  ];

  it('is the middle of the laid-out line that holds the word', () => {
    // "four five " fills the first line (10 units), "six" the second.
    const lines = [
      undefined,
      [
        { y: 0, h: 45, len: 10 },
        { y: 45, h: 45, len: 3 },
      ],
    ];
    // "five" starts at unit 5, on the first line, so it sits at 90 + 22.5 = 112.5. "six" starts at
    // unit 10, on the second, which gives 157.5.
    expect(wordPosition(paragraphs, 4, boxes, lines)).toBe(90 + 22.5);
    expect(wordPosition(paragraphs, 5, boxes, lines)).toBe(90 + 45 + 22.5);
  });

  it('is the word’s share of the box until the lines are known', () => {
    // Word 3 is 0 of 3 words into its box, word 4 is 1 of 3 (90 + 30), and word 7 is 1 of 2 (225 +
    // 22.5).
    expect(wordPosition(paragraphs, 3, boxes, [])).toBe(90);
    expect(wordPosition(paragraphs, 4, boxes, [])).toBe(120);
    expect(wordPosition(paragraphs, 7, boxes, [])).toBe(225 + 22.5);
  });

  it('puts the end of the script on the last paragraph, and is null before its box is known', () => {
    // Position 8 is one past the last word, so its share is the whole box: 225 + 45.
    expect(wordPosition(paragraphs, 8, boxes, [])).toBe(270);
    expect(wordPosition(paragraphs, 1, [], [])).toBeNull();
    expect(wordPosition(layoutScript('').paragraphs, 0, [], [])).toBeNull();
  });

  it('finds the paragraph by binary search, past blank ones', () => {
    // The blank paragraph starts and ends at 6, so word 6 belongs to the paragraph after it.
    // Positions past the end stay on the last paragraph.
    expect([0, 2, 3, 5, 6, 7, 8, 99].map((w) => paragraphOfWord(paragraphs, w))).toEqual([
      0, 0, 1, 1, 3, 3, 3, 3,
    ]);
    expect(paragraphOfWord([], 0)).toBe(-1);
  });
});

describe('viewJump in a 1000-point text area with the view at 200', () => {
  it.each([
    ['at 50 %, inside the band', 700, null],
    ['at exactly 55 %', 750, null],
    ['at exactly 10 %', 300, null],
    ['at 60 %, below the band', 800, 520],
    ['at 5 %, above the band', 250, 0],
    ['far below the view', 1250, 970],
    ['above the view', 100, 0],
  ])('a line %s', (_name, y, expected) => {
    expect(viewJump(y, 200, 1000)).toBe(expected);
  });
});

// A content height of 0 means not yet measured, so no lower limit applies. Otherwise the limit is
// 1200 - 500 = 700, and 0 when the content is shorter than the view.
it('clampOffset stops at the content’s end once its height is known', () => {
  expect(clampOffset(900, 0, 500)).toBe(900);
  expect(clampOffset(900, 1200, 500)).toBe(700);
  expect(clampOffset(-5, 1200, 500)).toBe(0);
  expect(clampOffset(50, 300, 500)).toBe(0);
});

// The label is a tenth of the speed, rounded: 45 gives 4.5 and shows as 5.
it.each([
  [40, 4],
  [10, 1],
  [200, 20],
  [45, 5],
  [44, 4],
])('speed %p shows as %p', (speed, shown) => {
  expect(speedLabel(speed)).toBe(shown);
});

// The count starts from a whole number, 0 or more, even for NaN.
it.each([
  [3, 3],
  [0, 0],
  [-1, 0],
  [2.5, 3],
  [Number.NaN, 0],
])('a countdown setting of %p counts from %p', (setting, start) => {
  expect(countdownStart(setting)).toBe(start);
});

it('contextual phrases are distinct words of 6 units or more, in order of first appearance', () => {
  // "grace" has five units and drops out, the second "amazing" is a repeat, and "église" just
  // reaches six.
  expect(
    contextualPhrases(
      words('Grace, grace! Amazing grace, how sweet the sound. AMAZING. Église églises'),
    ),
  ).toEqual(['amazing', 'église', 'églises']);
});
