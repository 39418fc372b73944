import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { addCatalogue, createTranslator, LANGUAGES, loadCatalogue } from '@/i18n';
import { CATALOGUES } from '@/i18n/testing';

/** A translator in `code` with its catalogue loaded, as the app's is once the language is chosen. */
async function translatorIn(code: string) {
  const translator = createTranslator(code);
  await addCatalogue(translator, code);
  return translator;
}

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

const PLURAL = /_(zero|one|two|few|many|other)$/;

/** A counted text's key without its plural suffix. */
const baseOf = (key: string) => key.replace(PLURAL, '');

/** The plural categories a counted text is written for, by its key without the suffix. */
function pluralForms(catalogue: Map<string, unknown>): Map<string, string[]> {
  const forms = new Map<string, string[]>();
  for (const key of catalogue.keys()) {
    const category = PLURAL.exec(key)?.[1];
    if (category) forms.set(baseOf(key), [...(forms.get(baseOf(key)) ?? []), category].sort());
  }
  return forms;
}

/** The categories the platform's plural rules give for a language. */
const categoriesOf = (code: string) =>
  [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort();

const english = texts(CATALOGUES.en as unknown as Tree);
const translations = Object.entries(CATALOGUES)
  .filter(([code]) => code !== 'en')
  .map(([code, catalogue]) => [code, texts(catalogue as unknown as Tree)] as const);
const everyCatalogue = Object.entries(CATALOGUES).map(
  ([code, catalogue]) => [code, texts(catalogue as unknown as Tree)] as const,
);
const englishBaseKeys = [...new Set([...english.keys()].map(baseOf))].sort();
const countedKeys = [...pluralForms(english).keys()];

const PRODUCT_NAMES = ['Orvel Presenter Remote', 'Orvel Presenter', 'Orvel'];

/**
 * Texts that read the same as English on purpose, each with its reason.
 * Anything else identical to English is a sentence left untranslated.
 */
const SAME_AS_ENGLISH: Record<string, Record<string, string>> = {
  '*': {
    'connect.brand': 'the product name stays untranslated',
    'confirm.roundTrip': 'a number and the unit symbol "ms"',
    'check.level.green': '"OK" is understood the same in these languages',
  },
  fr: {
    'remote.pause': 'French uses the same word',
    'prompter.player.pause': 'French uses the same word',
    'meetings.recorder.pause': 'French uses the same word',
    'remote.clearMessages': 'French uses the same word',
    'library.scopeBible': 'French uses the same word',
    'studio.title': 'French uses the same word',
    'prompter.player.photosDeniedTitle': 'the name of the Photos app in French',
    'meetings.detail.notes': 'French uses the same word',
    'common.ok': 'French buttons say OK',
    'check.group.studio': 'French uses the same word',
    'check.name.microphone': 'French uses the same word',
  },
  pt: {
    'cues.slides_one': '"slide" is the usual Portuguese word for a presentation slide',
    'cues.slides_other': '"slide" is the usual Portuguese word for a presentation slide',
    'library.folderCount_one': '"item" is the same word in Portuguese',
    'remote.slideShort': '"slide" is the usual Portuguese word for a presentation slide',
    'remote.clearSlide': '"slide" is the usual Portuguese word for a presentation slide',
    'prompter.title': '"teleprompter" is the usual Portuguese word',
    'common.ok': 'Portuguese buttons say OK',
  },
  de: {
    'remote.eyebrow': '"Presenter" names the presentation program in German too',
    'account.presenter': '"Presenter" names the presentation program in German too',
    'remote.live': '"Live" is the usual German word on air',
    'studio.title': 'German uses the same word',
    'prompter.title': 'German uses the same word',
    'meetings.detail.namePlaceholder': 'German uses the same word',
    'common.ok': 'German buttons say OK',
    'check.group.presenter': '"Presenter" names the presentation program in German too',
    'check.group.studio': 'German uses the same word',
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

  it('writes the counted texts in the plural forms English has', () => {
    expect(countedKeys.sort()).toEqual([
      'cues.slides',
      'library.folderCount',
      'meetings.recorder.limit',
    ]);
  });
});

/** The app's own source files: screens, stores and their helpers, not tests or doubles. */
function appSources(dir = join(__dirname, '../..')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/^testing\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const KEY_LITERAL = /'([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+)'/g;
/** A key picked at run time from a value: `meetings.status.${status}`. */
const KEY_FAMILY = /`([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9]+)*\.)\$\{/g;
const TRANSLATED = /\b(?:t|translate)\(\s*'([^']+)'/g;

const sources = appSources().map((path) => ({ path, text: readFileSync(path, 'utf8') }));
const named = new Set(
  sources.flatMap(({ text }) => [...text.matchAll(KEY_LITERAL)].map((m) => m[1])),
);
const families = [
  ...new Set(sources.flatMap(({ text }) => [...text.matchAll(KEY_FAMILY)].map((m) => m[1]))),
];

describe('English and the code', () => {
  it('holds every key the code translates', () => {
    const missing = sources.flatMap(({ path, text }) =>
      [...text.matchAll(TRANSLATED)]
        .map((m) => m[1])
        .filter((key) => !englishBaseKeys.includes(key))
        .map((key) => `${relative(join(__dirname, '../..'), path)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('holds only texts the code shows: each key is named in it, or picked from a value under a family it names', () => {
    const unused = englishBaseKeys.filter(
      (key) => !named.has(key) && !families.some((family) => key.startsWith(family)),
    );
    expect(unused).toEqual([]);
  });

  it('holds a text for every family of keys the code picks from', () => {
    const empty = families.filter(
      (family) => !englishBaseKeys.some((key) => key.startsWith(family)),
    );
    expect(empty).toEqual([]);
  });
});

describe('the registered catalogues', () => {
  it('are one for each language of the list, each loading the file of its language', async () => {
    expect(Object.keys(CATALOGUES)).toEqual(LANGUAGES.map((language) => language.code));
    for (const { code } of LANGUAGES) expect(await loadCatalogue(code)).toEqual(CATALOGUES[code]);
    expect(await loadCatalogue('it')).toBeNull();
  });

  it('include every catalogue file that is bundled', () => {
    const files = readdirSync(join(__dirname, '..', 'locales'))
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.replace(/\.json$/, ''));
    expect(Object.keys(CATALOGUES).sort()).toEqual(files.sort());
  });
});

describe.each(everyCatalogue)('the counted texts in %s', (code, catalogue) => {
  it('are written for exactly the plural categories of the language', () => {
    const forms = pluralForms(catalogue);
    expect(countedKeys.map((key) => [key, forms.get(key)])).toEqual(
      countedKeys.map((key) => [key, categoriesOf(code)]),
    );
    expect(countedKeys.filter((key) => catalogue.has(key))).toEqual([]);
  });

  it('keep their values: the "other" form all of them, every form no others', () => {
    const wrong = countedKeys.flatMap((key) => {
      const wanted = placeholders(String(english.get(`${key}_other`)));
      return categoriesOf(code)
        .map(
          (category) =>
            [category, placeholders(String(catalogue.get(`${key}_${category}`)))] as const,
        )
        .filter(([category, found]) =>
          category === 'other'
            ? found.join() !== wanted.join()
            : found.some((name) => !wanted.includes(name)),
        )
        .map(([category]) => `${key}_${category}`);
    });
    expect(wrong).toEqual([]);
  });
});

const SLIDES: Record<string, string[]> = {
  en: ['0 slides', '1 slide', '2 slides', '5 slides', '11 slides', '21 slides'],
  es: [
    '0 diapositivas',
    '1 diapositiva',
    '2 diapositivas',
    '5 diapositivas',
    '11 diapositivas',
    '21 diapositivas',
  ],
  fr: [
    '0 diapositive',
    '1 diapositive',
    '2 diapositives',
    '5 diapositives',
    '11 diapositives',
    '21 diapositives',
  ],
  pt: ['0 slide', '1 slide', '2 slides', '5 slides', '11 slides', '21 slides'],
  de: ['0 Folien', '1 Folie', '2 Folien', '5 Folien', '11 Folien', '21 Folien'],
  ko: [
    '슬라이드 0장',
    '슬라이드 1장',
    '슬라이드 2장',
    '슬라이드 5장',
    '슬라이드 11장',
    '슬라이드 21장',
  ],
  zh: ['0 张幻灯片', '1 张幻灯片', '2 张幻灯片', '5 张幻灯片', '11 张幻灯片', '21 张幻灯片'],
  ru: ['0 слайдов', '1 слайд', '2 слайда', '5 слайдов', '11 слайдов', '21 слайд'],
  ar: ['0 شريحة', 'شريحة واحدة', 'شريحتان', '5 شرائح', '11 شريحة', '21 شريحة'],
};

it.each(Object.entries(SLIDES))('%s counts slides in the right form', async (code, wanted) => {
  const translator = await translatorIn(code);
  expect([0, 1, 2, 5, 11, 21].map((count) => translator.t('cues.slides', { count }))).toEqual(
    wanted,
  );
});

it.each([
  ['en', [1, 2], ['1 item', '2 items']],
  ['ru', [1, 3, 11, 22], ['1 элемент', '3 элемента', '11 элементов', '22 элемента']],
  ['ar', [1, 2, 3, 100], ['عنصر واحد', 'عنصران', '3 عناصر', '100 عنصر']],
] as const)('%s counts folder items in the right form', async (code, counts, wanted) => {
  const translator = await translatorIn(code);
  expect(counts.map((count) => translator.t('library.folderCount', { count }))).toEqual(wanted);
});

describe.each(translations)('the %s catalogue', (code, catalogue) => {
  it('has exactly the key paths of English, counted texts by their key without the form', () => {
    expect([...new Set([...catalogue.keys()].map(baseOf))].sort()).toEqual(englishBaseKeys);
  });

  it('keeps the placeholders of every English text', () => {
    const differing = [...english]
      .filter(([key]) => catalogue.has(key) && !PLURAL.test(key))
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
