/** @jest-environment node */
import { KEEP_FRESH_MS, REFRESH_KEY, useAuth } from '@/account/auth';
import { resetAuthSession } from '@/account/testing';
import { testAppState } from '@/platform/appState/testing';
import { testSecureStore } from '@/platform/secureStore/testing';

import { nextEventLoopTurn } from '../../../jest/waits';

/**
 * The identity service and the backend, answering at once, so the timing
 * rules can run under fake timers: every grant rotates the tokens, and every
 * call is written down.
 */
const mockService = {
  mode: 'ok' as 'ok' | 'refuse' | 'down',
  serial: 0,
  grants: [] as { at: number; refreshToken: string }[],
  deletions: [] as { bearer: string; deviceId: string }[],
  // Written with this, so it has to be called on the object, as beforeEach does.
  reset() {
    this.mode = 'ok';
    this.serial = 0;
    this.grants = [];
    this.deletions = [];
  },
};

// Jest hoists this call and lets its factory use outer variables only when their names start with
// "mock". The object is read when a request is made, long after it has been set up.
jest.mock('@/platform/http', () => ({
  httpFetch: async (input: string, init: { headers: Record<string, string>; body: string }) => {
    const answer = (status: number, body: unknown) =>
      ({ status, ok: status < 300, text: async () => JSON.stringify(body) }) as Response;
    // fetch rejects with a TypeError when there is no connection. Thrown before anything is
    // recorded, so failed attempts do not show up in grants.
    if (mockService.mode === 'down') throw new TypeError('fetch failed');
    const body = JSON.parse(init.body);
    if (input.includes('/v1/account/delete')) {
      mockService.deletions.push({ bearer: init.headers.Authorization, deviceId: body.device_id });
      return answer(204, '');
    }
    // Recorded before the refusal below, so refused grants count too. The time comes from the
    // faked clock and can be compared with START.
    mockService.grants.push({ at: Date.now(), refreshToken: body.refresh_token });
    if (mockService.mode === 'refuse') {
      // The error code in the body marks this as the service's own refusal. A bare 400 would leave
      // the session in place.
      return answer(400, { error_code: 'refresh_token_not_found', msg: 'Refresh Token Not Found' });
    }
    // The numbers show which grant a token came from: the seeded refresh-0 earns access-1 and
    // refresh-1, and sending refresh-1 earns access-2.
    mockService.serial += 1;
    return answer(200, {
      access_token: `access-${mockService.serial}`,
      refresh_token: `refresh-${mockService.serial}`,
      user: { id: 'u1', email: 'operator@example.org' },
    });
  },
}));

const MINUTE = 60_000;
const START = Date.parse('2026-03-01T09:00:00Z');

const auth = () => useAuth.getState();

/** The phone slept: the clock moved on without any timer running. */
function sleep(ms: number) {
  // setSystemTime moves the clock without firing timers, whereas advanceTimersByTime does both.
  // This leaves the foreground event as the only possible cause of a refresh.
  jest.setSystemTime(Date.now() + ms);
}

async function startSignedIn() {
  testSecureStore.values.set(REFRESH_KEY, 'refresh-0');
  await auth().restore();
  expect(auth().token).toBe('access-1');
  // The grant made by restore is forgotten, so the tests count only what follows. It happened at
  // START, which is where the token's age begins.
  mockService.grants = [];
}

beforeEach(() => {
  // Must come before a session starts, or its timer would run on the real clock and could not be
  // advanced.
  jest.useFakeTimers({ now: START });
  mockService.reset();
  resetAuthSession();
});

afterEach(() => {
  // The session's timer was created on the fake clock, so it is cleared before the real one
  // returns.
  resetAuthSession();
  jest.useRealTimers();
});

describe('the return to the foreground', () => {
  it('starts no refresh 10 minutes after the last grant, and one 46 minutes after', async () => {
    await startSignedIn();
    sleep(10 * MINUTE);
    testAppState.emit('active');
    await nextEventLoopTurn();
    expect(mockService.grants).toEqual([]);

    // 10 + 36 = 46 minutes since the grant, past the 45-minute limit. The earlier return to the
    // foreground did not restart the count.
    sleep(36 * MINUTE);
    testAppState.emit('active');
    await nextEventLoopTurn();
    expect(mockService.grants).toEqual([{ at: START + 46 * MINUTE, refreshToken: 'refresh-1' }]);
    expect(auth().token).toBe('access-2');
  });

  it('ignores other app states', async () => {
    await startSignedIn();
    // Well past the limit, so age cannot be what prevents the refresh: the state has to be
    // "active".
    sleep(50 * MINUTE);
    testAppState.emit('background');
    testAppState.emit('inactive');
    await nextEventLoopTurn();
    expect(mockService.grants).toEqual([]);
  });

  it('refreshes at once after an offline start, whatever the age', async () => {
    testSecureStore.values.set(REFRESH_KEY, 'refresh-0');
    testSecureStore.values.set(
      'orvel.user',
      JSON.stringify({ id: 'u1', email: 'operator@example.org' }),
    );
    mockService.mode = 'down';
    await auth().restore();
    expect(auth()).toMatchObject({ offline: true, token: null, status: 'authenticated' });

    mockService.mode = 'ok';
    // One minute would be far too early for a session with a token. Here the offline start alone
    // triggers the refresh, and it earns access-1 because the failed call used up no number.
    sleep(MINUTE);
    testAppState.emit('active');
    await nextEventLoopTurn();
    expect(auth()).toMatchObject({ offline: false, token: 'access-1' });
  });

  it('does nothing for a session that rests on a presenter alone', async () => {
    await startSignedIn();
    await auth().logout();
    auth().setPresenterUser({ email: 'op@example.org', name: 'Op' });
    // An hour would be old enough, but after the logout there is no identity session left to
    // renew.
    sleep(60 * MINUTE);
    testAppState.emit('active');
    await nextEventLoopTurn();
    expect(mockService.grants).toEqual([]);
  });
});

describe('the keep-fresh timer', () => {
  it('refreshes every 45 minutes in the phase of its first start', async () => {
    await startSignedIn();
    jest.advanceTimersByTime(10 * MINUTE);
    // An adoption in between does not move the timer.
    await auth().refresh();
    mockService.grants = [];

    // 10 + 35 minutes less 1 ms is just short of 45, and the next millisecond reaches it. Had the
    // refresh at minute 10 restarted the timer, it would fire at minute 55.
    jest.advanceTimersByTime(35 * MINUTE - 1);
    await nextEventLoopTurn();
    expect(mockService.grants).toEqual([]);
    jest.advanceTimersByTime(1);
    await nextEventLoopTurn();
    expect(mockService.grants.map((g) => g.at)).toEqual([START + KEEP_FRESH_MS]);
    jest.advanceTimersByTime(KEEP_FRESH_MS);
    await nextEventLoopTurn();
    expect(mockService.grants).toHaveLength(2);
  });

  it('stops on sign-out', async () => {
    await startSignedIn();
    await auth().logout();
    // Long enough for three ticks, had the timer survived the sign-out.
    jest.advanceTimersByTime(3 * KEEP_FRESH_MS);
    await nextEventLoopTurn();
    expect(mockService.grants).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops when the refresh token is refused, and keeps the presenter user', async () => {
    await startSignedIn();
    auth().setPresenterUser({ email: 'op@example.org' });
    mockService.mode = 'refuse';
    jest.advanceTimersByTime(KEEP_FRESH_MS);
    await nextEventLoopTurn();
    expect(auth()).toMatchObject({ token: null, user: null, status: 'idle' });
    expect(auth().presenterUser).toEqual(expect.objectContaining({ email: 'op@example.org' }));
    // The presenter user stays, but it needs no renewal, so no timer may remain.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps running through a network failure, which changes nothing', async () => {
    await startSignedIn();
    mockService.mode = 'down';
    // The tick at minute 45 fails and the one at minute 90 succeeds, so one failure neither stops
    // the timer nor uses up the refresh token.
    jest.advanceTimersByTime(KEEP_FRESH_MS);
    await nextEventLoopTurn();
    expect(auth()).toMatchObject({ token: 'access-1', offline: false, status: 'authenticated' });
    mockService.mode = 'ok';
    jest.advanceTimersByTime(KEEP_FRESH_MS);
    await nextEventLoopTurn();
    expect(auth().token).toBe('access-2');
  });
});

describe('deleteAccount', () => {
  it('refreshes first 50 minutes after the last grant and deletes with the new token', async () => {
    await startSignedIn();
    sleep(50 * MINUTE);
    await expect(auth().deleteAccount()).resolves.toBe(true);
    // Sleeping fires no timers, so this grant was made by deleteAccount itself, which found its
    // token older than the limit.
    expect(mockService.grants).toHaveLength(1);
    expect(mockService.deletions).toEqual([
      { bearer: 'Bearer access-2', deviceId: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    ]);
    expect(auth()).toMatchObject({ token: null, user: null, status: 'idle' });
  });

  it('deletes with the token it holds 10 minutes after the last grant', async () => {
    await startSignedIn();
    sleep(10 * MINUTE);
    await expect(auth().deleteAccount()).resolves.toBe(true);
    // 10 minutes is within the limit, so the token from the start is used without a new grant.
    expect(mockService.grants).toEqual([]);
    expect(mockService.deletions[0].bearer).toBe('Bearer access-1');
  });
});
