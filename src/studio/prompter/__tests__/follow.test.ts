/*
 * Checks how the reader's position is derived from what the recogniser heard. A position is the
 * number of script words already read, which is also the index of the next word, so a match ending
 * at word i gives i + 1. The tests move from short exact cases to the search window, noisy
 * transcripts, repeated lines and long jumps, and end with a property over random input. Staying
 * put is the expected answer wherever the evidence is too thin.
 */
import * as fc from 'fast-check';

import { follow } from '../follow';
import { words } from '../words';

/**
 * "the quick brown fox" occurs twice, at words 0 to 3 and 10 to 13, so the right answer depends on
 * the starting position.
 */
const FOX = words(
  'the quick brown fox jumps over the lazy dog and the quick brown fox runs away from the dog',
);
const WELCOME = words('welcome everyone to the service this morning');
const SING = words('we will sing together now and then we pray');

describe('follow', () => {
  it('reads the fox script with 19 words', () => {
    expect(FOX).toHaveLength(19);
  });

  // From 9, "the quick brown" matches words 10 to 12 and gives 13. Going back needs more evidence:
  // from 5 in the welcome script, three heard words return to 3, but two leave the position alone.
  // In the last two rows an extra heard word and a skipped script word are both tolerated.
  it.each([
    ['fox', FOX, 0, 'the quick', 2],
    ['fox', FOX, 2, 'quick brown fox', 4],
    ['fox', FOX, 4, 'the quick brown fox', 4],
    ['fox', FOX, 0, 'jumping', 0],
    ['fox', FOX, 9, 'the quick brown', 13],
    ['welcome', WELCOME, 0, 'everyone', 2],
    ['welcome', WELCOME, 0, 'service', 0],
    ['welcome', WELCOME, 5, 'welcome everyone to', 3],
    ['welcome', WELCOME, 5, 'welcome everyone', 5],
    ['sing', SING, 0, 'we will um sing', 3],
    ['sing', SING, 0, 'we sing', 3],
  ])('%s script at %i hearing "%s" gives %i', (_name, script, position, heard, expected) => {
    expect(follow(script, position, words(heard))).toBe(expected);
  });

  it('uses only the last five heard words', () => {
    // Words heard long ago don't lengthen the run, so the nearer match wins.
    const heard = words('one two three the quick brown fox');
    // From 4 the nearer match ends exactly at the position, so nothing moves. From 10 the second
    // occurrence is the one just ahead, ending at 14.
    expect(follow(FOX, 4, heard)).toBe(4);
    expect(follow(FOX, 10, heard)).toBe(14);
  });

  // A single word is weak evidence, so it counts if it is long enough and close ahead. "praise",
  // at index 1, moves the reader to 2; "grace", one letter shorter, in the same place does not.
  it.each([
    ['a 5-unit word 2 ahead', ['a', 'grace'], 0, 'grace', 0],
    ['a 6-unit word 2 ahead', ['a', 'praise'], 0, 'praise', 2],
    ['a 6-unit word 5 ahead', ['a', 'b', 'c', 'd', 'praise'], 0, 'praise', 0],
    ['a 6-unit word behind', ['a', 'praise', 'b', 'c'], 3, 'praise', 3],
  ])('one heard word: %s', (_name, script, position, heard, expected) => {
    expect(follow(script, position, [heard])).toBe(expected);
  });

  // With nothing to match on either side, the given position comes back unchanged.
  it('stays when the script has no words or nothing was heard', () => {
    expect(follow([], 0, words('the quick brown'))).toBe(0);
    expect(follow(FOX, 7, [])).toBe(7);
  });

  it('searches only the window around the position', () => {
    const filler = Array.from({ length: 60 }, (_, i) => `filler${i}`);
    const far = [...filler.slice(0, 45), 'amazing', 'grace', ...filler.slice(45)];
    // "grace" is at index 46. That is out of reach from 0, but 40 ahead of position 6, where the
    // match ends at 47.
    expect(follow(far, 0, ['amazing', 'grace'])).toBe(0);
    expect(follow(far, 6, ['amazing', 'grace'])).toBe(47);
    // Behind reaches the word 8 before the position, and no further.
    const back = ['how', 'sweet', 'the', 'sound', ...filler.slice(0, 10)];
    expect(follow(back, 11, ['how', 'sweet', 'the'])).toBe(11);
    expect(follow(back, 10, ['how', 'sweet', 'the'])).toBe(3);
  });

  // From 5, the earlier phrase ends at 3 and the later one at 8. Going back 2 weighs 2 × 3 = 6
  // against 3 for going on, so the later one wins.
  it('weighs going back three times going on: a phrase heard that ends 2 behind and 3 ahead reads on', () => {
    const script = words('we shall overcome and then we shall overcome some day');
    expect(follow(script, 5, words('we shall overcome'))).toBe(8);
  });

  it('takes the options given', () => {
    // A tail of 1 leaves just "quick", which is too short to move the reader by itself.
    expect(follow(FOX, 0, words('the quick'), { tail: 1 })).toBe(0);
    // "runs away" is out of reach; the words before it are read where they first come.
    expect(follow(FOX, 0, words('quick brown fox runs away'), { ahead: 10 })).toBe(4);
    // "away" is word 15, so a reach of 15 from the start takes it in and the result is 16.
    expect(follow(FOX, 0, words('quick brown fox runs away'), { ahead: 15 })).toBe(16);
  });

  // In the first three rows the phrase also occurs further on, ending at 12, 13 or 14, and must
  // not pull the reader there. In the row with "bro", the unfinished word is accepted for "brown",
  // which gives 3.
  it.each([
    // A phrase read again doesn't carry the reader to where it comes next.
    ['the quick brown fox, then "quick brown" again', FOX, 4, 'the quick brown fox quick brown', 4],
    ['a fresh session hearing only "quick brown" again', FOX, 4, 'quick brown', 4],
    ['a fresh session hearing "the quick" again', FOX, 4, 'the quick', 4],
    // Reading on through what the recogniser got wrong.
    ['a word heard as another inside the run', FOX, 0, 'the quick red fox', 4],
    ['a last word still being said', FOX, 2, 'the quick bro', 3],
    ['two newest words of the reader’s own', FOX, 0, 'the quick brown um er', 3],
  ])('%s', (_name, script, position, heard, expected) => {
    expect(follow(script, position, words(heard))).toBe(expected);
  });

  // Readings of the bench's simulator that the position once lost: the
  // script as far as the reader's place, the position, what was heard, and
  // where the reader truly is.
  it.each([
    [
      'a skipped line, read with a word heard wrong',
      'во дворе школы работы начнутся в понедельник и продлятся примерно три недели. В это время вход на площадку будет закрыт, пожалуйста, предупредите детей. Второй вопрос касается уборки территории в субботу, мы',
      'недели',
      'второй вопрос на территории в',
      'территории в',
    ],
    [
      'a skipped line in vowelled Arabic, its newest word not yet in the script',
      'سُعَدَاءُ جِدًّا بِوُجُودِكُمْ مَعَنَا عِنْدَ الْبَابِ تَجِدُونَ بِطَاقَةً صَغِيرَةً لِتَكْتُبُوا عَلَيْهَا أَسْمَاءَكُمْ قَبْلَ أَنْ نَبْدَأَ نَرْجُو مِنْكُمْ أَنْ تَضَعُوا هَوَاتِفَكُمْ عَلَى الصَّامِتِ كَانَ هَذَا الْأُسْبُوعُ طَوِيلًا وَمُتْعِبًا لِكَثِيرٍ مِنَ',
      'أَسْمَاءَكُمْ',
      'في كان الأسبوع طويلا كل',
      'طَوِيلًا',
    ],
    [
      'a skipped line heard as short words, after nothing that fits the place',
      'you can work in. Thursday is the last rehearsal before the winter concert; the choir would love a few more tenors if',
      'winter',
      'you te a few more',
      'a few more',
    ],
    [
      'reading on after an ad-lib, a word of the script lost',
      'simply tired hearts, whatever you brought with you today, you are welcome exactly as you are. Let me tell you about',
      'welcome',
      'we you right me tell',
      'tell',
    ],
  ])('finds the reader again: %s', (_name, text, at, heard, reader) => {
    const script = words(text);
    // Turns a phrase into the position just after its first occurrence, so that the table can name
    // places by words instead of numbers. In the last row "welcome" is word 11 and "tell" word 18,
    // so the reader must go from 12 to 19.
    const end = (phrase: string) => {
      const found = words(phrase);
      for (let i = 0; i + found.length <= script.length; i += 1) {
        if (found.every((word, j) => script[i + j] === word)) return i + found.length;
      }
      // Stops on a misspelt phrase, which would otherwise become a wrong position and a misleading
      // failure.
      throw new Error(`"${phrase}" is not in the script`);
    };
    expect(follow(script, end(at), words(heard))).toBe(end(reader));
  });

  it('does not carry a reader just placed three lines on for words of a refrain heard by mistake', () => {
    const script = words(
      'wind blows, we share the little that each one keeps, and we sit with the neighbour who sits and weeps. Hold on, hold on, the light is coming, the river is rising, the bells are humming. Hold on, hold on and lift your head: there is bread on the table and',
    );
    // "and we" bear out the place; "sit with" was heard as "is bread".
    const heard = words('that one keeps and we is bread the');
    // Position 12 comes right after "and we". The heard "is bread" also occurs near the end of the
    // text, and that match must not outweigh the words that confirm the present place.
    expect(follow(script, 12, heard)).toBe(12);
  });

  describe('in a litany, whose lines start alike', () => {
    // "We pray for" opens four of the eight lines, so those words by themselves say little about
    // which line is being read.
    const litany = words(
      [
        'We pray for the sick who are cared for at home,',
        'and for the people who care for them day after day.',
        'We pray for the lonely, in crowded rooms and empty houses,',
        'that they may be found, and know they are not forgotten.',
        'We pray for those who lead this town,',
        'that they may listen well and decide with courage.',
        'We pray for those who disagree with them,',
        'that every argument may be made with respect.',
      ].join('\n'),
    );
    // Gives the position after a word's first occurrence. The word must be spelt as words() yields
    // it, since one that is not found would silently give 0.
    const after = (word: string) => litany.indexOf(word) + 1;

    it('does not jump to the next line start on a stumble back to this one, after words that fit nowhere', () => {
      // Read up to "empty", then back to "we pray for"; "and" was heard as "ad".
      const heard = ['ad', 'empty', 'crowded', 'for', 'lonely', 'we', 'pray', 'for'];
      // The heard "we pray for" fits the start of the reader's own line as well as the next such
      // line. Staying at "empty" lets either continuation be followed later.
      expect(follow(litany, after('empty'), heard)).toBe(after('empty'));
    });

    it('does not jump two lines on for two words after an ad-lib', () => {
      // "for all of them" is the reader's own; "them that" comes again two lines on.
      const heard = ['lead', 'this', 'town', 'for', 'all', 'of', 'them', 'that'];
      expect(follow(litany, after('town'), heard)).toBe(after('town'));
    });
  });

  describe('jumps', () => {
    // Six-letter words that no two of are alike ("acacac", "bababa", …), and
    // common short ones at 30 and at 47-48.
    const unique = (i: number) =>
      String.fromCharCode(97 + (i % 26), 97 + Math.floor(i / 26)).repeat(3);
    // Word i is built from i alone, for instance "bababa" for 1 and "acacac" for 52, so a match on
    // one of these can come from a single place.
    const script = Array.from({ length: 80 }, (_, i) => unique(i));
    // Both splices put in as many words as they take out. The length stays 80, and every other
    // word keeps its index.
    script.splice(30, 1, 'the');
    script.splice(47, 2, 'and', 'the');

    it('are not made on common short words alone', () => {
      // "and the" stands at 47 and 48, a perfect match, yet two such common words must not carry
      // the reader 32 words on.
      expect(follow(script, 17, ['and', 'the'])).toBe(17);
      expect(follow(script, 17, ['in', 'the'])).toBe(17);
    });

    it('are made on words of weight, as after a skipped line', () => {
      expect(follow(script, 17, [unique(40), unique(41)])).toBe(42);
      // The common words count once a rare one follows: "and", "the" and word 49 run together and
      // end at 50.
      expect(follow(script, 17, ['and', 'the', unique(49)])).toBe(50);
    });

    it('bring a reader carried ahead wrongly back once they read on at their place', () => {
      // Five consecutive words, 10 to 14, are enough to go back from 45 to 15.
      expect(follow(script, 45, script.slice(10, 15))).toBe(15);
      // Three words that far back are not enough: they could be said anywhere.
      expect(follow(script, 45, script.slice(12, 15))).toBe(45);
    });
  });

  it('follows writing without spaces a character at a time', () => {
    // Here words() yields one entry per character and drops the punctuation, so positions count
    // characters.
    const script = words('各位弟兄姊妹，大家早上好，欢迎来到恩典堂。');
    expect(follow(script, 0, words('各位弟兄'))).toBe(4);
    // The transcript still contains the four characters already read. The match runs through them
    // and on to the eighth character.
    expect(follow(script, 4, words('各位弟兄姊妹大家'))).toBe(8);
    // Two common characters far ahead don't make a jump.
    expect(follow(script, 0, words('来到'))).toBe(0);
  });

  it('reaches as many words ahead in writing without spaces, counting two characters to a word', () => {
    const script = words(
      '各位弟兄姊妹，大家早上好，欢迎来到恩典堂。如果你是第一次来，我们非常高兴你今天在这里。门口的招待同工会给你一张卡片，请留下你的名字和电话。',
    );
    // A skipped line and a half: 49 characters on, beyond 40.
    const after = script.indexOf('字') + 1;
    expect(after).toBeGreaterThan(45);
    expect(follow(script, 0, words('请留下你的名字'))).toBe(after);
  });

  it('follows vowelled Arabic from an unvowelled transcript', () => {
    // The transcript lacks the vowel marks and also writes a plain alef where the script has one
    // with a hamza, so both differences have to be evened out before comparing.
    const script = words('صَبَاحُ الْخَيْرِ، وَأَهْلًا وَسَهْلًا بِكُمْ جَمِيعًا فِي بَيْتِنَا هَذَا.');
    expect(follow(script, 0, words('صباح الخير واهلا'))).toBe(3);
    expect(follow(script, 3, words('صباح الخير واهلا وسهلا بكم'))).toBe(5);
  });

  it('always returns a position within the script', () => {
    // A small vocabulary makes repeats and near matches frequent, while the random strings add
    // entries that words() might not produce.
    const vocabulary = ['the', 'quick', 'brown', 'fox', 'jumps', 'jumping', 'grace', 'praise'];
    const word = fc.oneof(
      fc.constantFrom(...vocabulary),
      fc.string({ minLength: 1, maxLength: 8 }),
    );
    fc.assert(
      fc.property(
        fc.array(word, { maxLength: 80 }),
        fc.array(word, { maxLength: 12 }),
        fc.nat(),
        (script, heard, seed) => {
          // The remainder covers 0 up to the script's length, including the finished position. For
          // an empty script it is 0, so there is no division by zero.
          const position = seed % (script.length + 1);
          const result = follow(script, position, heard);
          expect(Number.isInteger(result)).toBe(true);
          expect(result).toBeGreaterThanOrEqual(0);
          expect(result).toBeLessThanOrEqual(script.length);
        },
      ),
      { numRuns: 500 },
    );
  });
});
