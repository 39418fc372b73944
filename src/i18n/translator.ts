import '@/platform/pluralRules';

import {
  createInstance,
  type i18n as I18n,
  type Module,
  type Resource,
  type ThirdPartyModule,
} from 'i18next';
import { initReactI18next } from 'react-i18next';

import { direction } from '@/platform/direction';

import { loadCatalogue, loadedCatalogue, type TranslationKey } from './catalogues';
import { deviceLanguage, FALLBACK_LANGUAGE } from './languages';

export const NAMESPACE = 'translation';

// The app has no log; i18next's messages would only reach the console.
const silentLogger = { type: 'logger', log() {}, warn() {}, error() {} } as Module;

/**
 * A translator over the catalogues loaded so far (English at least; the
 * fallback is always there). A counted text holds one variant
 * per plural category of its language ("cues.slides_one", "cues.slides_few"…),
 * chosen by the platform's plural rules from the `count` value.
 */
export function createTranslator(language: string, plugins: ThirdPartyModule[] = []): I18n {
  const instance = createInstance();
  instance.use(silentLogger);
  for (const plugin of plugins) instance.use(plugin);
  const resources: Resource = {};
  for (const code of new Set([FALLBACK_LANGUAGE, language])) {
    const catalogue = loadedCatalogue(code);
    if (catalogue) resources[code] = { [NAMESPACE]: catalogue };
  }
  void instance.init({
    resources,
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    interpolation: { escapeValue: false },
    returnNull: false,
    // What it has is there at once; a language loaded later is added before it is switched to.
    initAsync: false,
    react: { useSuspense: false },
  });
  return instance;
}

// Right-to-left layouts are allowed from the very start; the settings store
// then fixes the direction for the chosen language.
direction.allowRTL(true);

/** The app's one translator, in the device language until the settings are restored. */
export const i18n = createTranslator(deviceLanguage(), [initReactI18next]);

direction.setLanguageTag(i18n.language);
i18n.on('languageChanged', (language: string) => direction.setLanguageTag(language));

export type TranslationValues = Record<string, string | number>;

/** Translation for code outside React (stores, alerts); screens use `useTranslation`. */
export function t(key: TranslationKey, values?: TranslationValues): string {
  return i18n.t(key, values ?? {});
}

/** The language code in force, also the locale for dates and times. */
export function currentLanguage(): string {
  return i18n.language;
}

/** Gives `translator` the catalogue of `code` once it has loaded; rejects when it cannot load. */
export async function addCatalogue(translator: I18n, code: string): Promise<void> {
  const catalogue = await loadCatalogue(code);
  if (catalogue && !translator.hasResourceBundle(code, NAMESPACE)) {
    translator.addResourceBundle(code, NAMESPACE, catalogue, true, true);
  }
}

/**
 * Switches every text at once, loading the language's catalogue first;
 * rejects when the catalogue cannot load or the translator could not switch.
 */
export async function changeLanguage(code: string): Promise<void> {
  // A catalogue at hand switches without waiting a turn: runs that overlap
  // (two quick taps on the language screen) keep the order they had.
  if (!i18n.hasResourceBundle(code, NAMESPACE)) await addCatalogue(i18n, code);
  let failure: unknown = null;
  await i18n.changeLanguage(code, (error) => {
    if (error) failure = error;
  });
  if (failure) throw failure;
}

/**
 * The device language's texts, loading from the start. The settings store
 * switches to the chosen language before the first screen is shown, so no
 * screen waits on this. It only adds the catalogue and never switches: a
 * language chosen meanwhile must not be switched back.
 */
export const starting: Promise<void> = addCatalogue(i18n, i18n.language).catch(() => {
  // The texts stay in English until a language is chosen.
});
