import ar from './locales/ar.json';
import de from './locales/de.json';
import en from './locales/en.json';
import es from './locales/es.json';
import fr from './locales/fr.json';
import ko from './locales/ko.json';
import pt from './locales/pt.json';
import ru from './locales/ru.json';
import zh from './locales/zh.json';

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

/** The bundled catalogues by language code; all of them hold English's keys. */
export const CATALOGUES: Record<string, SharedCatalogue> = {
  en,
  es,
  fr,
  pt,
  de,
  ko,
  zh,
  ru,
  ar,
};
