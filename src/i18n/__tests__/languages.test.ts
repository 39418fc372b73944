import { deviceLanguage, isRTL, LANGUAGES } from '@/i18n';
import { testLocalization } from '@/platform/localization/testing';

describe('deviceLanguage', () => {
  it.each([
    [['de-DE'], 'de'],
    [['pt-BR'], 'pt'],
    [['zh-Hant-TW'], 'zh'],
    [['zh_CN'], 'zh'],
    [['AR-EG'], 'ar'],
    [['it-IT'], 'en'],
    [['it-IT', 'fr-FR'], 'en'],
    [[], 'en'],
  ])('locales %j give %s', (locales, expected) => {
    testLocalization.locales = locales;
    expect(deviceLanguage()).toBe(expected);
  });
});

describe('isRTL', () => {
  it('holds for Arabic alone among the languages', () => {
    expect(LANGUAGES.filter((language) => isRTL(language.code)).map((l) => l.code)).toEqual(['ar']);
  });

  it.each([null, undefined, '', 'he', 'ar-EG'])('is false for %j', (code) => {
    expect(isRTL(code)).toBe(false);
  });
});
