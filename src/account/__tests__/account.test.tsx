/*
 * Runs the whole app at the account tab against a simulated backend, and checks what the user
 * sees, what gets stored and which requests arrive. Most cases put a refresh token into the secure
 * store, start the app at /account and wait for the e-mail to appear before touching anything.
 * From there they press buttons, answer the recorded alerts or drive the presenter's scripted
 * socket. The backend is started anew for each test, and the services have to be pointed at it
 * before the app starts.
 */
import { router } from 'expo-router';

import { REFRESH_KEY, USER_KEY, useAuth } from '@/account/auth';
import { LANGUAGE_KEY, useSettings } from '@/i18n/settings';
import { testAlerts } from '@/platform/alert/testing';
import { testAppInfo } from '@/platform/appInfo/testing';
import { testLocalization } from '@/platform/localization/testing';
import { testOpenUrl } from '@/platform/openUrl/testing';
import { testSecureStore } from '@/platform/secureStore/testing';
import { ScriptedSocket } from '@/platform/websocket/testing';
import { usePresenter } from '@/presenter/store';

import { startBackend, type BackendHandle } from '../../../tools/backend-sim';
import { waitUntil } from '../../../jest/waits';
import { act, fireEvent, freshRuns, screen, startApp } from '../../shell/__tests__/app';
import { pointServicesAt } from './standIn';

// Jest lifts this call above the imports, so the factory cannot use an imported helper and loads
// its module itself.
jest.mock('@/config', () => jest.requireActual('./standIn').standInConfig());

/**
 * Mid-month and mid-morning in UTC, so the date falls in September in whatever time zone the tests
 * run.
 */
const SAM = {
  email: 'sam@riverside.example',
  password: 'correct horse',
  created_at: '2025-09-14T08:30:00Z',
  user_metadata: {
    full_name: 'Sam Operator',
    organization: 'Riverside Chapel',
    city: 'Leeds',
  },
};
const BARE = { email: 'jo.bloggs@example.org', password: 'pw' };
const ODD_DATE = { email: 'odd@example.org', password: 'pw', created_at: 'sometime in May' };

let backend: BackendHandle;
// The URL is known only once the backend is up, so pointing the services at it has to come second.
beforeEach(async () => {
  backend = await startBackend({ users: [SAM, BARE, ODD_DATE] });
  pointServicesAt(backend.url);
});
// The arrow hands the result of close back to Jest, which waits for it before the next test
// starts.
afterEach(() => backend.close());

freshRuns();

/**
 * A function, not a constant: a state object read once would still show the old status after
 * connect or disconnect.
 */
const presenter = () => usePresenter.getState();
/**
 * getByText throws on no match and on several, so label and value must each appear exactly once on
 * the screen.
 */
const row = (label: string, value: string) => {
  expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByText(value)).toBeOnTheScreen();
};

/** Opens the account tab in a run that a previous sign-in of `email` left behind. */
async function openAccountAs(email: string) {
  // The token comes from a session the backend itself opened, so it can be renewed, and it must be
  // stored before the start, when the app reads it.
  testSecureStore.values.set(REFRESH_KEY, backend.signIn(email).refresh_token);
  await startApp('/account');
  await waitUntil(() => expect(screen.getByText(email)).toBeOnTheScreen(), 'the account');
}

describe('an account holder', () => {
  it('sees name, details with the member-since month in the device’s locale, and the app version', async () => {
    // A French phone whose user chose English for the app.
    testLocalization.locales = ['fr-FR'];
    // The language chosen in the app and the phone's locale are separate inputs: the labels come
    // out in English, while fr-FR turns 2025-09 into "septembre 2025".
    testSecureStore.values.set(LANGUAGE_KEY, 'en');
    await openAccountAs(SAM.email);
    expect(screen.getByText('Sam Operator')).toBeOnTheScreen();
    row('Organization', 'Riverside Chapel');
    row('City', 'Leeds');
    row('Member since', 'septembre 2025');
    row('App version', '1.0.0');
    expect(screen.queryByText('Presenter')).toBeNull();
    expect(screen.getByRole('button', { name: 'Language, English' })).toBeOnTheScreen();
  });

  it('without name or details sees the e-mail’s local part and only the app version', async () => {
    // Without app info the version row stays and shows a dash, unlike the detail rows, which
    // disappear when they have no value.
    testAppInfo.current = null;
    await openAccountAs(BARE.email);
    expect(screen.getByText('jo.bloggs')).toBeOnTheScreen();
    row('App version', '—');
    for (const label of ['Organization', 'City', 'Member since', 'Presenter']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('sees no member-since row for a creation date that is not a date', async () => {
    await openAccountAs(ODD_DATE.email);
    // The e-mail is already on screen by now, so the missing row is not just an account that has
    // yet to load.
    expect(screen.queryByText('Member since')).toBeNull();
  });

  it('sees the presenter with its server’s name while connected, and not after', async () => {
    await openAccountAs(SAM.email);
    // The order matters: connect creates the socket that latest() picks up, and the hello can
    // arrive only after it has opened. The host in the row comes from connect, the server name
    // from the hello.
    await act(() => presenter().connect('192.168.1.20'));
    const socket = ScriptedSocket.latest();
    await act(() => socket.open());
    await act(() =>
      socket.receive(JSON.stringify({ type: 'hello', protocol: 1, server: 'Orvel Presenter 7' })),
    );
    row('Presenter', '192.168.1.20 · Orvel Presenter 7');
    await act(() => presenter().disconnect());
    expect(screen.queryByText('Presenter')).toBeNull();
  });

  it('signs out only after confirming, and lands on sign-in', async () => {
    await openAccountAs(SAM.email);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // toMatchObject requires exactly these two buttons in this order, but lets them carry more
    // properties, such as their handlers.
    expect(testAlerts.last()).toMatchObject({
      title: 'Sign out?',
      message: "You'll need your Orvel password to sign back in.",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive' },
      ],
    });
    // Cancel must leave the session alone, so the path is checked here, before the second press
    // asks again and confirms.
    await act(() => testAlerts.press('Cancel'));
    expect(screen).toHavePathname('/account');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(() => testAlerts.press('Sign out'));
    expect(screen).toHavePathname('/login');
    expect(testSecureStore.values.has(REFRESH_KEY)).toBe(false);
  });

  it('deletes the account after the second thought, leaving the presenter connected', async () => {
    await openAccountAs(SAM.email);
    await act(() => presenter().connect('192.168.1.20'));
    // No hello follows, so this presenter is connected without a server name, which is enough for
    // the status checked at the end.
    await act(() => ScriptedSocket.latest().open());
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(testAlerts.last()).toMatchObject({
      title: 'Permanently delete your Orvel account?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete My Account', style: 'destructive' },
      ],
    });
    await act(() => testAlerts.press('Delete My Account'));
    // Has to be read before waiting for the next screen, because the disabled label exists only
    // while the request is under way.
    expect(screen.getByRole('button', { name: 'Deleting…' })).toBeDisabled();
    await waitUntil(() => expect(screen).toHavePathname('/login'), 'the sign-in screen');
    // A plain sign-out lands on /login too, so the 204 in the backend's log is what proves the
    // deletion.
    expect(backend.requests.some((r) => r.route === 'deleteAccount' && r.status === 204)).toBe(
      true,
    );
    expect(presenter().status).toBe('connected');
  });

  it('keeps everything when the deletion fails, and says so', async () => {
    await openAccountAs(SAM.email);
    backend.fault('deleteAccount', { status: 503, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await act(() => testAlerts.press('Delete My Account'));
    const failure = 'Couldn’t delete your account. Check your connection and try again.';
    await waitUntil(() => expect(screen.getByText(failure)).toBeOnTheScreen(), 'the failure');
    // The label has gone back from "Deleting…" and the button can be pressed again, so the user
    // can retry on the spot.
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeEnabled();
    expect(screen).toHavePathname('/account');
    expect(useAuth.getState().user?.email).toBe(SAM.email);
  });

  it('notes being offline when the account was restored from the phone alone', async () => {
    // Signing in needs a running backend, so the token is taken before the close below. With the
    // backend gone, only the cached user can fill the screen.
    testSecureStore.values.set(REFRESH_KEY, backend.signIn(SAM.email).refresh_token);
    testSecureStore.values.set(USER_KEY, JSON.stringify({ id: 'u1', email: SAM.email }));
    await backend.close();
    await startApp('/account');
    await waitUntil(() => expect(screen.getByText(SAM.email)).toBeOnTheScreen(), 'the account');
    expect(
      screen.getByText("You're offline. Account details update when you're back online."),
    ).toBeOnTheScreen();
    // The closed backend is replaced because afterEach closes whatever this variable holds.
    backend = await startBackend({ users: [SAM] });
  });

  it('opens the web account page', async () => {
    await openAccountAs(SAM.email);
    await fireEvent.press(screen.getByRole('button', { name: 'Manage account' }));
    // Comparing the whole list also proves that one press opens one page.
    expect(testOpenUrl.opened).toEqual([`${backend.url}/account`]);
  });

  it('follows a language change on every label, the date keeping the device’s locale', async () => {
    await openAccountAs(SAM.email);
    await act(() => useSettings.getState().setLanguage('fr'));
    // Only the app's language changed, so the month stays English while the labels around it turn
    // French.
    expect(screen.getByText('September 2025')).toBeOnTheScreen();
    expect(screen.queryByText('Organization')).toBeNull();
    // The word before the comma is translated as well, so the pattern pins just the language name
    // at the end.
    expect(screen.getByRole('button', { name: /, Français$/ })).toBeOnTheScreen();
  });
});

describe('the demo', () => {
  it('shows the demo host, disconnects without asking, and offers no deletion', async () => {
    await startApp('/login');
    await act(() => presenter().startDemo());
    await act(() => router.navigate('/account'));
    expect(screen.getByText('Demo Operator')).toBeOnTheScreen();
    // The demo's server name is left out, so the host stands alone without the "·" part.
    row('Presenter', 'Orvel Presenter (Demo)');
    expect(screen.queryByRole('button', { name: 'Delete Account' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    expect(testAlerts.shown).toHaveLength(0);
    // The demo was all that kept this run signed in, so ending it leads back to sign-in.
    expect(screen).toHavePathname('/login');
  });
});
