/** @jest-environment node */
import { REFRESH_KEY, RESTORE_WAIT_MS, USER_KEY, useAuth } from '@/account/auth';
import { resetAuthSession } from '@/account/testing';
import { REQUEST_WAIT_MS } from '@/account/backend';
import { testAppState } from '@/platform/appState/testing';
import { testSecureStore } from '@/platform/secureStore/testing';
import { BALANCE_WAIT_MS, getMeetingBalance, MeetingError } from '@/studio/meetings/service';

import { advanceFakeClock, waitUntil } from '../../../jest/waits';
import { pointServicesAt, silentService, type SilentService } from './standIn';

jest.mock('@/config', () => jest.requireActual('./standIn').standInConfig());

/**
 * The identity service and the backend behind a network that takes every
 * request and says nothing, the way church Wi-Fi behind a portal does. The
 * server is real; the clock is fake, so the waits run in no time.
 */
let service: SilentService;

/**
 * Reads the store anew on each call. A snapshot kept in a variable would go on showing the old
 * values after an update.
 */
const auth = () => useAuth.getState();
const stored = (key: string) => testSecureStore.values.get(key);
const CACHED = { id: 'u1', email: 'operator@example.org', name: 'Sam' };
const GRANT = {
  access_token: 'access-2',
  refresh_token: 'refresh-2',
  user: { id: 'u1', email: 'operator@example.org' },
};
/**
 * Has error_code and msg, the shape recognised as the service's own refusal. A 400 without a
 * recognised body would not end the session.
 */
const REFUSAL = {
  code: 400,
  error_code: 'refresh_token_not_found',
  msg: 'Invalid Refresh Token: Refresh Token Not Found',
};

/**
 * Writes what an earlier run leaves in the secure store. Without the cached user only the refresh
 * token remains, so there is nobody to show until a renewal succeeds.
 */
function previousRun({ cachedUser = true } = {}) {
  testSecureStore.values.set(REFRESH_KEY, 'refresh-1');
  if (cachedUser) testSecureStore.values.set(USER_KEY, JSON.stringify(CACHED));
}

/** Waits on the real clock until the server has taken `count` requests, and no more. */
async function requestsTaken(count: number) {
  // The count covers the whole test, not the time since the last call. The exact check afterwards
  // catches a surplus request.
  await waitUntil(() => service.paths.length >= count, `${count} requests taken`);
  expect(service.paths).toHaveLength(count);
}

beforeEach(async () => {
  // The fake clock goes in before any request is made, so the time limits started by a test can be
  // advanced by hand.
  jest.useFakeTimers();
  service = await silentService();
  pointServicesAt(service.url);
  resetAuthSession();
});

afterEach(async () => {
  // Session state lives outside the single test and is cleared on both sides. Closing the service
  // also drops connections still held, so an unanswered request cannot keep the server open.
  resetAuthSession();
  await service.close();
  jest.useRealTimers();
});

describe('start-up on a network that does not answer', () => {
  it('goes on with the cached user after the wait, and takes the renewal when it comes', async () => {
    previousRun();
    let restored = false;
    void auth()
      .restore()
      .then(() => (restored = true));
    // The clock may move only once the request has reached the server; otherwise the wait could
    // run out with nothing under way to answer later.
    await requestsTaken(1);
    // Checks the limit from both sides: one millisecond short the app is still starting, and at
    // the limit it goes on offline with the cached user and no token.
    await advanceFakeClock(RESTORE_WAIT_MS - 1);
    expect(auth().hydrated).toBe(false);
    await advanceFakeClock(1);
    expect(restored).toBe(true);
    expect(auth()).toMatchObject({
      hydrated: true,
      status: 'authenticated',
      offline: true,
      token: null,
      user: CACHED,
    });

    // The foreground shares the renewal still under way rather than spend the token twice.
    testAppState.emit('active');
    await advanceFakeClock(0);
    expect(service.paths).toHaveLength(1);

    // The renewal outlives the start-up wait, so its late answer still brings the session online
    // and replaces the stored refresh token.
    service.answer(200, GRANT);
    await waitUntil(() => auth().token === 'access-2', 'the new token');
    expect(auth()).toMatchObject({ offline: false, user: GRANT.user });
    expect(stored(REFRESH_KEY)).toBe('refresh-2');
  });

  it('signs out when the renewal that came late is a refusal', async () => {
    previousRun();
    void auth().restore();
    await requestsTaken(1);
    await advanceFakeClock(RESTORE_WAIT_MS);
    expect(auth().user).toEqual(CACHED);

    // A late refusal is as final as a prompt one: the cached user already on show goes, and so do
    // both stored entries.
    service.answer(400, REFUSAL);
    await waitUntil(() => auth().user === null, 'the user to go');
    expect(auth()).toMatchObject({ status: 'idle', token: null, offline: false });
    expect(stored(REFRESH_KEY)).toBeUndefined();
    expect(stored(USER_KEY)).toBeUndefined();
  });

  it('keeps the stored session when the renewal never answers at all', async () => {
    previousRun({ cachedUser: false });
    void auth().restore();
    await requestsTaken(1);
    await advanceFakeClock(RESTORE_WAIT_MS);
    expect(auth()).toMatchObject({ hydrated: true, status: 'idle', user: null });
    // By now the request has passed its own limit as well. Silence is not a refusal, so the
    // refresh token stays stored for another try.
    await advanceFakeClock(REQUEST_WAIT_MS);
    expect(auth()).toMatchObject({ status: 'idle', user: null });
    expect(stored(REFRESH_KEY)).toBe('refresh-1');
  });
});

describe('every request gives up in time', () => {
  it('reports a sign-in that gets no answer as a network failure', async () => {
    const login = auth().login('operator@example.org', 'secret');
    // The handler is attached before the clock moves, so the rejection is already handled when the
    // time limit strikes.
    const failed = login.catch((error: unknown) => error);
    await requestsTaken(1);
    await advanceFakeClock(REQUEST_WAIT_MS - 1);
    expect(auth().status).toBe('loading');
    await advanceFakeClock(1);
    expect(await failed).toMatchObject({ name: 'RequestTimeoutError' });
    expect(auth()).toMatchObject({ status: 'error', error: 'network' });
  });

  it('never takes the answer of a sign-in given up meanwhile', async () => {
    const login = auth().login('operator@example.org', 'secret');
    await requestsTaken(1);
    auth().cancelLogin();
    expect(auth()).toMatchObject({ status: 'idle', error: null });
    // The answer is a valid grant, but it arrives after the cancel. The login promise still
    // settles without an error, and neither the state nor the store takes the tokens.
    service.answer(200, GRANT);
    await login;
    expect(auth()).toMatchObject({ status: 'idle', token: null, user: null });
    expect(stored(REFRESH_KEY)).toBeUndefined();
  });

  it('gives up a renewal and an account deletion that get no answer', async () => {
    previousRun();
    // A renewal that times out resolves to false and does not reject, so callers have to check the
    // result.
    const refreshed = auth().refresh();
    await requestsTaken(1);
    await advanceFakeClock(REQUEST_WAIT_MS);
    await expect(refreshed).resolves.toBe(false);

    useAuth.setState({ token: 'access-1', user: CACHED, status: 'authenticated' });
    const deleted = auth().deleteAccount();
    // Stale (no grant this run), so the deletion first renews, then asks the backend.
    await requestsTaken(2);
    await advanceFakeClock(REQUEST_WAIT_MS);
    // The count runs on: one request for the refresh, a second for the renewal inside the
    // deletion, a third for the deletion itself. The silent renewal does not stop the deletion
    // from being tried, and each request uses up its own wait.
    await requestsTaken(3);
    await advanceFakeClock(REQUEST_WAIT_MS);
    await expect(deleted).resolves.toBe(false);
    // A deletion without an answer must not sign the user out, since the account may still exist.
    expect(auth().user).toEqual(CACHED);
  });

  it('reports a meeting call that gets no answer as no connection', async () => {
    const balance = getMeetingBalance('access-1').catch((error: unknown) => error);
    await requestsTaken(1);
    // Meeting calls have a time limit of their own, separate from the account requests, and report
    // its expiry as a MeetingError of kind 'network'.
    await advanceFakeClock(BALANCE_WAIT_MS);
    const error = await balance;
    expect(error).toBeInstanceOf(MeetingError);
    expect(error).toMatchObject({ kind: 'network' });
  });
});
