/** @jest-environment node */
import {
  EMAIL_KEY,
  errorKind,
  parseCachedUser,
  REFRESH_KEY,
  selectSignedIn,
  USER_KEY,
  useAuth,
} from '@/account/auth';
import { resetAuthSession } from '@/account/testing';
import { resetDeviceIdentity } from '@/device/testing';
import { ApiError, RequestTimeoutError } from '@/account/backend';
import { testAppState } from '@/platform/appState/testing';
import { testSecureStore } from '@/platform/secureStore/testing';
import { getDeviceId } from '@/device/identity';

import { startBackend, type BackendHandle } from '../../../tools/backend-sim';
import { closedAddress, pointServicesAt } from './standIn';
import { realPause } from '../../../jest/waits';

// Jest moves this above the imports, so the modules under test see the test config from the moment
// they load.
jest.mock('@/config', () => jest.requireActual('./standIn').standInConfig());

const OPERATOR = {
  email: 'operator@example.org',
  password: 'correct horse',
  created_at: '2025-09-14T08:30:00Z',
  user_metadata: { full_name: 'Sam Operator', organization: 'Riverside Chapel' },
};
/**
 * What the store should make of OPERATOR: full_name becomes name and created_at becomes
 * memberSince. The backend picks the id, so any string will do.
 */
const OPERATOR_USER = {
  id: expect.any(String),
  email: OPERATOR.email,
  name: 'Sam Operator',
  organization: 'Riverside Chapel',
  memberSince: OPERATOR.created_at,
};

let backend: BackendHandle;
/**
 * An address with nothing listening. Pointing the services at it makes calls fail as they do
 * without a network, while the backend keeps running for a later recovery.
 */
let down: string;

const auth = () => useAuth.getState();
const stored = (key: string) => testSecureStore.values.get(key);
/**
 * Password grants are left out, so the count is still 0 after a login. Calls sent to the closed
 * address never reach this log either.
 */
const refreshGrants = () =>
  backend.requests.filter((r) => r.query.grant_type === 'refresh_token').length;

/** The stored session a previous run left behind. */
function previousRun({ cachedUser = true } = {}) {
  // Opened at the backend directly, not through the store, so the token is one the service will
  // renew while the store has yet to learn of it.
  const session = backend.signIn(OPERATOR.email);
  testSecureStore.values.set(REFRESH_KEY, session.refresh_token);
  if (cachedUser) {
    // The id and the short name differ on purpose from what the backend returns, so a test can
    // tell the cached user ("Sam") from the renewed one ("Sam Operator").
    testSecureStore.values.set(
      USER_KEY,
      JSON.stringify({ id: 'u1', email: OPERATOR.email, name: 'Sam' }),
    );
  }
  testSecureStore.values.set(EMAIL_KEY, OPERATOR.email);
  return session;
}

beforeAll(async () => {
  down = await closedAddress();
});

beforeEach(async () => {
  backend = await startBackend({ users: [OPERATOR] });
  pointServicesAt(backend.url);
  // The store lives as long as its module, so a session left by one test would otherwise reach the
  // next.
  resetAuthSession();
  resetDeviceIdentity();
});

afterEach(async () => {
  resetAuthSession();
  await backend.close();
});

describe('restore', () => {
  it('on a first start leaves everyone signed out and asks nothing', async () => {
    await auth().restore();
    expect(auth()).toMatchObject({
      hydrated: true,
      status: 'idle',
      rememberedEmail: null,
      user: null,
    });
    expect(backend.requests).toEqual([]);
    // The app-state listener belongs to an identity session, so a start without one must not leave
    // it behind.
    expect(testAppState.listenerCount()).toBe(0);
  });

  it('adopts a renewed session from the stored refresh token', async () => {
    const session = previousRun();
    await auth().restore();
    expect(auth()).toMatchObject({
      hydrated: true,
      status: 'authenticated',
      offline: false,
      user: OPERATOR_USER,
      rememberedEmail: OPERATOR.email,
    });
    expect(auth().token).toEqual(expect.any(String));
    // A renewal also replaces the refresh token. The new one must be on the phone, or the next
    // start would present the one already spent.
    expect(stored(REFRESH_KEY)).not.toBe(session.refresh_token);
    // The cached record is replaced as a whole: nothing of the earlier id "u1" or the name "Sam"
    // remains.
    expect(JSON.parse(stored(USER_KEY)!)).toEqual(OPERATOR_USER);
    expect(testAppState.listenerCount()).toBe(1);
  });

  it('without network starts offline from the cached user, and recovers in the foreground', async () => {
    previousRun();
    pointServicesAt(down);
    await auth().restore();
    expect(auth()).toMatchObject({
      hydrated: true,
      status: 'authenticated',
      offline: true,
      token: null,
      user: { id: 'u1', email: OPERATOR.email, name: 'Sam' },
    });
    // There is no access token here. The cached user alone makes the session count as signed in.
    expect(selectSignedIn(auth())).toBe(true);

    pointServicesAt(backend.url);
    testAppState.emit('active');
    // A refresh asked for now shares the one the foreground started.
    await expect(auth().refresh()).resolves.toBe(true);
    // The failed attempt during restore went to the closed address, so this single grant is the
    // one shared by the foreground event and the explicit refresh.
    expect(refreshGrants()).toBe(1);
    expect(auth()).toMatchObject({ offline: false, user: OPERATOR_USER });
    expect(auth().token).toEqual(expect.any(String));
  });

  it('without network or a cached user stays signed out and keeps the refresh token for next time', async () => {
    const session = previousRun({ cachedUser: false });
    pointServicesAt(down);
    await auth().restore();
    // Without a cached user there is nobody to show, so the start ends signed out and is not
    // marked offline. The refresh token survives because no service has refused it.
    expect(auth()).toMatchObject({ hydrated: true, status: 'idle', user: null, offline: false });
    expect(selectSignedIn(auth())).toBe(false);
    expect(stored(REFRESH_KEY)).toBe(session.refresh_token);
    expect(testAppState.listenerCount()).toBe(0);
  });

  // Each text fails at a different step: parsing breaks off, the value is an array and not a user
  // object, or a required field is absent. All three end like an empty cache.
  it.each([
    ['not JSON', '{"id":'],
    ['not a user', '["u1"]'],
    ['missing its e-mail', '{"id":"u1"}'],
  ])('treats a cached user that is %s as none', async (_name, text) => {
    previousRun();
    testSecureStore.values.set(USER_KEY, text);
    pointServicesAt(down);
    await auth().restore();
    expect(auth()).toMatchObject({ status: 'idle', user: null });
  });

  it('clears the stored session when the refresh token is refused, keeping the e-mail', async () => {
    previousRun();
    // The backend never issued this token, so it answers with a genuine refusal. That ends the
    // session even though a cached user is there, unlike a network failure, which would start
    // offline from it.
    testSecureStore.values.set(REFRESH_KEY, 'retired-long-ago');
    await auth().restore();
    expect(auth()).toMatchObject({ hydrated: true, status: 'idle', user: null, token: null });
    expect(stored(REFRESH_KEY)).toBeUndefined();
    expect(stored(USER_KEY)).toBeUndefined();
    expect(stored(EMAIL_KEY)).toBe(OPERATOR.email);
    expect(auth().rememberedEmail).toBe(OPERATOR.email);
  });

  // A 4xx status alone does not end a session. These answers lack the marks of the identity
  // service itself, so they are handled like a missing network: the tokens stay, and the cached
  // user carries an offline start.
  it.each([
    ['a 403 with the HTML page of a captive portal', { status: 403, html: true }],
    ['a 400 with an empty body', { status: 400, body: '' }],
    ['a 401 from the gateway, not the service', { status: 401, body: { message: 'No API key' } }],
  ])('keeps the stored session and starts offline on %s', async (_name, fault) => {
    const session = previousRun();
    backend.fault('token', { ...fault, times: 1 });
    await auth().restore();
    expect(auth()).toMatchObject({ status: 'authenticated', offline: true, token: null });
    expect(stored(REFRESH_KEY)).toBe(session.refresh_token);
    expect(stored(USER_KEY)).toBeDefined();
  });

  it('takes the offline path when the renewed refresh token cannot be stored', async () => {
    previousRun();
    // The service grants the renewal, but a session whose refresh token was not saved is not
    // adopted. The token stays null and the cached user takes over.
    testSecureStore.failWritesFor.add(REFRESH_KEY);
    await auth().restore();
    expect(auth()).toMatchObject({ status: 'authenticated', offline: true, token: null });
  });

  it('counts failed reads as nothing stored', async () => {
    previousRun();
    // The store is full here, yet failing reads must not make restore reject or leave hydrated
    // false. They give the same result as a first start.
    testSecureStore.failReads = true;
    await auth().restore();
    expect(auth()).toMatchObject({ hydrated: true, status: 'idle', rememberedEmail: null });
  });
});

describe('login', () => {
  it('adopts the grant, then remembers the e-mail', async () => {
    await auth().login(OPERATOR.email, OPERATOR.password);
    expect(auth()).toMatchObject({
      status: 'authenticated',
      error: null,
      user: OPERATOR_USER,
      rememberedEmail: OPERATOR.email,
    });
    // The refresh token goes first because a failure there must stop the sign-in before anything
    // else is written. The e-mail comes last, once the session has been adopted.
    expect(testSecureStore.writes.map((w) => w.key)).toEqual([REFRESH_KEY, USER_KEY, EMAIL_KEY]);
    expect(stored(EMAIL_KEY)).toBe(OPERATOR.email);
  });

  it('shows loading while the grant runs', async () => {
    // Not awaited yet: the loading state is set before login first gives up control, so it can be
    // read on the next line.
    const pending = auth().login(OPERATOR.email, OPERATOR.password);
    expect(auth()).toMatchObject({ status: 'loading', error: null });
    await pending;
  });

  it.each([
    ['a wrong password', 'credentials', 'wrong', () => {}],
    [
      'a service answering 500',
      'other',
      OPERATOR.password,
      () => backend.fault('token', { status: 500, html: true }),
    ],
    ['no network', 'network', OPERATOR.password, () => pointServicesAt(down)],
  ])('records %s as "%s" and raises it', async (_name, kind, password, arrange) => {
    arrange();
    // The error is both recorded in the state and raised, so a caller can react without reading
    // the store.
    await expect(auth().login(OPERATOR.email, password)).rejects.toBeDefined();
    expect(auth()).toMatchObject({ status: 'error', error: kind, token: null, user: null });
    // The e-mail is not stored either: an attempt that failed is not remembered.
    expect(testSecureStore.writes).toEqual([]);
  });

  it('fails as "network" when the refresh token cannot be stored, adopting nothing', async () => {
    testSecureStore.failWritesFor.add(REFRESH_KEY);
    await expect(auth().login(OPERATOR.email, OPERATOR.password)).rejects.toThrow();
    // A storage error is not an answer from the service, so errorKind files it under "network",
    // and the user is told neither that the password was wrong nor that the service failed.
    expect(auth()).toMatchObject({ status: 'error', error: 'network', token: null, user: null });
    expect(testSecureStore.writes).toEqual([]);
    expect(testAppState.listenerCount()).toBe(0);
  });

  it('signs in even when the user record and the e-mail cannot be stored', async () => {
    // Unlike the refresh token, these two are not needed to go on with the session. Failed writes
    // are swallowed, and the e-mail is still remembered in memory for this run.
    testSecureStore.failWritesFor.add(USER_KEY).add(EMAIL_KEY);
    await auth().login(OPERATOR.email, OPERATOR.password);
    expect(auth()).toMatchObject({ status: 'authenticated', rememberedEmail: OPERATOR.email });
  });
});

describe('refresh', () => {
  beforeEach(async () => {
    await auth().login(OPERATOR.email, OPERATOR.password);
  });

  it('makes one grant for two overlapping refreshes, and the session stays renewable', async () => {
    const before = stored(REFRESH_KEY);
    // Both calls start before either can finish, so the second must join the first. Two grants
    // would present the same stored refresh token, although the first one already replaces it.
    const [a, b] = await Promise.all([auth().refresh(), auth().refresh()]);
    expect([a, b]).toEqual([true, true]);
    expect(refreshGrants()).toBe(1);
    expect(stored(REFRESH_KEY)).not.toBe(before);
    // A further renewal proves that the token left in the store is the one the service now
    // accepts.
    await expect(auth().refresh()).resolves.toBe(true);
    expect(refreshGrants()).toBe(2);
  });

  it('gives false without a stored refresh token', async () => {
    testSecureStore.values.delete(REFRESH_KEY);
    // The stored token is looked up first, so nothing is sent when there is none.
    await expect(auth().refresh()).resolves.toBe(false);
    expect(refreshGrants()).toBe(0);
  });

  it('on a refusal signs the identity session out, keeping the presenter user and the e-mail', async () => {
    // The presenter user has its own field, and a refusal concerns the identity session alone, so
    // it has to outlive the sign-out below.
    auth().setPresenterUser({ email: 'op@example.org', name: 'Op' });
    testSecureStore.values.set(REFRESH_KEY, 'unknown-token');
    await expect(auth().refresh()).resolves.toBe(false);
    expect(auth()).toMatchObject({ token: null, user: null, status: 'idle', offline: false });
    expect(auth().presenterUser).toMatchObject({ email: 'op@example.org' });
    expect(stored(REFRESH_KEY)).toBeUndefined();
    expect(stored(USER_KEY)).toBeUndefined();
    expect(stored(EMAIL_KEY)).toBe(OPERATOR.email);
  });

  // None of these is a refusal, so the running session goes on as it was. In the last case the
  // service did answer, but the grant is dropped because its refresh token could not be saved.
  it.each([
    ['no network', () => pointServicesAt(down)],
    ['a 500', () => backend.fault('token', { status: 500, body: { msg: 'down' } })],
    ['a dropped connection', () => backend.fault('token', { drop: true })],
    ['a refresh token that cannot be stored', () => testSecureStore.failWritesFor.add(REFRESH_KEY)],
  ])('changes nothing after %s', async (_name, arrange) => {
    const before = { ...auth() };
    const token = stored(REFRESH_KEY);
    arrange();
    await expect(auth().refresh()).resolves.toBe(false);
    expect(auth()).toMatchObject({
      token: before.token,
      user: before.user,
      status: 'authenticated',
      offline: false,
    });
    expect(stored(REFRESH_KEY)).toBe(token);
  });

  it('does not bring back a session signed out while its grant was under way', async () => {
    // The answer is held for 150 ms and the sign-out comes after about 50, so the grant returns to
    // a session that has ended. Without a check at that point, its tokens would be stored and the
    // user signed in again.
    backend.fault('token', { delayMs: 150, times: 1 });
    const late = auth().refresh();
    // Sign out while the grant is held at the service.
    await realPause(50);
    await auth().logout();
    await expect(late).resolves.toBe(false);
    expect(auth()).toMatchObject({ token: null, user: null, status: 'idle' });
    expect(stored(REFRESH_KEY)).toBeUndefined();
    expect(stored(USER_KEY)).toBeUndefined();
  });
});

describe('logout', () => {
  it('clears the session and the presenter user, keeping the e-mail', async () => {
    await auth().login(OPERATOR.email, OPERATOR.password);
    auth().setPresenterUser({ email: 'op@example.org' });
    // Even when the secure store refuses to delete, logout must resolve and clear the state in
    // memory.
    testSecureStore.failDeletes = true;
    await auth().logout();
    expect(auth()).toMatchObject({
      token: null,
      user: null,
      presenterUser: null,
      status: 'idle',
      error: null,
      offline: false,
      rememberedEmail: OPERATOR.email,
    });
    expect(stored(EMAIL_KEY)).toBe(OPERATOR.email);
  });

  it('deletes the user record even when the refresh token cannot be deleted', async () => {
    await auth().login(OPERATOR.email, OPERATOR.password);
    // Kept so that the replacement can pass other keys on, and so that finally can put it back
    // even when logout throws. The fake store is shared by all tests in this file.
    const deleteItem = testSecureStore.deleteItem;
    testSecureStore.deleteItem = (key) =>
      key === REFRESH_KEY ? Promise.reject(new Error('locked')) : deleteItem(key);
    try {
      await auth().logout();
    } finally {
      testSecureStore.deleteItem = deleteItem;
    }
    // The two deletions do not depend on each other: the rejected one must not keep the other from
    // running.
    expect(stored(USER_KEY)).toBeUndefined();
  });
});

describe('deleteAccount', () => {
  it('deletes the account with this device id and clears everything but the e-mail', async () => {
    await auth().login(OPERATOR.email, OPERATOR.password);
    await expect(auth().deleteAccount()).resolves.toBe(true);
    // The device id is read through the same function the app uses, and is reset only between
    // tests, so it equals the one sent with the request.
    expect(backend.deletions).toEqual([
      expect.objectContaining({ email: OPERATOR.email, deviceId: await getDeviceId() }),
    ]);
    expect(auth()).toMatchObject({ token: null, user: null, presenterUser: null, status: 'idle' });
    expect(stored(REFRESH_KEY)).toBeUndefined();
    expect(stored(USER_KEY)).toBeUndefined();
    expect(stored(EMAIL_KEY)).toBe(OPERATOR.email);
  });

  it('gives false after an offline start with the network still down, deleting nothing', async () => {
    previousRun();
    pointServicesAt(down);
    await auth().restore();
    // An offline start holds no access token, so the deletion needs a renewal first. That fails
    // here, and the session stays as it was, ready for another try.
    await expect(auth().deleteAccount()).resolves.toBe(false);
    expect(auth()).toMatchObject({ offline: true, status: 'authenticated' });
    expect(stored(REFRESH_KEY)).toBeDefined();
    expect(stored(USER_KEY)).toBeDefined();
  });

  it('after an offline start renews first once the network is back', async () => {
    previousRun();
    pointServicesAt(down);
    await auth().restore();
    pointServicesAt(backend.url);
    await expect(auth().deleteAccount()).resolves.toBe(true);
    // Restore never reached the backend, so this one grant was made by deleteAccount itself to get
    // a token for the request.
    expect(refreshGrants()).toBe(1);
    expect(backend.deletions).toHaveLength(1);
  });

  it('gives false and changes nothing when the backend refuses', async () => {
    await auth().login(OPERATOR.email, OPERATOR.password);
    // A refused deletion must not sign the user out, or they would believe the account was gone.
    backend.fault('deleteAccount', { status: 500, html: true });
    await expect(auth().deleteAccount()).resolves.toBe(false);
    expect(auth()).toMatchObject({ status: 'authenticated', user: OPERATOR_USER });
    expect(stored(REFRESH_KEY)).toBeDefined();
  });

  it('gives false for a session that rests on a presenter alone', async () => {
    auth().setPresenterUser({ email: 'op@example.org' });
    await expect(auth().deleteAccount()).resolves.toBe(false);
    // Without an identity session there is no account to delete, so neither a grant nor a deletion
    // is attempted.
    expect(backend.requests).toEqual([]);
    expect(auth().presenterUser).not.toBeNull();
  });
});

describe('the presenter user', () => {
  it('is copied from the profile as received, and a disconnect clears only it', async () => {
    await auth().login(OPERATOR.email, OPERATOR.password);
    auth().setPresenterUser({
      email: ' Op@Example.org ',
      name: '',
      organization: ' Hall',
      city: 'Oslo',
    });
    // Nothing is trimmed, lowercased or dropped when empty, and the e-mail as received doubles as
    // the id.
    expect(auth().presenterUser).toEqual({
      id: ' Op@Example.org ',
      email: ' Op@Example.org ',
      name: '',
      organization: ' Hall',
      city: 'Oslo',
    });
    auth().setPresenterUser(null);
    expect(auth().presenterUser).toBeNull();
    // Identity user and presenter user sit side by side, so clearing one leaves the token and the
    // other untouched.
    expect(auth()).toMatchObject({ status: 'authenticated', user: OPERATOR_USER });
    expect(auth().token).not.toBeNull();
  });

  it('is enough to be signed in, and sign-out clears it', async () => {
    auth().setPresenterUser({ email: 'demo@example.org', name: 'Demo' });
    expect(selectSignedIn(auth())).toBe(true);
    await auth().logout();
    expect(selectSignedIn(auth())).toBe(false);
  });
});

// Any one of the three fields is enough. The second row shows that presence counts, not content: a
// user with empty strings is still a user.
it.each([
  [{ token: 't', user: null, presenterUser: null }, true],
  [{ token: null, user: { id: '', email: '' }, presenterUser: null }, true],
  [{ token: null, user: null, presenterUser: { id: 'a', email: 'a' } }, true],
  [{ token: null, user: null, presenterUser: null }, false],
])('selectSignedIn(%j) is %p', (state, expected) => {
  expect(selectSignedIn(state)).toBe(expected);
});

/**
 * An error marked as coming from the identity service itself. The mark separates a real refusal
 * from a gateway or portal that uses the same status.
 */
const refusal = (status: number) => new ApiError(status, 'x', { fromService: true });

// A marked 400 or 401 means wrong credentials, while other answers with a status are "other", even
// a marked 429. Errors without any HTTP answer, storage failures included, count as "network".
it.each([
  [refusal(401), 'credentials'],
  [refusal(400), 'credentials'],
  [refusal(429), 'other'],
  [new ApiError(500, 'x'), 'other'],
  [new ApiError(403, 'a portal page'), 'other'],
  [new RequestTimeoutError(15_000), 'network'],
  [new TypeError('fetch failed'), 'network'],
  [new Error('secure store write failed'), 'network'],
])('errorKind(%p) is %p', (error, kind) => {
  expect(errorKind(error)).toBe(kind);
});

it('reads a cached user with the optional fields it has', () => {
  // An optional field of the wrong type is dropped (the name 3) without losing the rest of the
  // record. A missing id or e-mail would void it altogether.
  expect(parseCachedUser('{"id":"u","email":"e","city":"Oslo","name":3}')).toEqual({
    id: 'u',
    email: 'e',
    city: 'Oslo',
  });
  expect(parseCachedUser(null)).toBeNull();
});
