/*
 * Picks the language for speech recognition from the script's words, the device's languages and
 * the recognizer's own lists. The steps build on each other: the guess made from stop words goes
 * to the front of the device's preferences, and the choice then matches those preferences against
 * the supported locales. Tags come in mixed spellings, so the tables also cover underscores,
 * script subtags and wrong case.
 */
import {
  chooseSpeechLocale,
  ENGLISH_STOP_WORDS,
  guessScriptLanguage,
  normalizeTag,
  speechPreferences,
} from '../locale';
import { words } from '../words';

describe('normalizeTag', () => {
  // Language and region are kept, while script subtags and extensions are dropped. A region may be
  // three digits, as in es-419.
  it.each([
    ['en_us', 'en-US'],
    ['zh-Hans-CN', 'zh-CN'],
    ['es-419', 'es-419'],
    ['sr-Latn', 'sr'],
    ['DE', 'de'],
    ['en-US-u-ca-gregory', 'en-US'],
    ['', ''],
  ])('%j gives %j', (tag, expected) => {
    expect(normalizeTag(tag)).toBe(expected);
  });
});

describe('guessScriptLanguage', () => {
  it('knows its 20 stop words', () => {
    // A word listed twice would shrink the set below 20.
    expect(new Set(ENGLISH_STOP_WORDS).size).toBe(20);
  });

  // The first row is seven stop words, refused for length alone. From eight words on the share
  // decides: 1 in 8 is enough, 1 in 9 is not.
  it.each([
    ['fewer than 8 words', 'the and of to a in is', null],
    ['an English text', 'welcome everyone to the service this morning we are glad', 'en'],
    ['a German text', 'herzlich willkommen zum gottesdienst an diesem schönen morgen', null],
    ['one stop word in 8 (0.125)', 'the one two three four five six seven', 'en'],
    ['one stop word in 9 (0.11)', 'the one two three four five six seven eight', null],
  ])('%s gives %s', (_name, text, expected) => {
    expect(guessScriptLanguage(words(text))).toBe(expected);
  });
});

describe('speechPreferences', () => {
  // The guessed language takes its region from the first device tag that has one, so "fr" is
  // passed over for the BR of "pt_BR". "Latn" is a script, not a region, so "en" stays bare there.
  it.each([
    [['de-DE', 'en-GB'], 'en', ['en-DE', 'de-DE', 'en-GB']],
    [['de-DE', 'en-GB'], null, ['de-DE', 'en-GB']],
    [['fr', 'pt_BR'], 'en', ['en-BR', 'fr', 'pt_BR']],
    [['fr', 'sr-Latn'], 'en', ['en', 'fr', 'sr-Latn']],
    [[], 'en', ['en']],
  ])('device %j with script language %s gives %j', (device, language, expected) => {
    expect(speechPreferences(device, language)).toEqual(expected);
  });
});

describe('chooseSpeechLocale', () => {
  // The order of preferences outweighs an exact match: en-DE gets en-US although de-DE is
  // supported as it stands. Within a language a locale on the device wins, as pt-PT does over the
  // earlier pt-BR. With no shared language the choice falls to a supported locale on the device,
  // else en-US. The "constructor" row guards against lookups in a plain object, which inherits a
  // property of that name.
  it.each([
    [['en-DE', 'de-DE', 'en-GB'], ['de-DE', 'en-GB', 'en-US'], ['en-US'], 'en-US', true],
    [['pt-AO'], ['pt-BR', 'pt-PT'], ['pt-PT'], 'pt-PT', true],
    [['pt-AO'], ['pt-BR', 'pt-PT'], [], 'pt-BR', false],
    [['de-AT'], ['de-CH', 'de-DE'], [], 'de-CH', false],
    [['ko-KR'], ['en-US', 'ja-JP'], [], 'en-US', false],
    [['ko-KR'], ['ja-JP', 'fr-FR'], ['ja-JP'], 'ja-JP', true],
    [['en_gb'], ['en-US', 'en-GB'], ['en_GB'], 'en-GB', true],
    [['zh-Hant-TW'], ['zh-CN', 'zh-TW'], [], 'zh-TW', false],
    [['fr-BE'], ['fr'], [], 'fr', false],
    [['', 'es'], ['es-ES', 'es-MX'], [], 'es-MX', false],
    [['de-DE'], [], ['de-DE'], 'de-DE', false],
    [[], [], [], 'en-US', false],
    [['constructor-XX'], ['constructor-YY'], [], 'constructor-YY', false],
  ])('%j among %j (on the device %j) gives %s', (prefs, supported, local, lang, onDevice) => {
    expect(chooseSpeechLocale(prefs, supported, local)).toEqual({ lang, onDevice });
  });
});
