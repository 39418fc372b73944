import { addCatalogue, createTranslator, currentLanguage, i18n, t } from '@/i18n';
import { CATALOGUES } from '@/i18n/testing';
import { testDirection } from '@/platform/direction/testing';
import { testLocalization } from '@/platform/localization/testing';

describe('the app translator', () => {
  it.each([
    [['de-DE'], 'de'],
    [['it-IT'], 'en'],
    [[], 'en'],
  ])('starts, with device locales %j, in %s', async (locales, expected) => {
    testLocalization.locales = locales;
    let fresh: typeof import('@/i18n') | null = null;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('@/i18n') as typeof import('@/i18n');
    });
    const started = fresh! as typeof import('@/i18n');
    expect(started.currentLanguage()).toBe(expected);
    await started.starting;
    expect(started.t('remote.title')).toBe((CATALOGUES[expected] ?? CATALOGUES.en).remote.title);
  });

  it('allows right-to-left layouts as soon as it loads', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/i18n');
    });
    expect(testDirection.allowed).toBe(true);
  });

  it('inserts values verbatim, markup characters included', () => {
    expect(t('a11y.editSong', { title: 'Rock & <Roll> "live"' })).toBe('Edit Rock & <Roll> "live"');
    expect(t('remote.slidePosition', { current: 3, total: 12 })).toBe('Slide 3 of 12');
  });

  it('loads a catalogue when its language is chosen, and not before', async () => {
    const translator = createTranslator('en');
    expect(translator.hasResourceBundle('ko', 'translation')).toBe(false);
    await addCatalogue(translator, 'ko');
    expect(translator.hasResourceBundle('ko', 'translation')).toBe(true);
    await translator.changeLanguage('ko');
    expect(translator.t('remote.title')).toBe(CATALOGUES.ko.remote.title);
  });

  it('falls back to English for a language without a catalogue', async () => {
    await i18n.changeLanguage('it');
    expect(currentLanguage()).toBe('it');
    expect(t('cues.unsupported')).toBe('This presenter doesn’t support the cue list.');
  });

  it('tells the platform which language the texts are in', async () => {
    await i18n.changeLanguage('fr');
    expect(testDirection.languageTag).toBe('fr');
  });
});

describe('a text with {{count}}', () => {
  const realPluralRules = Intl.PluralRules;

  afterEach(() => {
    Object.assign(Intl, { PluralRules: realPluralRules });
    jest.restoreAllMocks();
  });

  it('takes the form the count asks for, silently', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const translator = createTranslator('en');
    const texts = [0, 1, 2, 5].map((count) => translator.t('cues.slides', { count }));
    expect(texts).toEqual(['0 slides', '1 slide', '2 slides', '5 slides']);
    expect(printed).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
  });

  it('has plural rules on a phone engine that ships without Intl.PluralRules', async () => {
    // @ts-expect-error: an engine that lacks it, as Hermes does
    delete Intl.PluralRules;
    let fresh: typeof import('@/i18n') | null = null;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/platform/pluralRules');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('@/i18n') as typeof import('@/i18n');
    });
    const started = fresh! as typeof import('@/i18n');
    const russian = started.createTranslator('ru');
    await started.addCatalogue(russian, 'ru');
    expect([1, 3, 5].map((count) => russian.t('cues.slides', { count }))).toEqual([
      '1 слайд',
      '3 слайда',
      '5 слайдов',
    ]);
    expect(typeof Intl.PluralRules).toBe('function');
  });
});
