/*
 * Runs the browser adapter against a faked `navigator`: a filled language list wins, the single
 * language stands in for a missing or empty one, and blank tags are dropped.
 */
import { localization } from '../index.web';

const browser = globalThis.navigator as unknown as { languages?: string[]; language?: string };
/**
 * Undefined when the property is absent or inherited rather than the navigator's own; the cleanup
 * then deletes the fake, uncovering whatever lies beneath.
 */
const realLanguages = Object.getOwnPropertyDescriptor(browser, 'languages');
const realLanguage = Object.getOwnPropertyDescriptor(browser, 'language');

function prefer(languages: string[] | undefined, language: string | undefined) {
  Object.defineProperty(browser, 'languages', { value: languages, configurable: true });
  Object.defineProperty(browser, 'language', { value: language, configurable: true });
}

afterEach(() => {
  if (realLanguages) Object.defineProperty(browser, 'languages', realLanguages);
  else delete browser.languages;
  if (realLanguage) Object.defineProperty(browser, 'language', realLanguage);
  else delete browser.language;
});

it.each([
  [['pt-BR', 'en'], 'pt-BR', ['pt-BR', 'en']],
  [[], 'de-DE', ['de-DE']],
  [undefined, 'fr', ['fr']],
  [['', 'ko-KR'], undefined, ['ko-KR']],
  [undefined, undefined, []],
])('languages %j and language %p give %j', (languages, language, expected) => {
  prefer(languages, language);
  expect(localization.preferredLocales()).toEqual(expected);
});
