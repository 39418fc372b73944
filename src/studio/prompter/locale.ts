// Choosing the recognition locale: the script's language when it is plainly
// English, else the device's languages, matched against what the recogniser
// offers, preferring a locale that runs on the phone alone.

export interface SpeechChoice {
  /** Locale tag for the recogniser, such as "en-US". */
  lang: string;
  /** Whether recognition is to run on the phone alone. */
  onDevice: boolean;
}

export const ENGLISH_STOP_WORDS: readonly string[] = [
  'the',
  'and',
  'of',
  'to',
  'a',
  'in',
  'is',
  'that',
  'it',
  'you',
  'for',
  'with',
  'on',
  'this',
  'be',
  'are',
  'was',
  'his',
  'he',
  'we',
];

/** Preferred regional locales per language, best first. */
export const REGIONAL_DEFAULTS: Readonly<Record<string, readonly string[]>> = {
  en: ['en-US', 'en-GB'],
  es: ['es-US', 'es-MX', 'es-ES'],
  pt: ['pt-BR', 'pt-PT'],
  fr: ['fr-FR', 'fr-CA'],
  zh: ['zh-CN', 'zh-TW'],
  ar: ['ar-SA'],
};

const STOP_WORDS = new Set(ENGLISH_STOP_WORDS);
const REGION = /^(?:[A-Za-z]{2}|[0-9]{3})$/;
const FALLBACK_LOCALE = 'en-US';

/** "en_us" → "en-US", "zh-Hans-CN" → "zh-CN": language and region only. */
export function normalizeTag(tag: string): string {
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  const region = rest.find((part) => REGION.test(part));
  return region ? `${language.toLowerCase()}-${region.toUpperCase()}` : language.toLowerCase();
}

/** "en" when the script reads as English, else null; no other language is guessed. */
export function guessScriptLanguage(scriptWords: readonly string[]): 'en' | null {
  if (scriptWords.length < 8) return null;
  let stops = 0;
  for (const word of scriptWords) if (STOP_WORDS.has(word)) stops += 1;
  return stops / scriptWords.length >= 0.12 ? 'en' : null;
}

/**
 * The locales to try, best first. A script language goes first, in the
 * device's region, so an English script read in Germany asks for "en-DE".
 */
export function speechPreferences(
  deviceTags: readonly string[],
  scriptLanguage?: string | null,
): string[] {
  if (!scriptLanguage) return [...deviceTags];
  let region: string | undefined;
  for (const tag of deviceTags) {
    region = normalizeTag(tag).split('-')[1];
    if (region) break;
  }
  return [region ? `${scriptLanguage}-${region}` : scriptLanguage, ...deviceTags];
}

function regionalDefaults(language: string): readonly string[] {
  // Own members only: a tag such as "constructor" must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(REGIONAL_DEFAULTS, language)
    ? REGIONAL_DEFAULTS[language]
    : [];
}

/** The recogniser's locale for the preferences, among the supported ones. */
export function chooseSpeechLocale(
  preferences: readonly string[],
  supported: readonly string[],
  onDevice: readonly string[],
): SpeechChoice {
  const wanted = preferences.map(normalizeTag).filter((tag) => tag !== '');
  const offered = supported.map(normalizeTag).filter((tag) => tag !== '');
  const local = new Set(onDevice.map(normalizeTag));
  const choice = (lang: string): SpeechChoice => ({ lang, onDevice: local.has(lang) });

  // Without a list the recogniser is asked for the wish itself.
  if (offered.length === 0) return { lang: wanted[0] ?? FALLBACK_LOCALE, onDevice: false };

  for (const tag of wanted) {
    if (offered.includes(tag)) return choice(tag);
    const base = tag.split('-')[0];
    const matches = offered.filter((t) => t === base || t.startsWith(`${base}-`));
    if (matches.length === 0) continue;
    const order = [...regionalDefaults(base), ...matches];
    const pick =
      order.find((t) => matches.includes(t) && local.has(t)) ??
      order.find((t) => matches.includes(t)) ??
      matches[0];
    return choice(pick);
  }
  return choice(offered.includes(FALLBACK_LOCALE) ? FALLBACK_LOCALE : offered[0]);
}
