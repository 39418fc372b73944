import { getLocales } from 'expo-localization';

import type { Localization } from './types';

export type { Localization } from './types';

/** The system's language list (a browser has its own adapter beside this one). */
export const localization: Localization = {
  preferredLocales() {
    try {
      return getLocales()
        .map((locale) => locale.languageTag)
        .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
    } catch {
      // A platform that cannot answer has no preference: the caller falls back.
      return [];
    }
  },
};
