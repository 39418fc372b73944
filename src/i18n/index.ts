export {
  deviceLanguage,
  FALLBACK_LANGUAGE,
  isLanguageCode,
  isRTL,
  LANGUAGES,
  languageOfLocale,
  type LanguageCode,
} from './languages';
export { CATALOGUES, type Catalogue, type RecursiveKeyOf, type TranslationKey } from './catalogues';
export {
  changeLanguage,
  createTranslator,
  currentLanguage,
  i18n,
  NAMESPACE,
  t,
  type TranslationValues,
} from './translator';
