import { AccessibilityInfo } from 'react-native';

import { EMAIL_KEY, useAuth } from '@/account/auth';
import { testHaptics } from '@/platform/haptics/testing';
import { testSecureStore } from '@/platform/secureStore/testing';
import { usePresenter } from '@/presenter/store';
import { testReducedMotion } from '@/ui/motion/testing';

import { startBackend, type BackendHandle } from '../../../tools/backend-sim';
import { advanceFakeClock, waitUntil } from '../../../jest/waits';
import { act, fireEvent, freshRuns, screen, startApp } from '../../shell/__tests__/app';
import { pointServicesAt } from './standIn';

jest.mock('@/config', () => jest.requireActual('./standIn').standInConfig());

const OPERATOR = { email: 'sam@riverside.example', password: 'correct horse' };

let backend: BackendHandle;
// A new backend for each test starts with no recorded requests, so the grant counts below belong
// to one test alone.
beforeEach(async () => {
  backend = await startBackend({ users: [OPERATOR] });
  pointServicesAt(backend.url);
});
afterEach(() => backend.close());

freshRuns();

const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Password');
/**
 * Matches both 'Sign in' and 'Signing in…', so the button is still found while a request is under
 * way.
 */
const signIn = () => screen.getByRole('button', { name: /^Sign(ing)? in/ });
const grants = () => backend.requests.filter((r) => r.route === 'token');

async function fillIn(address: string, secret: string) {
  await fireEvent.changeText(email(), address);
  await fireEvent.changeText(password(), secret);
}

describe('signing in', () => {
  it('sends the e-mail without the spaces around it, pauses on the check mark, then opens the remote', async () => {
    await startApp('/login');
    await fillIn('  sam@riverside.example  ', OPERATOR.password);
    await fireEvent.press(signIn());
    expect(screen.getByRole('button', { name: 'Signing in…' })).toBeBusy();
    await waitUntil(() => useAuth.getState().status === 'authenticated', 'the sign-in');
    expect(grants()[0].body).toMatchObject({ email: OPERATOR.email });
    expect(testHaptics.played).toContain('heavyImpact');
    expect(screen).toHavePathname('/login');
    // The pause lasts 650 ms: after 649 the form is still showing, and one more millisecond opens
    // the remote.
    await advanceFakeClock(649);
    expect(screen).toHavePathname('/login');
    await advanceFakeClock(1);
    expect(screen).toHavePathname('/remote');
  });

  it('goes straight on after a sign-in with reduced motion', async () => {
    testReducedMotion.set(true);
    await startApp('/login');
    await fillIn(OPERATOR.email, OPERATOR.password);
    await fireEvent.press(signIn());
    await waitUntil(() => useAuth.getState().status === 'authenticated', 'the sign-in');
    // Moves no time but lets work that is already due run, which proves that no pause is left.
    await advanceFakeClock(0);
    expect(screen).toHavePathname('/remote');
  });

  // The two fields follow different rules. Spaces around the e-mail are dropped, so spaces alone
  // count as empty; a password may consist of spaces and is accepted as typed.
  it.each([
    { typed: 'an e-mail of spaces only', address: '   ', secret: 'secret', enabled: false },
    { typed: 'no password', address: OPERATOR.email, secret: '', enabled: false },
    { typed: 'a password of spaces only', address: OPERATOR.email, secret: '   ', enabled: true },
  ])('with $typed, Sign in is enabled: $enabled', async ({ address, secret, enabled }) => {
    await startApp('/login');
    await fillIn(address, secret);
    if (enabled) expect(signIn()).toBeEnabled();
    else expect(signIn()).toBeDisabled();
  });

  it('starts with the e-mail of the last sign-in', async () => {
    // Stored before the start, as an earlier run would have left it.
    testSecureStore.values.set(EMAIL_KEY, OPERATOR.email);
    await startApp('/login');
    expect(email()).toHaveDisplayValue(OPERATOR.email);
  });

  it('keeps the form, shakes and warns after a refused sign-in; the error stays until the next try', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Spying again on a method that is already spied on returns the same spy with its old calls,
    // which would spoil the exact comparison below.
    said.mockClear();
    await startApp('/login');
    await fillIn(OPERATOR.email, 'wrong');
    await fireEvent.press(signIn());
    const refusal = "That email and password don't match an Orvel account.";
    await waitUntil(() => expect(screen.getByText(refusal)).toBeOnTheScreen(), 'the refusal');
    expect(said.mock.calls).toEqual([[refusal]]);
    expect(testHaptics.played).toContain('warning');
    expect(email()).toHaveDisplayValue(OPERATOR.email);
    // Typing must not remove the error. It goes as soon as the next attempt is pressed, before any
    // answer has come.
    await fireEvent.changeText(password(), 'still wrong');
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    await fireEvent.press(signIn());
    expect(screen.queryByText(refusal)).toBeNull();
  });

  it('says when the identity service cannot be reached', async () => {
    await startApp('/login');
    // Closed only after the app is up, so the sign-in itself is the request that finds nobody
    // listening.
    await backend.close();
    await fillIn(OPERATOR.email, OPERATOR.password);
    await fireEvent.press(signIn());
    await waitUntil(
      () =>
        expect(
          screen.getByText("Can't reach Orvel. Check your internet connection and try again."),
        ).toBeOnTheScreen(),
      'the unreachable service',
    );
  });

  it('ignores a second submit while the first is under way', async () => {
    await startApp('/login');
    await fillIn(OPERATOR.email, OPERATOR.password);
    await fireEvent.press(signIn());
    // Submits from the keyboard while the button's request is pending. The guard must cover both
    // ways in, leaving a single grant request.
    await fireEvent(password(), 'submitEditing');
    await waitUntil(() => useAuth.getState().status === 'authenticated', 'the sign-in');
    expect(grants()).toHaveLength(1);
  });
});

describe('the demo', () => {
  it('leaves for the remote at once, without the pause', async () => {
    await startApp('/login');
    await fireEvent.press(screen.getByRole('button', { name: 'Try the demo' }));
    expect(usePresenter.getState().demo).toBe(true);
    expect(screen).toHavePathname('/remote');
  });

  it('leaves a signed-in visitor no time on the form', async () => {
    await startApp('/login');
    // Calls the store directly with no button pressed, so the screen has to leave because the
    // state changed and not because of a press handler.
    await act(() => usePresenter.getState().startDemo());
    expect(screen).toHavePathname('/remote');
  });
});
