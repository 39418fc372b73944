/** @jest-environment node */
import { startBackend, type BackendHandle } from '../index.ts';
import { call, grant, OPERATOR, VOLUNTEER } from './request.ts';

let backend: BackendHandle;
/**
 * The backend's time in milliseconds. It stands still unless a test moves it, so expiry can be
 * checked exactly and without waiting.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.parse('2026-03-01T10:00:00Z');
  backend = await startBackend({
    users: [OPERATOR, VOLUNTEER],
    apiKey: 'test-public-key',
    // A function and not a value, so that a later change of `clock` reaches the running backend.
    now: () => clock,
  });
});

// Closes whichever backend the variable holds at the end; a test that starts another must close
// the first one itself.
afterEach(() => backend.close());

const signIn = () =>
  grant(backend, 'password', { email: OPERATOR.email, password: OPERATOR.password });

describe('password grant', () => {
  it('answers a session with a bearer token that expires and the seeded user', async () => {
    const answer = await signIn();
    expect(answer.status).toBe(200);
    const { body } = answer;
    // `expires_at` is in seconds while `clock` is in milliseconds: 1772359200000 / 1000 + 3600
    // gives 1772362800, one hour after sign-in.
    expect(body).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: clock / 1000 + 3600,
      user: {
        aud: 'authenticated',
        role: 'authenticated',
        email: OPERATOR.email,
        created_at: OPERATOR.created_at,
        app_metadata: { provider: 'email' },
        user_metadata: OPERATOR.user_metadata,
      },
    });
    // Three parts joined by dots, the form of a signed JWT: header, payload, signature. The
    // forgery test further down relies on it.
    expect(body.access_token.split('.')).toHaveLength(3);
    expect(typeof body.refresh_token).toBe('string');
    expect(body.user.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('hands out metadata exactly as seeded and leaves out a missing created_at', async () => {
    // The address is sent in capitals on purpose: it must find the account whatever its case.
    const { body } = await grant(backend, 'password', {
      email: VOLUNTEER.email.toUpperCase(),
      password: VOLUNTEER.password,
    });
    expect(body.user.user_metadata).toEqual({ name: 'Alex' });
    // The field has to be absent, not null, when the seed has none.
    expect(body.user).not.toHaveProperty('created_at');
  });

  it('keeps the same user id across restarts', async () => {
    const first = (await signIn()).body.user.id;
    await backend.close();
    // The second start has another list of users and no fixed clock, so an id that survives it
    // cannot hang on the start time or be drawn at random.
    backend = await startBackend({ users: [OPERATOR], apiKey: 'test-public-key' });
    expect((await signIn()).body.user.id).toBe(first);
  });
});

describe('refusals in the service shapes', () => {
  // A wrong password and an unknown address share this one body, so the answer does not tell
  // whether an account exists.
  const invalidCredentials = {
    code: 400,
    error_code: 'invalid_credentials',
    msg: 'Invalid login credentials',
  };
  const notFound = {
    code: 400,
    error_code: 'refresh_token_not_found',
    msg: 'Invalid Refresh Token: Refresh Token Not Found',
  };

  it.each([
    [
      'a wrong password',
      'password',
      { email: OPERATOR.email, password: 'nope' },
      400,
      invalidCredentials,
    ],
    [
      'an unknown address',
      'password',
      { email: 'nobody@example.org', password: 'x' },
      400,
      invalidCredentials,
    ],
    ['an unknown refresh token', 'refresh_token', { refresh_token: 'made-up' }, 400, notFound],
    [
      'a grant type it does not serve',
      'authorization_code',
      {},
      400,
      { error: 'invalid_grant', error_description: 'Unsupported grant type: authorization_code' },
    ],
    [
      'no address',
      'password',
      { password: 'x' },
      400,
      expect.objectContaining({ error_code: 'validation_failed' }),
    ],
    [
      'no refresh token',
      'refresh_token',
      {},
      400,
      expect.objectContaining({ error_code: 'validation_failed' }),
    ],
  ])('%s', async (_name, type, body, status, expected) => {
    // The rows go through one path, and `toEqual` compares the whole body; only the two
    // `validation_failed` rows leave the other fields open.
    const answer = await grant(backend, type, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expected);
  });

  it('asks for the apikey header and checks it', async () => {
    // The last argument stands for the apikey header: null sends none, a string sends that one.
    // The credentials are right in both calls, so the key alone decides.
    const missing = await grant(
      backend,
      'password',
      { email: OPERATOR.email, password: OPERATOR.password },
      null,
    );
    expect(missing.status).toBe(401);
    expect(missing.body.message).toBe('No API key found in request');
    const wrong = await grant(
      backend,
      'password',
      { email: OPERATOR.email, password: OPERATOR.password },
      'other',
    );
    expect(wrong.status).toBe(401);
    expect(wrong.body.message).toBe('Invalid API key');
  });

  it('answers a body that is not JSON with a 400 and keeps serving', async () => {
    // The JSON breaks off in the middle while the apikey is valid, so the refusal can only be
    // about the body.
    const answer = await call(backend, 'POST', '/auth/v1/token?grant_type=password', {
      body: '{"email": ',
      headers: { apikey: backend.apiKey, 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error_code).toBe('bad_json');
    expect((await signIn()).status).toBe(200);
  });

  it('refuses a huge body with a 413', async () => {
    await backend.close();
    // The limit is 1024 bytes and the password alone is 200,000, far beyond it; the sign-in
    // afterwards is small enough to pass and shows that the server still answers.
    backend = await startBackend({ users: [OPERATOR], apiKey: 'k', maxJsonBytes: 1024 });
    const answer = await grant(backend, 'password', {
      email: OPERATOR.email,
      password: 'x'.repeat(200_000),
    });
    expect(answer.status).toBe(413);
    expect((await signIn()).status).toBe(200);
  });
});

describe('refresh tokens', () => {
  it('rotate: every refresh issues a new one and retires the old', async () => {
    const first = (await signIn()).body;
    const second = await grant(backend, 'refresh_token', { refresh_token: first.refresh_token });
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    expect(second.body.user.id).toBe(first.user.id);

    // The first token was exchanged above, and each token is good for one exchange.
    const reused = await grant(backend, 'refresh_token', { refresh_token: first.refresh_token });
    expect(reused.body.error_code).toBe('refresh_token_not_found');
  });

  it('end the whole session when a retired one comes back, as after a race', async () => {
    const first = (await signIn()).body;
    const second = (await grant(backend, 'refresh_token', { refresh_token: first.refresh_token }))
      .body;
    // Using the retired token again is the trigger: it ends the session, so `second`, the newest
    // token and never used until now, is refused as well.
    await grant(backend, 'refresh_token', { refresh_token: first.refresh_token });
    const latest = await grant(backend, 'refresh_token', { refresh_token: second.refresh_token });
    expect(latest.body.error_code).toBe('refresh_token_not_found');
    // Another session of the same user is not touched.
    const other = (await signIn()).body;
    expect(
      (await grant(backend, 'refresh_token', { refresh_token: other.refresh_token })).status,
    ).toBe(200);
  });
});

describe('access tokens', () => {
  it('are accepted by the backend until they expire', async () => {
    const { access_token } = (await signIn()).body;
    expect(
      (await call(backend, 'GET', '/v1/meetings/balance', { token: access_token })).status,
    ).toBe(200);
    // Moves the time by exactly the token's lifetime. The token is already refused at the second
    // it expires, not one later.
    clock += 3600 * 1000;
    const late = await call(backend, 'GET', '/v1/meetings/balance', { token: access_token });
    expect(late.status).toBe(401);
    expect(late.body).toEqual({ error: 'token_expired' });
  });

  it('are refused when forged or missing', async () => {
    const { access_token } = (await signIn()).body;
    // Only the payload is swapped; head and signature stay those of a real token, so a check of
    // the signature has to catch it. The far-off `exp` rules out expiry as the reason.
    const [head, , signature] = access_token.split('.');
    const payload = Buffer.from(JSON.stringify({ sub: 'x', exp: 9e9 })).toString('base64url');
    // The last entry, undefined, stands for a request without a token.
    for (const token of [`${head}.${payload}.${signature}`, 'not-a-token', undefined]) {
      const answer = await call(backend, 'GET', '/v1/meetings/balance', { token });
      expect(answer.status).toBe(401);
      expect(typeof answer.body.error).toBe('string');
    }
  });
});

it('never keeps a password or token in its request log', async () => {
  const { access_token, refresh_token } = (await signIn()).body;
  await grant(backend, 'refresh_token', { refresh_token });
  await call(backend, 'GET', '/v1/meetings/balance', { token: access_token });
  // The whole log is searched as one text, so a secret would be found in whatever field it ended
  // up.
  const logged = JSON.stringify(backend.requests);
  for (const secret of [OPERATOR.password, refresh_token, access_token, backend.apiKey]) {
    expect(logged).not.toContain(secret);
  }
  // The password is replaced and not dropped, so the log still shows that one was sent. Entries
  // are in the order of the calls: 0 is the sign-in, 1 the refresh, 2 the balance.
  expect(backend.requests[0].body).toEqual({ email: OPERATOR.email, password: '[redacted]' });
  expect(backend.requests[2].user).toBe(OPERATOR.email);
});
