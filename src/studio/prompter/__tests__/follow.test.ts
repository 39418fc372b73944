import * as fc from 'fast-check';

import { follow } from '../follow';
import { words } from '../words';

const FOX = words(
  'the quick brown fox jumps over the lazy dog and the quick brown fox runs away from the dog',
);
const WELCOME = words('welcome everyone to the service this morning');
const SING = words('we will sing together now and then we pray');

describe('follow', () => {
  it('reads the fox script with 19 words', () => {
    expect(FOX).toHaveLength(19);
  });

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
    expect(follow(FOX, 4, heard)).toBe(4);
    expect(follow(FOX, 10, heard)).toBe(14);
  });

  it.each([
    ['a 5-unit word 2 ahead', ['a', 'grace'], 0, 'grace', 0],
    ['a 6-unit word 2 ahead', ['a', 'praise'], 0, 'praise', 2],
    ['a 6-unit word 5 ahead', ['a', 'b', 'c', 'd', 'praise'], 0, 'praise', 0],
    ['a 6-unit word behind', ['a', 'praise', 'b', 'c'], 3, 'praise', 3],
  ])('one heard word: %s', (_name, script, position, heard, expected) => {
    expect(follow(script, position, [heard])).toBe(expected);
  });

  it('stays when the script has no words or nothing was heard', () => {
    expect(follow([], 0, words('the quick brown'))).toBe(0);
    expect(follow(FOX, 7, [])).toBe(7);
  });

  it('searches only the window around the position', () => {
    const filler = Array.from({ length: 60 }, (_, i) => `filler${i}`);
    const far = [...filler.slice(0, 45), 'amazing', 'grace', ...filler.slice(45)];
    expect(follow(far, 0, ['amazing', 'grace'])).toBe(0);
    expect(follow(far, 6, ['amazing', 'grace'])).toBe(47);
    // Behind reaches the word 8 before the position, and no further.
    const back = ['how', 'sweet', 'the', 'sound', ...filler.slice(0, 10)];
    expect(follow(back, 11, ['how', 'sweet', 'the'])).toBe(11);
    expect(follow(back, 10, ['how', 'sweet', 'the'])).toBe(3);
  });

  it('takes the options given', () => {
    expect(follow(FOX, 0, words('the quick'), { tail: 1 })).toBe(0);
    expect(follow(FOX, 0, words('quick brown fox runs'), { ahead: 10 })).toBe(0);
    expect(follow(FOX, 0, words('quick brown fox runs'), { ahead: 15 })).toBe(15);
  });

  it('always returns a position within the script', () => {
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
