import { currentLanguage } from '@/i18n';

/**
 * A caption as drawn: upper-cased by the control, in the rules of the language
 * the interface is shown in, so the catalogues keep normal case.
 */
export function caption(text: string): string {
  try {
    return text.toLocaleUpperCase(currentLanguage());
  } catch {
    // A language code the platform does not know as a locale tag.
    return text.toLocaleUpperCase();
  }
}
