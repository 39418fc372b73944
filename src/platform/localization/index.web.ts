import type { Localization } from './types';

export type { Localization } from './types';

/**
 * The browser's language list as it gives it. Read directly: the locale
 * records of expo-localization format numbers in each language to fill in
 * separators and units this app never reads, which costs a start on a slow
 * phone a tenth of a second.
 */
export const localization: Localization = {
  preferredLocales() {
    const browser = (globalThis as { navigator?: Navigator }).navigator;
    const listed = browser?.languages?.length ? browser.languages : [browser?.language];
    return listed.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
  },
};
