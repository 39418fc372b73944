import '@/platform/pluralRules';

import { createInstance, type i18n as I18n, type Module, type ThirdPartyModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { direction } from '@/platform/direction';

import { CATALOGUES, type TranslationKey } from './catalogues';
import { deviceLanguage, FALLBACK_LANGUAGE } from './languages';

export const NAMESPACE = 'translation';

// The app has no log; i18next's messages would only reach the console.
const silentLogger = { type: 'logger', log() {}, warn() {}, error() {} } as Module;

/**
 * A translator over the bundled catalogues. A counted text holds one variant
 * per plural category of its language ("cues.slides_one", "cues.slides_few"…),
 * chosen by the platform's plural rules from the `count` value.
 */
export function createTranslator(language: string, plugins: ThirdPartyModule[] = []): I18n {
  const instance = createInstance();
  instance.use(silentLogger);
  for (const plugin of plugins) instance.use(plugin);
  void instance.init({
    resources: Object.fromEntries(
      Object.entries(CATALOGUES).map(([code, catalogue]) => [code, { [NAMESPACE]: catalogue }]),
    ),
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    interpolation: { escapeValue: false },
    returnNull: false,
    // The catalogues are bundled, so the translator is complete before the first screen.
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

/** Switches every text at once; rejects when the translator could not switch. */
export async function changeLanguage(code: string): Promise<void> {
  let failure: unknown = null;
  await i18n.changeLanguage(code, (error) => {
    if (error) failure = error;
  });
  if (failure) throw failure;
}
