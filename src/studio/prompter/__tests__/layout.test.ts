/*
 * Turns script text into paragraphs of pieces and word numbers, and turns a word number back into
 * the laid-out line that holds it. The first group pins the cutting rules by example, then checks
 * them on random text against the words function, because a word number is only useful if both
 * sides count alike. The second runs the same layout as a generator and compares its result with
 * the one-go layout. The last looks words up in lines given by hand, where a line is known only by
 * how many UTF-16 units it holds.
 */
import * as fc from 'fast-check';

import { follow } from '../follow';
import { layoutInSlices, layoutScript, lineOfWord, type Paragraph, type TextLine } from '../layout';
import { words } from '../words';

const lines = (...lens: number[]): TextLine[] => lens.map((len, i) => ({ y: i * 40, h: 40, len }));

describe('layoutScript', () => {
  it('cuts lines into runs and numbers the words', () => {
    // A piece can hold several words and then carries the number of its last one: "well-known"
    // holds words 1 and 2 and gets 2. The CRLF pair and the lone CR each end one paragraph, and
    // the blank line between keeps its place with start and end both 3.
    const layout = layoutScript('Grace, well-known\r\n\r\n  — amen!\rEnd');
    expect(layout.words).toEqual(['grace', 'well', 'known', 'amen', 'end']);
    expect(layout.paragraphs).toEqual([
      {
        pieces: [
          { text: 'Grace,', word: 0 },
          { text: ' ', word: null },
          { text: 'well-known', word: 2 },
        ],
        start: 0,
        end: 3,
      },
      { pieces: [], start: 3, end: 3 },
      {
        pieces: [
          { text: '  ', word: null },
          { text: '—', word: null },
          { text: ' ', word: null },
          { text: 'amen!', word: 3 },
        ],
        start: 3,
        end: 4,
      },
      { pieces: [{ text: 'End', word: 4 }], start: 4, end: 5 },
    ]);
  });

  it('cuts writing without spaces into a piece per character, punctuation with the one before', () => {
    // The opening quote has no character before it, so it joins the one after. The full stop and
    // closing quote both stay with the character they follow, and no mark gets a number.
    const layout = layoutScript('“你好，世界。” Amen');
    expect(layout.words).toEqual(['你', '好', '世', '界', 'amen']);
    expect(layout.paragraphs[0].pieces).toEqual([
      { text: '“你', word: 0 },
      { text: '好，', word: 1 },
      { text: '世', word: 2 },
      { text: '界。”', word: 3 },
      { text: ' ', word: null },
      { text: 'Amen', word: 4 },
    ]);
  });

  it('keeps a vowelled Arabic word in one piece', () => {
    // The vowel signs are combining marks, separate code points on their letters, so a cut at
    // every code point would tear the word apart.
    const layout = layoutScript('صَبَاحُ الْخَيْرِ');
    expect(layout.paragraphs[0].pieces).toEqual([
      { text: 'صَبَاحُ', word: 0 },
      { text: ' ', word: null },
      { text: 'الْخَيْرِ', word: 1 },
    ]);
  });

  it('gives an empty script one paragraph without pieces, which follow never moves from', () => {
    const layout = layoutScript('');
    expect(layout).toEqual({ paragraphs: [{ pieces: [], start: 0, end: 0 }], words: [] });
    // With no script words to match, the position stays at 0 whatever is heard.
    expect(follow(layout.words, 0, words('hello there everyone'))).toBe(0);
  });

  it('gives a script ending in a line feed a last empty paragraph', () => {
    const { paragraphs } = layoutScript('Welcome\n');
    expect(paragraphs).toHaveLength(2);
    expect(paragraphs[1]).toEqual({ pieces: [], start: 1, end: 1 });
  });

  it('gives a dash-only line one piece without a word', () => {
    const layout = layoutScript('one\n-\ntwo');
    expect(layout.paragraphs[1]).toEqual({ pieces: [{ text: '-', word: null }], start: 1, end: 1 });
    expect(layout.words).toEqual(['one', 'two']);
  });

  it('keeps every character and agrees with words for any text', () => {
    // The second generator draws from a few characters, so CR LF pairs, hyphens and apostrophes
    // inside words, and runs of blanks come up far more often than in the first.
    const text = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 60 }),
      fc.string({
        unit: fc.constantFrom('a', 'B', ' ', '\n', '\r', '-', "'", '’', '\t'),
        maxLength: 40,
      }),
    );
    fc.assert(
      fc.property(text, (script) => {
        const layout = layoutScript(script);
        expect(layout.words).toEqual(words(script));
        const rebuilt = layout.paragraphs
          .map((p) => p.pieces.map((piece) => piece.text).join(''))
          .join('\n');
        // Joining the pieces must give the script back exactly, apart from CR LF and lone CR
        // having become LF.
        expect(rebuilt).toBe(script.replace(/\r\n?/g, '\n'));
        for (const p of layout.paragraphs) {
          for (const piece of p.pieces) {
            // A piece's word lies in its paragraph's half-open range: with start 0 and end 3, only
            // 0, 1 and 2 are allowed.
            if (piece.word !== null) expect(piece.word).toBeGreaterThanOrEqual(p.start);
            if (piece.word !== null) expect(piece.word).toBeLessThan(p.end);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('layoutInSlices', () => {
  const body = 'Grace, well-known\r\n\r\n  — amen!\r“你好，世界。” Amen\nصَبَاحُ الْخَيْرِ\nEnd\n';
  // Drives the generator to its end, counting one pause for each yield. The layout is the
  // generator's return value, which arrives with done set and is not counted.
  const sliced = (units: number) => {
    const steps = layoutInSlices(body, units);
    let pauses = 0;
    for (;;) {
      const step = steps.next();
      if (step.done) return { layout: step.value, pauses };
      pauses += 1;
    }
  };

  // The body splits into seven paragraphs, counting the blank one and the empty one after the last
  // line feed, hence seven pauses at a line a slice. Slice size may change the pauses but not the
  // layout.
  it.each([
    ['a line a slice', 1, 7],
    ['a few lines a slice', 20, 2],
    ['all of it in one slice', 10_000, 0],
  ])('%s: the layout of the whole text', (_name, units, pauses) => {
    const result = sliced(units);
    expect(result.layout).toEqual(layoutScript(body));
    expect(result.pauses).toBe(pauses);
  });
});

describe('lineOfWord', () => {
  // "one two " is 8 units on the first line, "three four" 10 on the second.
  const paragraph = layoutScript('one two three four').paragraphs[0];

  // Word 2 starts at unit 8, just past the first line's units 0 to 7, so it belongs to the second
  // line.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    // The position after the paragraph's last word: no piece qualifies.
    [4, 1],
  ])('word %i is on line %i', (word, line) => {
    expect(lineOfWord(paragraph, word, lines(8, 10))).toBe(line);
  });

  it('gives -1 without lines', () => {
    expect(lineOfWord(paragraph, 0, [])).toBe(-1);
  });

  it('gives the last line when the lines hold fewer units than the text', () => {
    // The two lines cover 8 units, but "four" starts at unit 14, beyond both, so the search
    // settles on the last line.
    expect(lineOfWord(paragraph, 3, lines(4, 4))).toBe(1);
  });

  it('finds the line of a character in writing without spaces', () => {
    // Ten characters laid out five to a line.
    const chinese = layoutScript('各位弟兄姊妹大家早上').paragraphs[0];
    // Each character is a word here, so word 3 is unit 3, within 0 to 4, and word 7 is unit 7,
    // within 5 to 9.
    expect(lineOfWord(chinese, 3, lines(5, 5))).toBe(0);
    expect(lineOfWord(chinese, 7, lines(5, 5))).toBe(1);
  });

  it('counts UTF-16 units', () => {
    // Two emoji are four units; with the space the first line holds five.
    const emoji: Paragraph = layoutScript('😀😀 word').paragraphs[0];
    expect(emoji.pieces[0]).toEqual({ text: '😀😀', word: null });
    // Word 0 is "word", since the emoji have no number, and it starts at unit 5. A first line of 5
    // units ends just before it, and one of 6 includes its first letter.
    expect(lineOfWord(emoji, 0, lines(5, 4))).toBe(1);
    expect(lineOfWord(emoji, 0, lines(6, 3))).toBe(0);
  });
});
