/** @jest-environment node */
import {
  ApiError,
  deleteAccount,
  isAuthRejection,
  login,
  restoreSession,
  toAccountUser,
} from '@/account/backend';

import { LOCAL_API_KEY, startBackend, type BackendHandle } from '../../../tools/backend-sim';
import { OPERATOR } from '../../../tools/backend-sim/__tests__/request';
import { closedAddress, pointServicesAt } from './standIn';

// Jest lifts this call above the imports, so the factory loads its helper itself. Both routes
// reach the same standIn module, which is why the address set by pointServicesAt shows up in the
// mocked config. The addresses there are getters, so a change made later still takes effect.
jest.mock('@/config', () => jest.requireActual('./standIn').standInConfig());

/**
 * Metadata built for the mapping rules: full_name holds only spaces, organization starts with two
 * spaces, city is empty, and there is no created_at.
 */
const NAMED = {
  email: 'named@example.org',
  password: 'p1',
  user_metadata: { full_name: '   ', name: 'Alex', organization: '  Grace Hall', city: '' },
};

let backend: BackendHandle;

// One backend serves the whole file, so its recorded requests pile up from test to test. That is
// why tests look at the last request and do not count them.
beforeAll(async () => {
  backend = await startBackend({ users: [OPERATOR, NAMED] });
});

afterAll(() => backend.close());

// Some tests point the app at another address or queue a fault. Resetting both here keeps a test
// that ends early from disturbing the next one.
beforeEach(() => {
  pointServicesAt(backend.url);
  backend.clearFaults();
});

/** The error a call failed with (and fails the test if it succeeded). */
async function failure(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go to a single then. The error thrown on success therefore bypasses the second
  // handler and fails the test; with a catch chained behind, it would come back as if it were the
  // expected failure.
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

it('signs in against the local default key of the app', () => {
  expect(LOCAL_API_KEY).toBe(jest.requireActual('@/config').IDENTITY_API_KEY);
  expect(backend.apiKey).toBe(LOCAL_API_KEY);
});

describe('login', () => {
  it('gives the tokens of the grant and the mapped user', async () => {
    const result = await login(OPERATOR.email, OPERATOR.password);
    // Only the shape is checked, three parts separated by dots, not what the token contains.
    expect(result.token.split('.')).toHaveLength(3);
    expect(result.user).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      email: OPERATOR.email,
      name: 'Sam Operator',
      organization: 'Riverside Chapel',
      city: 'Springfield',
      memberSince: OPERATOR.created_at,
    });
    const sent = backend.requests.at(-1)!;
    expect(sent.query).toEqual({ grant_type: 'password' });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body).toEqual({ email: OPERATOR.email, password: '[redacted]' });
  });

  it('takes the name from `name` when `full_name` is blank, keeps leading spaces, and leaves out what is missing', async () => {
    const { user } = await login(NAMED.email, NAMED.password);
    // The id is compared with itself, so this really checks the other fields. The two leading
    // spaces of the organization must survive, while the empty city must not appear as text.
    expect(user).toEqual({
      id: user.id,
      email: NAMED.email,
      name: 'Alex',
      organization: '  Grace Hall',
    });
    // toEqual treats a property set to undefined like a missing one. This stricter check demands
    // that the key itself is absent.
    expect(user).not.toHaveProperty('memberSince');
  });

  it('raises the refusal of a wrong password as an auth rejection', async () => {
    const error = await failure(login(OPERATOR.email, 'wrong'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'ApiError',
      status: 400,
      message: 'Invalid login credentials',
    });
    expect(isAuthRejection(error)).toBe(true);
  });

  it('prefers error_description over error in the message', async () => {
    // The fault answers in place of the real grant, so even the correct password is refused. With
    // both fields in the body, the description has to win over the short code.
    backend.fault('token', {
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Invalid Refresh Token' },
      times: 1,
    });
    const error = await failure(login(OPERATOR.email, OPERATOR.password));
    expect(error).toMatchObject({ status: 400, message: 'Invalid Refresh Token' });
  });

  it('raises a 500 with an HTML body as "Sign-in failed", not an auth rejection', async () => {
    // An HTML page offers no message to read, so the fallback text is used. The status still comes
    // through on the error.
    backend.fault('token', { html: true, status: 500, times: 1 });
    const error = await failure(login(OPERATOR.email, OPERATOR.password));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 500, message: 'Sign-in failed' });
    expect(isAuthRejection(error)).toBe(false);
  });

  it('treats a success without tokens as a failed sign-in', async () => {
    // The error keeps status 200, so an ApiError does not imply a failing HTTP status. Callers
    // that look at the status alone would misread this case.
    backend.fault('token', { status: 200, body: { user: { id: 'x' } }, times: 1 });
    const error = await failure(login(OPERATOR.email, OPERATOR.password));
    expect(error).toMatchObject({ name: 'ApiError', status: 200, message: 'Sign-in failed' });
    expect(isAuthRejection(error)).toBe(false);
  });

  it('passes a transport failure on as the platform error, not an ApiError', async () => {
    pointServicesAt(await closedAddress());
    const error = await failure(login(OPERATOR.email, OPERATOR.password));
    expect(error).not.toBeInstanceOf(ApiError);
    // The check goes by name, which holds even if fetch creates its error with a different
    // TypeError class than the one inside the Jest sandbox.
    expect(error).toMatchObject({ name: 'TypeError' });
    expect(isAuthRejection(error)).toBe(false);
  });

  it('passes a dropped connection on as the platform error', async () => {
    backend.fault('token', { drop: true, times: 1 });
    const error = await failure(login(OPERATOR.email, OPERATOR.password));
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

describe('what counts as a refusal', () => {
  // The body decides along with the status. A 400 with error_code and msg, or with error and
  // error_description, is a refusal; an HTML page, an empty body, an empty object or a bare
  // message is not, even with 401 or 403. Confusing them would let a portal page pass for a
  // rejected session.
  it.each([
    [
      'the service refusing in its current shape',
      { status: 400, body: { code: 400, error_code: 'bad', msg: 'No' } },
      true,
    ],
    [
      'the service refusing in its OAuth shape',
      { status: 400, body: { error: 'invalid_grant', error_description: 'No' } },
      true,
    ],
    ['a captive portal page with 403', { status: 403, html: true }, false],
    ['an empty 400', { status: 400, body: '' }, false],
    ['a 401 from the gateway', { status: 401, body: { message: 'Invalid API key' } }, false],
    ['a 403 with an empty JSON object', { status: 403, body: {} }, false],
  ])('%s: %s', async (_name, fault, refused) => {
    backend.fault('token', { ...fault, times: 1 });
    // The token is never looked up, because the queued fault answers first. Renewal uses the same
    // route as login, so a fault on 'token' reaches both.
    const error = await failure(restoreSession('any-token'));
    expect(error).toBeInstanceOf(ApiError);
    expect(isAuthRejection(error)).toBe(refused);
  });
});

describe('restoreSession', () => {
  it('renews with the refresh token and gives the rotated one', async () => {
    const first = await login(OPERATOR.email, OPERATOR.password);
    const renewed = await restoreSession(first.refreshToken);
    // Each renewal hands out a new refresh token, so the caller has to store the new one in place
    // of the old.
    expect(renewed.refreshToken).not.toBe(first.refreshToken);
    expect(renewed.user.email).toBe(OPERATOR.email);
    expect(backend.requests.at(-1)!.query).toEqual({ grant_type: 'refresh_token' });

    // The first token was spent by the renewal above. Using it again is refused with a 400 that
    // counts as an auth rejection, so two renewals must not both send the same token.
    const error = await failure(restoreSession(first.refreshToken));
    expect(error).toMatchObject({
      status: 400,
      message: 'Invalid Refresh Token: Refresh Token Not Found',
    });
    expect(isAuthRejection(error)).toBe(true);
  });
});

describe('deleteAccount', () => {
  it('succeeds on a 204 with an empty body, sending the device id', async () => {
    // Deletion gets a backend of its own, since removing the operator from the shared one would
    // break tests that sign in as that user.
    const doomed = await startBackend({ users: [OPERATOR] });
    pointServicesAt(doomed.url);
    try {
      const { access_token: token } = doomed.signIn(OPERATOR.email);
      await expect(deleteAccount(token, 'device-7')).resolves.toBeUndefined();
      expect(doomed.deletions).toEqual([
        expect.objectContaining({ email: OPERATOR.email, deviceId: 'device-7' }),
      ]);
      expect(doomed.requests.at(-1)!.headers['content-type']).toBe('application/json');
    } finally {
      // Closes the extra server even when an assertion fails. The shared address comes back in
      // beforeEach.
      await doomed.close();
    }
  });

  it('raises a 401 with the text of its error field', async () => {
    backend.fault('deleteAccount', { status: 401, body: { error: 'Session expired' }, times: 1 });
    const error = await failure(deleteAccount('token', 'device-7'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, message: 'Session expired' });
  });

  // Only an error field supplies the text. In the second row the body has message 'boom', yet the
  // fallback is expected.
  it.each([
    ['a body that is not JSON', { html: true, status: 502 }],
    ['a body without an error field', { status: 500, body: { message: 'boom' } }],
  ])('raises "Couldn’t delete your account" for %s', async (_name, fault) => {
    backend.fault('deleteAccount', { ...fault, times: 1 });
    const error = await failure(deleteAccount('token', 'device-7'));
    expect(error).toMatchObject({ name: 'ApiError', message: 'Couldn’t delete your account' });
  });
});

/**
 * The fromService flag marks an answer recognised as the service's own. Without it, a 403 is not a
 * rejection, as a row below shows.
 */
const serviceError = (status: number) => new ApiError(status, 'x', { fromService: true });

describe('isAuthRejection', () => {
  // Three conditions must hold together: the error is an ApiError, it is flagged as coming from
  // the service, and its status is 400, 401 or 403. A plain Error carrying status 401 fails the
  // first, and null must give false without throwing.
  it.each([
    ['the service refusing with 400', true, serviceError(400)],
    ['the service refusing with 401', true, serviceError(401)],
    ['the service refusing with 403', true, serviceError(403)],
    ['the service answering 404', false, serviceError(404)],
    ['the service answering 429', false, serviceError(429)],
    ['the service answering 500', false, serviceError(500)],
    ['a 403 from something in between', false, new ApiError(403, 'x')],
    ['another error with status 401', false, Object.assign(new Error('x'), { status: 401 })],
    ['a transport error', false, new TypeError('fetch failed')],
    ['nothing', false, null],
  ])('for %s: %s', (_name, expected, error) => {
    expect(isAuthRejection(error)).toBe(expected);
  });
});

describe('toAccountUser', () => {
  // The input may have any shape. Unusable id and email become empty strings, while the optional
  // fields are left out. Blankness is judged without the surrounding spaces, but a kept value is
  // not trimmed: ' Sam ' stays ' Sam '.
  it.each([
    ['a missing user object', undefined, { id: '', email: '' }],
    [
      'fields that are not text',
      { id: 7, email: null, created_at: 12, user_metadata: { full_name: 3, city: true } },
      { id: '', email: '' },
    ],
    [
      'blank text everywhere',
      {
        id: 'u',
        email: 'e',
        created_at: ' ',
        user_metadata: { full_name: '\t', name: '', organization: ' ' },
      },
      { id: 'u', email: 'e' },
    ],
    [
      'metadata that is not an object',
      { id: 'u', email: 'e', user_metadata: 'x' },
      { id: 'u', email: 'e' },
    ],
    [
      'values with spaces around them',
      { id: 'u', email: 'e', user_metadata: { full_name: ' Sam ', city: 'Oslo ' } },
      { id: 'u', email: 'e', name: ' Sam ', city: 'Oslo ' },
    ],
  ])('maps %s', (_name, raw, expected) => {
    expect(toAccountUser(raw)).toEqual(expected);
  });
});
