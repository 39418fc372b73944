import { foldWord, sameWord, words } from '../words';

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
    // Writing without spaces: a word per character, which a recogniser's text lines up with.
    ['你好，世界。', ['你', '好', '世', '界']],
    ['iPhone手机', ['iphone', '手', '机']],
    ['カタカナとひらがな', ['カ', 'タ', 'カ', 'ナ', 'と', 'ひ', 'ら', 'が', 'な']],
    // Combining marks stay with their letter: a decomposed accent, Arabic vowel signs.
    ['cafe\u0301s', ['cafe\u0301s']],
    ['صَبَاحُ الْخَيْرِ', ['صَبَاحُ', 'الْخَيْرِ']],
    // A mark with no letter before it belongs to no word.
    ['\u0301 amen \u064e', ['amen']],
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
    // Vowelled script, unvowelled recogniser; the hamza on an alef comes and goes.
    ['صَبَاحُ', 'صباح'],
    ['الْخَيْرِ', 'الخير'],
    ['أَنَا', 'انا'],
    ['إِلَى', 'الى'],
    ['cafe\u0301', 'café'],
  ])('%s and %s are the same without their marks', (a, b) => {
    expect(sameWord(a, b)).toBe(true);
    expect(sameWord(b, a)).toBe(true);
  });

  it('compares marked words by their letters, short ones exactly', () => {
    // One letter apart and only three long once the marks are gone.
    expect(sameWord('مِنْ', 'منذ')).toBe(false);
    expect(sameWord('عَنْ', 'عن')).toBe(true);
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

describe('foldWord', () => {
  it('gives a word without marks back as it is', () => {
    const word = 'shepherd';
    expect(foldWord(word)).toBe(word);
    expect(foldWord('привет')).toBe('привет');
  });

  it('drops marks and the Arabic tatweel, and keeps precomposed letters', () => {
    expect(foldWord('الْحَمْـدُ')).toBe('الحمد');
    expect(foldWord('cafe\u0301')).toBe('café');
    expect(foldWord('ёлка')).toBe('ёлка');
    expect(foldWord('교회에서')).toBe('교회에서');
  });
});
