import { JSDOM } from 'jsdom';

import type { LayoutDirection } from '../types';

// A real browser document and storage; React Native's test setup cannot run
// inside Jest's jsdom environment, so the page is lent to the globals instead.
const page = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://127.0.0.1/' });
const { document, localStorage } = page.window;
const globals = globalThis as Record<string, unknown>;
const saved = {
  document: globals.document,
  localStorage: globals.localStorage,
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};

beforeAll(() => {
  Object.assign(globals, { document, localStorage });
});

afterAll(() => {
  Object.assign(globals, { document: saved.document, localStorage: saved.localStorage });
  if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  page.window.close();
});

/** Loads the browser adapter as a fresh page load would, with this tab's storage and languages. */
function loadPage(languages: string[]): { direction: LayoutDirection; managerIsRTL: boolean } {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language: languages[0] },
    configurable: true,
  });
  let loaded!: { direction: LayoutDirection; managerIsRTL: boolean };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { direction } = require('../index.web') as { direction: LayoutDirection };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { I18nManager } = require('react-native') as typeof import('react-native');
    loaded = { direction, managerIsRTL: I18nManager.getConstants().isRTL };
  });
  return loaded;
}

beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('dir');
});

describe('the page direction', () => {
  it.each([
    ['an English browser', ['en-US'], {}, 'ltr'],
    ['an Arabic browser', ['ar-EG', 'en'], {}, 'rtl'],
    ['an Arabic browser once right to left is not allowed', ['ar-EG'], { allow: false }, 'ltr'],
    ['an English browser once right to left is forced', ['en-GB'], { force: true }, 'rtl'],
  ])("follows the phones' rule in %s", (_case, languages, flags, expected) => {
    const first = loadPage(languages);
    const { allow, force } = flags as { allow?: boolean; force?: boolean };
    const before = document.documentElement.dir;
    if (allow !== undefined) first.direction.allowRTL(allow);
    if (force !== undefined) first.direction.forceRTL(force);
    // A setting never turns the page around under the user; the next load does.
    expect(document.documentElement.dir).toBe(before);

    const next = loadPage(languages);
    expect(next.direction.isRTL()).toBe(expected === 'rtl');
    expect(next.managerIsRTL).toBe(expected === 'rtl');
    expect(document.documentElement.dir).toBe(expected);
  });

  it('names the language of the texts on the page', () => {
    loadPage(['en-US']).direction.setLanguageTag('ar');
    expect(document.documentElement.lang).toBe('ar');
  });
});
