/** The device's language preferences. */
export interface Localization {
  /**
   * The preferred locales as BCP 47 tags ("pt-BR", "zh-Hant-TW"), most
   * preferred first; empty when the platform reports none or cannot be asked.
   */
  preferredLocales(): string[];
}
