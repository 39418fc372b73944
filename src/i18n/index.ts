export { deviceLanguage, isRTL, LANGUAGES } from './languages';
export { loadCatalogue, type Catalogue, type TranslationKey } from './catalogues';
export { textTemplate, type FilledText } from './template';
export {
  addCatalogue,
  changeLanguage,
  createTranslator,
  currentLanguage,
  i18n,
  starting,
  t,
  type TranslationValues,
} from './translator';
