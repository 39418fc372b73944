import type { Catalogue } from './catalogues';

// Types `t` of i18next and react-i18next with the English catalogue's keys.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
  }
}
