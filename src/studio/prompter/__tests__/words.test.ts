import { sameWord, words } from '../words';

describe('words', () => {
  it.each([
    ["Don’t stop—it's 9 o'clock!", ["don't", 'stop', "it's", '9', "o'clock"]],
    ['Rock ‘n’ roll', ['rock', 'n', 'roll']],
    ["'Twas well-known", ['twas', 'well', 'known']],
    ['don`t', ["don't"]],
    ["''", []],
    ['  \n\t', []],
    ['— … !', []],
    ['Привет, МИР', ['привет', 'мир']],
    ['مرحبا بكم ٣', ['مرحبا', 'بكم', '٣']],
    ['你好，世界。', ['你好', '世界']],
    // A combining mark separates: decomposed text splits at the accent.
    ['cafe\u0301s', ['cafe', 's']],
  ])('%j gives %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  it('lower-cases by the given locale', () => {
    expect(words('IŞIK İSTANBUL', 'tr')).toEqual(['ışık', 'istanbul']);
    expect(words('TIME', 'en')).toEqual(['time']);
  });

  it('falls back to the runtime rules for a malformed locale', () => {
    expect(words('Hello World', 'not a locale!')).toEqual(['hello', 'world']);
  });
});

describe('sameWord', () => {
  it.each([
    ['walk', 'walks'],
    ['colour', 'color'],
    ['sing', 'song'],
    ['running', 'runner'],
    ['jumps', 'jumping'],
    ['grace', 'grace'],
    ['a', 'a'],
    ['blessing', 'blesing'],
  ])('%s and %s are the same', (a, b) => {
    expect(sameWord(a, b)).toBe(true);
    expect(sameWord(b, a)).toBe(true);
  });

  it.each([
    ['the', 'thee'],
    ['form', 'from'],
    ['sing', 'sign'],
    ['cat', 'cap'],
    ['walk', 'walked'],
    ['pray', 'prayer'],
    ['stop', 'steps'],
  ])('%s and %s are not the same', (a, b) => {
    expect(sameWord(a, b)).toBe(false);
    expect(sameWord(b, a)).toBe(false);
  });
});
