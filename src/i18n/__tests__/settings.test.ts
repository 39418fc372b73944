import { currentLanguage, i18n, t } from '@/i18n';
import { LANGUAGE_KEY, useSettings } from '@/i18n/settings';
import { CATALOGUES } from '@/i18n/testing';
import { testAlerts } from '@/platform/alert/testing';
import { testDirection } from '@/platform/direction/testing';
import { testLocalization } from '@/platform/localization/testing';
import { testSecureStore } from '@/platform/secureStore/testing';

const settings = () => useSettings.getState();

afterEach(() => jest.restoreAllMocks());

describe('restore', () => {
  it('starts in the device language without writing anything when none is saved', async () => {
    testLocalization.locales = ['de-DE'];
    await settings().restore();
    expect(settings()).toMatchObject({ language: 'de', ready: true });
    expect(t('language.title')).toBe(CATALOGUES.de.language.title);
    expect(t('language.title')).not.toBe(CATALOGUES.en.language.title);
    expect(testSecureStore.writes).toEqual([]);
    expect(testDirection.forced).toBe(false);
  });

  it('takes a saved Arabic in a left-to-right run: direction forced for the next start, no alert', async () => {
    testSecureStore.values.set(LANGUAGE_KEY, 'ar');
    await settings().restore();
    expect(settings()).toMatchObject({ language: 'ar', ready: true });
    expect(t('remote.title')).toBe(CATALOGUES.ar.remote.title);
    expect(testDirection).toMatchObject({ allowed: true, forced: true });
    expect(testAlerts.shown).toEqual([]);
  });

  it('takes a stored code that is not one of ours, with English texts and left to right', async () => {
    testSecureStore.values.set(LANGUAGE_KEY, 'it');
    await settings().restore();
    expect(settings()).toMatchObject({ language: 'it', ready: true });
    expect(t('remote.title')).toBe('Remote');
    expect(testDirection.forced).toBe(false);
  });

  it('falls back to the device language when the store cannot be read', async () => {
    testLocalization.locales = ['fr-CA'];
    testSecureStore.values.set(LANGUAGE_KEY, 'ar');
    testSecureStore.failReads = true;
    await settings().restore();
    expect(settings()).toMatchObject({ language: 'fr', ready: true });
  });

  it('lays English out left to right next time on a device whose locale is right to left', async () => {
    testDirection.runIsRTL = true;
    testLocalization.locales = ['ar-EG'];
    testSecureStore.values.set(LANGUAGE_KEY, 'en');
    await settings().restore();
    expect(settings().language).toBe('en');
    expect(testDirection).toMatchObject({ allowed: false, forced: false });
    expect(testAlerts.shown).toEqual([]);
  });

  it('still becomes ready when the translator cannot switch', async () => {
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('no catalogue'));
    testSecureStore.values.set(LANGUAGE_KEY, 'fr');
    await settings().restore();
    expect(settings()).toMatchObject({ language: 'fr', ready: true });
  });
});

describe('setLanguage', () => {
  it('switches to French in a left-to-right run without an alert', async () => {
    await settings().setLanguage('fr');
    expect(settings().language).toBe('fr');
    expect(t('remote.title')).toBe(CATALOGUES.fr.remote.title);
    expect(testSecureStore.values.get(LANGUAGE_KEY)).toBe('fr');
    expect(testDirection.forced).toBe(false);
    expect(testAlerts.shown).toEqual([]);
  });

  it('asks, in Arabic, for a restart when Arabic is chosen in a left-to-right run', async () => {
    await settings().setLanguage('ar');
    expect(settings().language).toBe('ar');
    expect(testDirection).toMatchObject({ allowed: true, forced: true });
    expect(testAlerts.shown).toEqual([
      {
        title: CATALOGUES.ar.language.restartTitle,
        message: CATALOGUES.ar.language.restartBody,
        buttons: [{ text: 'OK' }],
      },
    ]);
  });

  it('offers, in Arabic, to reload at once where the platform can (a browser tab)', async () => {
    testDirection.restartNow = testDirection.restart;
    await settings().setLanguage('ar');
    const alert = testAlerts.last()!;
    expect(alert).toMatchObject({
      title: CATALOGUES.ar.language.reloadTitle,
      message: CATALOGUES.ar.language.reloadBody,
    });
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      [CATALOGUES.ar.language.later, 'cancel'],
      [CATALOGUES.ar.language.reloadNow, undefined],
    ]);
    testAlerts.press(CATALOGUES.ar.language.later);
    expect(testDirection.restarts).toBe(0);
    await settings().setLanguage('en');
    await settings().setLanguage('ar');
    testAlerts.press(CATALOGUES.ar.language.reloadNow);
    expect(testDirection.restarts).toBe(1);
  });

  it('keeps the new language for this run when the write fails', async () => {
    testSecureStore.values.set(LANGUAGE_KEY, 'de');
    testSecureStore.failWrites = true;
    await settings().setLanguage('fr');
    expect(settings().language).toBe('fr');
    expect(currentLanguage()).toBe('fr');
    expect(testSecureStore.values.get(LANGUAGE_KEY)).toBe('de');
  });

  it('stops, storing nothing, and says so when the translator cannot switch', async () => {
    await settings().restore();
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('no catalogue'));
    await settings().setLanguage('ar');
    expect(settings().language).toBe('en');
    expect(testSecureStore.writes).toEqual([]);
    expect(testDirection.forced).toBe(false);
    // In the language still shown: the tap on the list must not look as if it went nowhere.
    expect(testAlerts.shown).toEqual([
      { title: CATALOGUES.en.language.loadFailed, message: undefined, buttons: [{ text: 'OK' }] },
    ]);
  });

  it('leaves the last of two quick choices when they finish in order', async () => {
    await Promise.all([settings().setLanguage('de'), settings().setLanguage('fr')]);
    expect(settings().language).toBe('fr');
    expect(currentLanguage()).toBe('fr');
    expect(testSecureStore.values.get(LANGUAGE_KEY)).toBe('fr');
  });

  it('leaves the choice whose run finishes last, even when it was made first', async () => {
    let releaseFirst!: () => void;
    const realSetItem = testSecureStore.setItem;
    jest.spyOn(testSecureStore, 'setItem').mockImplementation(async (key, value) => {
      if (value === 'de') await new Promise<void>((resolve) => (releaseFirst = resolve));
      return realSetItem(key, value);
    });
    const first = settings().setLanguage('de');
    await settings().setLanguage('fr');
    expect(settings().language).toBe('fr');
    releaseFirst();
    await first;
    expect(settings().language).toBe('de');
    expect(currentLanguage()).toBe('de');
    expect(testSecureStore.values.get(LANGUAGE_KEY)).toBe('de');
  });

  it('clears the forced direction when Arabic is taken back before the restart', async () => {
    await settings().setLanguage('ar');
    await settings().setLanguage('en');
    expect(testDirection).toMatchObject({ allowed: false, forced: false });
    expect(testAlerts.shown).toHaveLength(1);
  });

  it('asks for a restart when a right-to-left run switches to a left-to-right language', async () => {
    testDirection.runIsRTL = true;
    await settings().setLanguage('ko');
    expect(testDirection.forced).toBe(false);
    expect(testAlerts.shown).toHaveLength(1);
  });
});
