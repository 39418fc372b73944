import { localization } from '@/platform/localization';

/** The interface languages, in the order of the language screen; labels are each language's own name. */
export const LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'es', label: 'Español' },
  { code: 'fr', label: 'Français' },
  { code: 'pt', label: 'Português' },
  { code: 'de', label: 'Deutsch' },
  { code: 'ko', label: '한국어' },
  { code: 'zh', label: '中文' },
  { code: 'ru', label: 'Русский' },
  { code: 'ar', label: 'العربية' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar']);

export function isRTL(code: string | null | undefined): boolean {
  return !!code && RTL_LANGUAGES.has(code);
}

export function isLanguageCode(code: string | null | undefined): code is LanguageCode {
  return LANGUAGES.some((language) => language.code === code);
}

/** The language part of a locale tag ("pt" of "pt-BR", "zh" of "zh-Hant-TW"), when it is one of ours. */
export function languageOfLocale(tag: string | null | undefined): LanguageCode | null {
  const language = tag?.split(/[-_]/)[0].toLowerCase();
  return isLanguageCode(language) ? language : null;
}

/** The first preferred locale's language, or English when there is none or it is not ours. */
export function deviceLanguage(): LanguageCode {
  return languageOfLocale(localization.preferredLocales()[0]) ?? FALLBACK_LANGUAGE;
}
