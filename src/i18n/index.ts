export { deviceLanguage, isRTL, LANGUAGES } from './languages';
export { CATALOGUES, type TranslationKey } from './catalogues';
export {
  changeLanguage,
  createTranslator,
  currentLanguage,
  i18n,
  t,
  type TranslationValues,
} from './translator';
