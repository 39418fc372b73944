/** @jest-environment node */
import { connect } from 'node:net';

import {
  MEETING_ERROR_CODES,
  MEETING_ERROR_STATUS,
  startBackend,
  type BackendHandle,
} from '../index.ts';
import { call, nodeFetch, OPERATOR } from './request.ts';

let backend: BackendHandle;
let token: string;

// A new backend for each test keeps faults, the request log and deletions from leaking into the
// next one. `control: true` adds the `/__sim` routes.
beforeEach(async () => {
  backend = await startBackend({ users: [OPERATOR], control: true });
  // This signs in through the handle, not over HTTP, so the request log is still empty when a test
  // begins.
  token = backend.signIn(OPERATOR.email).access_token;
});

afterEach(() => backend.close());

const balance = () => call(backend, 'GET', '/v1/meetings/balance', { token });

describe('answers on demand', () => {
  it('answers a given status and JSON body, for as many requests as asked', async () => {
    // `times: 2` is used up by the first two requests; the third gets the normal answer.
    backend.fault('balance', { status: 503, body: { error: 'maintenance' }, times: 2 });
    expect((await balance()).body).toEqual({ error: 'maintenance' });
    expect((await balance()).status).toBe(503);
    expect((await balance()).status).toBe(200);
  });

  it('answers a text body as plain text', async () => {
    // A string body goes out as plain text, where the object body of the test above arrives as
    // JSON.
    backend.fault('token', { status: 400, body: 'nope' });
    const answer = await call(backend, 'POST', '/auth/v1/token?grant_type=password', { json: {} });
    expect(answer.status).toBe(400);
    expect(answer.text).toBe('nope');
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it('answers an HTML error page', async () => {
    backend.fault('deleteAccount', { html: true, status: 500 });
    const answer = await call(backend, 'POST', '/v1/account/delete', {
      token,
      json: { device_id: 'd' },
    });
    expect(answer.status).toBe(500);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
    // The fault answers in place of the route's own work, so the account is still there although
    // the request was a valid one.
    expect(backend.deletions).toEqual([]);
  });

  it.each(MEETING_ERROR_CODES)('answers the %s meeting error', async (code) => {
    // The upload leaves out the meeting id and seconds headers, which a normal upload needs, so
    // the expected status also shows that the fault comes before those checks.
    backend.meetingError('transcribe', code, 1);
    const answer = await call(backend, 'POST', '/v1/meetings/transcribe', {
      token,
      body: new Uint8Array(16),
      headers: { 'Content-Type': 'audio/mp4' },
    });
    expect(answer.status).toBe(MEETING_ERROR_STATUS[code]);
    expect(answer.body.error).toBe(code);
    // These two refusals are about the allowance and bring the current balance along; the `in`
    // check also proves that the other codes leave the field out.
    const carriesBalance = code === 'allowance_used' || code === 'meeting_too_long';
    expect('balance' in answer.body).toBe(carriesBalance);
    if (carriesBalance) expect(answer.body.balance).toEqual(backend.balance(OPERATOR.email));
  });

  it('waits before answering normally', async () => {
    // A fault with a delay and no status only postpones the request, and the route then answers as
    // usual.
    backend.fault('balance', { delayMs: 150, times: 1 });
    const started = Date.now();
    const answer = await balance();
    expect(answer.status).toBe(200);
    // The bound is 5 ms below the delay, since timers and the millisecond clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
  });

  it('drops the connection, which the client sees as a transport failure', async () => {
    backend.fault('token', { drop: true, times: 1 });
    // This is the error Node's own fetch gives when the connection breaks, so the client gets a
    // rejection and not an answer with a status.
    await expect(
      nodeFetch(`${backend.url}/auth/v1/token?grant_type=password`, { method: 'POST', body: '{}' }),
    ).rejects.toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    // A dropped request is still logged, with status 0 because no answer was sent.
    expect(backend.requests.at(-1)).toMatchObject({ route: 'token', status: 0 });
    // The single drop is spent, so the route itself answers again: 401, as the call carries no
    // apikey header.
    expect(
      (await call(backend, 'POST', '/auth/v1/token?grant_type=password', { json: {} })).status,
    ).toBe(401);
  });

  it('clears faults of one route or of all', async () => {
    // Neither fault has `times`, so both stay until they are cleared; a 200 below can only come
    // from `clearFaults`.
    backend.fault('balance', { status: 500 });
    backend.fault('notes', { status: 500 });
    backend.clearFaults('balance');
    expect((await balance()).status).toBe(200);
    expect((await call(backend, 'POST', '/v1/meetings/notes', { token, json: {} })).status).toBe(
      500,
    );
    backend.clearFaults();
    // 400 is the route's normal reply to an empty object, which shows that the 500 is gone.
    expect((await call(backend, 'POST', '/v1/meetings/notes', { token, json: {} })).status).toBe(
      400,
    );
  });
});

describe('control routes', () => {
  it('set, list and clear faults over HTTP', async () => {
    const set = await call(backend, 'POST', '/__sim/faults', {
      json: { route: 'balance', error: 'allowance_used', times: 1 },
    });
    expect(set.status).toBe(204);
    // The list is keyed by route name and repeats the fault as it was set.
    expect((await call(backend, 'GET', '/__sim/faults')).body).toEqual({
      balance: { error: 'allowance_used', times: 1 },
    });
    expect((await balance()).body.error).toBe('allowance_used');
    // The first fault was used up by the request above, so a lasting one is set to give the DELETE
    // something to remove.
    await call(backend, 'POST', '/__sim/faults', { json: { route: 'balance', status: 500 } });
    expect((await call(backend, 'DELETE', '/__sim/faults')).status).toBe(204);
    expect((await balance()).status).toBe(200);
  });

  // Each row spoils one property: the route name, a status that is not an HTTP one, an error code
  // outside the known set, and a count that would never apply.
  it.each([
    [{ route: 'nowhere', status: 500 }, 'unknown_route'],
    [{ route: 'balance', status: 42 }, 'invalid_fault'],
    [{ route: 'balance', error: 'made_up' }, 'invalid_fault'],
    [{ route: 'balance', times: 0 }, 'invalid_fault'],
  ])('refuse an unusable fault %j', async (json, error) => {
    const answer = await call(backend, 'POST', '/__sim/faults', { json });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(error);
  });

  it('serve the request log', async () => {
    await balance();
    const log = await call(backend, 'GET', '/__sim/requests');
    // The exact array shows that reading the log adds no entry of its own before it is served.
    expect(log.body).toEqual([
      expect.objectContaining({ route: 'balance', status: 200, user: OPERATOR.email }),
    ]);
  });

  it('are absent unless asked for', async () => {
    // The shared backend has control switched on, so this case starts its own and closes it in
    // `finally`; `afterEach` knows only the shared one.
    const plain = await startBackend({ users: [OPERATOR] });
    try {
      expect((await call(plain, 'GET', '/__sim/faults')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('robustness', () => {
  it('answers unknown paths 404 and wrong methods 405, as JSON', async () => {
    const missing = await call(backend, 'GET', '/v2/nothing');
    expect(missing.status).toBe(404);
    expect(missing.body.error).toBe('not_found');
    // The path exists but takes POST, hence 405 and not the 404 of an unknown path.
    const wrong = await call(backend, 'GET', '/v1/meetings/notes', { token });
    expect(wrong.status).toBe(405);
  });

  it('allows a browser build to call it cross-origin', async () => {
    // A browser sends this preflight without the bearer token, so it has to succeed
    // unauthenticated.
    const preflight = await nodeFetch(`${backend.url}/v1/meetings/transcribe`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-orvel-meeting-id',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-orvel-meeting-id');
    // The browser checks the real answer for the header too; the preflight alone would not let a
    // page read it.
    expect((await balance()).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('survives a request that is not HTTP at all', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      // A raw socket is needed because fetch can only send well-formed requests.
      const socket = connect(backend.port, '127.0.0.1', () =>
        socket.write('\x16\x03\x01garbage\r\n\r\n'),
      );
      let data = '';
      socket.on('data', (chunk) => (data += chunk.toString()));
      socket.on('close', () => resolve(data));
      socket.on('error', reject);
      // Destroying a silent socket fires `close`, so the promise settles with whatever arrived and
      // the test cannot hang here.
      socket.setTimeout(2000, () => socket.destroy());
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await balance()).status).toBe(200);
  });

  it('serves the account page', async () => {
    const page = await call(backend, 'GET', '/account');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain('<h1>Orvel account</h1>');
  });
});
