import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { CATALOGUES, createTranslator, LANGUAGES } from '@/i18n';

type Tree = { [name: string]: string | Tree };

/** Every text of a catalogue by its dotted key path. */
function texts(tree: Tree, prefix = ''): Map<string, unknown> {
  const found = new Map<string, unknown>();
  for (const [name, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${name}` : name;
    if (value !== null && typeof value === 'object') {
      for (const [inner, text] of texts(value, path)) found.set(inner, text);
    } else {
      found.set(path, value);
    }
  }
  return found;
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}]*?)\s*\}\}/g)].map((match) => match[1]).sort();
}

const english = texts(CATALOGUES.en as unknown as Tree);
const translations = Object.entries(CATALOGUES)
  .filter(([code]) => code !== 'en')
  .map(([code, catalogue]) => [code, texts(catalogue as unknown as Tree)] as const);

const PRODUCT_NAMES = ['Orvel Presenter Remote', 'Orvel Presenter', 'Orvel'];

/**
 * Texts that read the same as English on purpose, each with its reason.
 * Anything else identical to English is a sentence left untranslated.
 */
const SAME_AS_ENGLISH: Record<string, Record<string, string>> = {
  '*': { 'connect.brand': 'the product name stays untranslated' },
  fr: {
    'remote.pause': 'French uses the same word',
    'prompter.player.pause': 'French uses the same word',
    'meetings.recorder.pause': 'French uses the same word',
    'remote.clearMessages': 'French uses the same word',
    'library.scopeBible': 'French uses the same word',
    'studio.title': 'French uses the same word',
    'prompter.player.photosDeniedTitle': 'the name of the Photos app in French',
    'meetings.detail.notes': 'French uses the same word',
  },
  pt: {
    'remote.slideShort': '"slide" is the usual Portuguese word for a presentation slide',
    'remote.clearSlide': '"slide" is the usual Portuguese word for a presentation slide',
    'prompter.title': '"teleprompter" is the usual Portuguese word',
  },
  de: {
    'remote.eyebrow': '"Presenter" names the presentation program in German too',
    'account.presenter': '"Presenter" names the presentation program in German too',
    'remote.live': '"Live" is the usual German word on air',
    'studio.title': 'German uses the same word',
    'prompter.title': 'German uses the same word',
    'meetings.detail.namePlaceholder': 'German uses the same word',
  },
};

function sameOnPurpose(code: string, key: string): boolean {
  return key in SAME_AS_ENGLISH['*'] || key in (SAME_AS_ENGLISH[code] ?? {});
}

describe('the English catalogue', () => {
  it('holds a non-empty text at every key', () => {
    for (const [key, text] of english) {
      expect([key, typeof text === 'string' && text.trim().length > 0]).toEqual([key, true]);
    }
  });

  it('has no plural variants, so a {{count}} text is one text for every count', () => {
    const suffixed = [...english.keys()].filter((key) =>
      /_(zero|one|two|few|many|other)$/.test(key),
    );
    expect(suffixed).toEqual([]);
  });
});

describe('the registered catalogues', () => {
  it('are one for each language of the list', () => {
    expect(Object.keys(CATALOGUES)).toEqual(LANGUAGES.map((language) => language.code));
  });

  it('include every catalogue file that is bundled', () => {
    const files = readdirSync(join(__dirname, '..', 'locales'))
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.replace(/\.json$/, ''));
    expect(Object.keys(CATALOGUES).sort()).toEqual(files.sort());
  });

  it.each(Object.keys(CATALOGUES))(
    '%s: cues.slides reads the same word for a count of 1 and of 5',
    (code) => {
      const translator = createTranslator(code);
      const one = translator.t('cues.slides', { count: 1 });
      const five = translator.t('cues.slides', { count: 5 });
      expect(one).toContain('1');
      expect(one.replace('1', '#')).toBe(five.replace('5', '#'));
    },
  );
});

describe.each(translations)('the %s catalogue', (code, catalogue) => {
  it('has exactly the key paths of English', () => {
    expect([...catalogue.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('keeps the placeholders of every English text', () => {
    const differing = [...english]
      .filter(([key]) => catalogue.has(key))
      .filter(
        ([key, text]) =>
          placeholders(String(catalogue.get(key))).join() !== placeholders(String(text)).join(),
      )
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('has no empty text', () => {
    const empty = [...catalogue]
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('leaves no text the same as English except on purpose', () => {
    const untranslated = [...english]
      .filter(([key, text]) => catalogue.get(key) === text && !sameOnPurpose(code, key))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  it('lists as the same as English only texts that still are', () => {
    const stale = Object.keys(SAME_AS_ENGLISH[code] ?? {}).filter(
      (key) => catalogue.get(key) !== english.get(key),
    );
    expect(stale).toEqual([]);
  });

  it('keeps the product name wherever English has it', () => {
    const lost = [...english]
      .filter(([, text]) => typeof text === 'string')
      .flatMap(([key, text]) =>
        PRODUCT_NAMES.filter((name) => String(text).includes(name))
          .slice(0, 1)
          .filter((name) => !String(catalogue.get(key)).includes(name))
          .map((name) => `${key}: ${name}`),
      );
    expect(lost).toEqual([]);
  });
});
