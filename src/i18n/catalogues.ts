import en from './locales/en.json';

/** Every text of the interface, as the English catalogue lays it out. */
export type Catalogue = typeof en;

/** The plural categories a counted text may be written for ("slides_one", "slides_other"). */
export const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
type PluralSuffix = `_${(typeof PLURAL_CATEGORIES)[number]}`;

/** A counted text's key without its plural suffix: the key callers pass with `count`. */
type BaseKey<K extends string> = K extends `${infer Base}${PluralSuffix}` ? Base : K;

/** "group.leaf" paths down to each text of a catalogue. */
export type RecursiveKeyOf<T> = {
  [K in keyof T & string]: T[K] extends string ? BaseKey<K> : `${K}.${RecursiveKeyOf<T[K]>}`;
}[keyof T & string];

export type TranslationKey = RecursiveKeyOf<Catalogue>;

/**
 * What every catalogue holds alike: all but the counted texts, whose forms
 * follow each language's plural rules ("one" and "other" in English; "one",
 * "few", "many" and "other" in Russian; "other" alone in Chinese).
 */
export type SharedCatalogue<T = Catalogue> = {
  [K in keyof T as K extends `${string}${PluralSuffix}` ? never : K]: T[K] extends string
    ? string
    : SharedCatalogue<T[K]>;
};

type Loader = () => Promise<{ default: SharedCatalogue }>;

/**
 * English is always at hand: it is the fallback. The other catalogues load
 * when their language is first chosen: a person reads one language, and
 * carrying all nine from the start would make every start wait for eight it
 * never shows. Each one holds English's keys.
 */
const LOADERS: Record<string, Loader> = {
  en: async () => ({ default: en }),
  es: () => import('./locales/es.json'),
  fr: () => import('./locales/fr.json'),
  pt: () => import('./locales/pt.json'),
  de: () => import('./locales/de.json'),
  ko: () => import('./locales/ko.json'),
  zh: () => import('./locales/zh.json'),
  ru: () => import('./locales/ru.json'),
  ar: () => import('./locales/ar.json'),
};

const loaded = new Map<string, SharedCatalogue>([['en', en]]);

/** A catalogue already loaded, or null. */
export function loadedCatalogue(code: string): SharedCatalogue | null {
  return loaded.get(code) ?? null;
}

/**
 * The catalogue of `code`, loaded on first use; null for a language without
 * one (its texts come from the fallback). Rejects when loading fails, and a
 * later call tries again.
 */
export async function loadCatalogue(code: string): Promise<SharedCatalogue | null> {
  const ready = loaded.get(code);
  if (ready) return ready;
  const load = Object.hasOwn(LOADERS, code) ? LOADERS[code] : null;
  if (!load) return null;
  const catalogue = (await load()).default;
  loaded.set(code, catalogue);
  return catalogue;
}
