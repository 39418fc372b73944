/*
 * Runs the whole app from a route and checks the language screen through what a user sees: the
 * radio list, the texts, the restart alert and the way out through Continue. Choosing a language
 * changes the texts at once and writes to the secure store, so the tests read the screen, the
 * recorded alerts and the recorded writes. Effects that arrive later are awaited before anything
 * is compared.
 */
import { router } from 'expo-router';

import { useAuth } from '@/account/auth';
import { LANGUAGE_KEY } from '@/i18n/settings';
import { testAlerts } from '@/platform/alert/testing';
import { testSecureStore } from '@/platform/secureStore/testing';

import { waitUntil } from '../../../jest/waits';
import { act, fireEvent, freshRuns, screen, startApp } from '../../shell/__tests__/app';

freshRuns();

const radio = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Other keys may be written during a run, so only writes to the language key count.
 */
const languageWrites = () => testSecureStore.writes.filter((w) => w.key === LANGUAGE_KEY);

describe('the language screen', () => {
  it('lists the nine languages with the current one checked', async () => {
    await startApp('/language');
    // Comparing whole arrays fixes the order as well as the names, each written in its own
    // language.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'English',
      'Español',
      'Français',
      'Português',
      'Deutsch',
      '한국어',
      '中文',
      'Русский',
      'العربية',
    ]);
    expect(radio('English')).toBeChecked();
    expect(radio('Deutsch')).not.toBeChecked();
  });

  it('switches every text at once, and asks for a restart when the direction changes', async () => {
    await startApp('/language');
    await fireEvent.press(radio('Deutsch'));
    await waitUntil(() => expect(screen.getByText('Sprache')).toBeOnTheScreen(), 'German texts');
    expect(radio('Deutsch')).toBeChecked();
    // English and German both run left to right, so no restart is needed. Arabic below reverses
    // the direction and brings exactly one alert.
    expect(testAlerts.shown).toHaveLength(0);
    await fireEvent.press(radio('العربية'));
    await waitUntil(() => testAlerts.shown.length > 0, 'the restart alert');
    expect(radio('العربية')).toBeChecked();
    expect(testAlerts.shown).toHaveLength(1);
  });

  it('stores the current language again when it is tapped again, without an alert', async () => {
    await startApp('/language');
    await fireEvent.press(radio('English'));
    await waitUntil(() => languageWrites().length > 0, 'the stored language');
    expect(languageWrites()).toEqual([{ op: 'set', key: LANGUAGE_KEY, value: 'en' }]);
    expect(testAlerts.shown).toHaveLength(0);
  });

  it.each([
    ['signed out', false, '/login'],
    ['signed in', true, '/remote'],
  ])('continues through the index rules when %s', async (_case, signedIn, landing) => {
    // Set before the app starts, so the session is already in place when the first route is
    // decided.
    if (signedIn) useAuth.setState({ token: 'access-token', status: 'authenticated' });
    await startApp('/login');
    await act(() => router.push('/language'));
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen).toHavePathname(landing);
  });
});
