/*
 * Runs the app against an identity service that takes requests and leaves them unanswered, so the
 * app's own time limits have to end each wait. The tests first wait until the service has taken
 * the request, and only then move the fake clock. The timed ones stop 1 ms short of the limit and
 * then step onto it, which pins the exact moment of the change.
 */
import { REFRESH_KEY, RESTORE_WAIT_MS, USER_KEY, useAuth } from '@/account/auth';
import { REQUEST_WAIT_MS } from '@/account/backend';
import { testSecureStore } from '@/platform/secureStore/testing';
import { usePresenter } from '@/presenter/store';

import {
  pointServicesAt,
  silentService,
  type SilentService,
} from '../../account/__tests__/standIn';
import { advanceFakeClock, waitUntil } from '../../../jest/waits';
import { fireEvent, freshRuns, screen, splashShown, startApp } from './app';

jest.mock('@/config', () => jest.requireActual('../../account/__tests__/standIn').standInConfig());

/** The app on a network that takes every request to the identity service and answers none. */
let service: SilentService;
// A new service for each test keeps its list of taken paths separate, and the app is pointed at it
// before it starts.
beforeEach(async () => {
  service = await silentService();
  pointServicesAt(service.url);
});
afterEach(() => service.close());

freshRuns();

const requestsTaken = (count: number) =>
  waitUntil(() => expect(service.paths).toHaveLength(count), `${count} requests taken`);

it('gives the splash a few seconds, then opens the remote with the stored user', async () => {
  // The refresh token gives the restore something to ask the service about; the stored user is
  // what the app falls back on when no answer comes.
  testSecureStore.values.set(REFRESH_KEY, 'refresh-1');
  testSecureStore.values.set(USER_KEY, JSON.stringify({ id: 'u1', email: 'sam@example.org' }));
  await startApp('/');
  await requestsTaken(1);
  await advanceFakeClock(RESTORE_WAIT_MS - 1);
  expect(splashShown()).toBe(true);
  await advanceFakeClock(1);
  expect(splashShown()).toBe(false);
  expect(screen).toHavePathname('/remote');
  // The user is let in without an access token, because the refresh never completed.
  expect(useAuth.getState()).toMatchObject({ offline: true, token: null });
});

describe('signing in', () => {
  async function submit() {
    await startApp('/login');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'sam@example.org');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await requestsTaken(1);
  }

  it('stops saying "Signing in…" once the wait is over, and says the network failed', async () => {
    await submit();
    await advanceFakeClock(REQUEST_WAIT_MS - 1);
    expect(screen.getByRole('button', { name: 'Signing in…' })).toBeBusy();
    await advanceFakeClock(1);
    expect(
      screen.getByText("Can't reach Orvel. Check your internet connection and try again."),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('lets the demo in while the sign-in hangs', async () => {
    await submit();
    const demo = screen.getByRole('button', { name: 'Try the demo' });
    expect(demo).toBeEnabled();
    await fireEvent.press(demo);
    expect(usePresenter.getState().demo).toBe(true);
    expect(screen).toHavePathname('/remote');
    // The request is still unanswered, yet entering the demo has already ended the signing-in
    // state.
    expect(useAuth.getState().status).toBe('idle');
  });
});
