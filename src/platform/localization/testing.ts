import type { Localization } from './types';

/** The device's locales as Jest sees them; a test sets `locales` to what the device would report. */
export const testLocalization = {
  locales: ['en-US'] as string[],
  preferredLocales(): string[] {
    return [...testLocalization.locales];
  },
  reset(): void {
    testLocalization.locales = ['en-US'];
  },
};

// The double keeps the adapter's contract.
testLocalization satisfies Localization;
