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

/** "group.leaf" paths down to each text of a catalogue. */
export type RecursiveKeyOf<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${RecursiveKeyOf<T[K]>}`;
}[keyof T & string];

export type TranslationKey = RecursiveKeyOf<Catalogue>;

/** The bundled catalogues by language code; all of them hold English's key set. */
export const CATALOGUES: Record<string, Catalogue> = {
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
