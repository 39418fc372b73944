import en from './locales/en.json';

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
};
