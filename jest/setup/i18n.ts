// The real translator, in English, for every test: screens render the texts
// a user reads. The device's locales and the layout direction are doubles
// that tests steer (`testLocalization.locales`, `testDirection.runIsRTL`).
import { changeLanguage } from '@/i18n';
import { testDirection } from '@/platform/direction/testing';
import { testLocalization } from '@/platform/localization/testing';

jest.mock('@/platform/localization', () => ({
  localization: jest.requireActual('@/platform/localization/testing').testLocalization,
}));

jest.mock('@/platform/direction', () => ({
  direction: jest.requireActual('@/platform/direction/testing').testDirection,
}));

beforeEach(async () => {
  testLocalization.reset();
  testDirection.reset();
  await changeLanguage('en');
  // Required here rather than imported: the settings store reads the secure
  // store, whose double is put in place by a later setup file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resetSettings } = require('@/i18n/testing') as typeof import('@/i18n/testing');
  resetSettings();
});
