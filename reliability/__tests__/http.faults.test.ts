/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';

import * as fc from 'fast-check';

import { REFRESH_KEY, USER_KEY, useAuth } from '@/account/auth';
import { resetAuthSession } from '@/account/testing';
import { isRunningForTests, resetMeetingsForTests } from '@/studio/meetings/testing';
import { files } from '@/platform/files';
import { testFiles } from '@/platform/files/testing';
import { testSecureStore } from '@/platform/secureStore/testing';
import { testUploads } from '@/platform/upload/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import { useMeetings } from '@/studio/meetings/store';
import type { Meeting, MeetingErrorKind } from '@/studio/meetings/types';

import { waitUntil } from '../../jest/waits';
import { pointServicesAt } from '../../src/account/__tests__/standIn';
import { startBackend, type BackendHandle, type Fault } from '../../tools/backend-sim';
import { ROUNDS, tally, timeoutFor } from './figures';

jest.mock('@/config', () =>
  jest.requireActual('../../src/account/__tests__/standIn').standInConfig(),
);

/**
 * Each case adds to cases on entry and to rounds as its last step, so a case that throws midway
 * leaves rounds behind cases.
 */
const figures = tally('HTTP faults');
/**
 * The meeting, balance, sign-in and renewal cases share this account on one backend, so no case
 * may delete it.
 */
const OPERATOR = { email: 'operator@example.org', password: 'correct horse' };
// Deletion cases each end by deleting an account of their own.
const LEAVERS = Array.from({ length: 8 }, (_, n) => ({
  email: `leaver-${n}@example.org`,
  password: 'correct horse',
}));
/**
 * Index of the next unused leaver. It is not reset between tests, because a deleted account stays
 * deleted on the shared backend. The five deletion cases use entries 0 to 4 of the eight; a ninth
 * case would need a longer list.
 */
let leavers = 0;
/**
 * Reads the store afresh at each call. A state held in a variable across an await would still show
 * the values from before it.
 */
const meetings = () => useMeetings.getState();
const auth = () => useAuth.getState();

/**
 * One backend serves the whole suite. Its accounts carry over from test to test, while its faults
 * and request log are cleared before each one.
 */
let backend: BackendHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The large allowance keeps the many generated runs
  // from using it up, so allowance failures come from the armed faults.
  backend = await startBackend({
    port: 0,
    users: [OPERATOR, ...LEAVERS],
    plan: { minutesIncluded: 1_000_000 },
  });
  // The address is known only after the start, since the port is picked then.
  pointServicesAt(backend.url);
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.clearFaults();
  // Emptied in place, so uploads() counts just the requests of the current test.
  backend.requests.length = 0;
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
  resetAuthSession();
});

// Clears again after the test, so a fault that a failing case armed and never used up does not
// outlive it.
afterEach(() => {
  backend.clearFaults();
  resetAuthSession();
});

/**
 * Never reset, so each recording in this suite gets a path of its own.
 */
let takes = 0;
/**
 * Writes a new 4000-byte take and gives its path, ready for addRecording. The bytes depend on the
 * take number: the byte at index 200 is 200 in take 1 and 400 % 251 = 149 in take 2.
 */
async function recording(): Promise<string> {
  takes += 1;
  await files.makeDirectory(docPath('recorder'));
  const path = docPath('recorder', `take-${takes}.m4a`);
  // Different bytes each time, so the stand-in makes up a transcript with speech.
  await files.writeBytes(
    path,
    new Uint8Array(4000).map((_, i) => (i * takes) % 251),
  );
  return path;
}

const meeting = (id: string): Meeting | undefined => meetings().meetings.find((m) => m.id === id);
/**
 * Reads the index straight from the disk, past the store, so a check on it shows what would
 * survive a restart. No file yet counts as an empty list.
 */
const indexed = (): Meeting[] => {
  const path = testFiles.diskPath(docPath('meetings', 'index.json'));
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Meeting[]) : [];
};
/**
 * Needs both halves: the meeting must still name its audio file, and that file must exist on disk.
 */
const audioKept = (m: Meeting) =>
  m.audioFile !== null && existsSync(testFiles.diskPath(docPath('meetings', m.audioFile)));
/**
 * Counts failed uploads as well as successful ones, since the backend logs a request whatever it
 * answers. The retry case below relies on that when it expects two.
 */
const uploads = () => backend.requests.filter((r) => r.route === 'transcribe').length;

/** Waits until the meeting's run has ended and the index on disk holds the list. */
async function settled(id: string): Promise<Meeting> {
  // The status alone is not enough, as it can change before the run has finished or the index is
  // written. The comparison covers the whole list, so a pending write for another meeting also
  // holds the wait. An unknown id yields an empty status, never matches, and runs into the
  // ten-second limit.
  await waitUntil(
    () =>
      ['ready', 'failed'].includes(meeting(id)?.status ?? '') &&
      !isRunningForTests(id) &&
      JSON.stringify(indexed()) === JSON.stringify(meetings().meetings),
    `meeting ${id} to settle`,
    { timeoutMs: 10_000 },
  );
  // The assertion holds because the wait passes only when a meeting with this id has a final
  // status.
  return meeting(id)!;
}

/**
 * Puts an access token from the backend directly into the store, without the login request. Cases
 * that need a stored refresh token call login instead.
 */
function signedIn(): void {
  useAuth.setState({ token: backend.signIn(OPERATOR.email).access_token });
}

/** Faults with the kind of failure the meetings screens are to name. */
const MEETING_FAULTS = (step: 'transcribe' | 'notes'): [string, Fault, MeetingErrorKind][] => [
  ['401 with an error body', { status: 401, body: { error: 'invalid_token' } }, 'signin'],
  ['403 whatever its body says', { status: 403, body: { error: 'allowance_used' } }, 'signin'],
  ['402 allowance used, with the balance', { error: 'allowance_used' }, 'allowance'],
  ['413 meeting too long, with the balance', { error: 'meeting_too_long' }, 'tooLong'],
  [
    '422 whose body says meeting_too_long',
    { status: 422, body: { error: 'meeting_too_long' } },
    'tooLong',
  ],
  [
    '429 retry used',
    { error: step === 'transcribe' ? 'meeting_retry_used' : 'notes_retry_used' },
    'retryUsed',
  ],
  ['404 meeting not found', { error: 'meeting_not_found' }, 'expired'],
  ['422 flagged', { error: 'transcript_flagged' }, 'flagged'],
  ['422 without a code', { status: 422, body: {} }, 'flagged'],
  ['429 without a known code', { status: 429, body: { error: 'slow_down' } }, 'other'],
  ['500 with an HTML page', { status: 500, html: true }, 'other'],
  ['502 HTML from a proxy', { html: true }, 'other'],
  ['503 with an empty body', { status: 503 }, 'other'],
  ['500 with plain text', { status: 500, body: 'Internal error' }, 'other'],
  ['a dropped connection', { drop: true }, 'network'],
  ['a slow answer, then a dropped connection', { delayMs: 120, drop: true }, 'network'],
];

// Runs the same table against both steps. The difference lies in what is already stored at the
// failure: a failed transcribe step leaves no utterances, a failed notes step leaves them in
// place.
describe.each(['transcribe', 'notes'] as const)('the %s step failing', (step) => {
  it.each(MEETING_FAULTS(step))(
    '%s: failed as that kind, the meeting and its audio kept, and Try again finishes it',
    async (_what, fault, kind) => {
      figures.cases += 1;
      signedIn();
      // Armed before addRecording, which starts the run by itself. With times set to 1 the fault
      // is spent on the first attempt, so the later process call meets a healthy backend.
      backend.fault(step, { ...fault, times: 1 });
      figures.faults += 1;
      const id = await meetings().addRecording(await recording(), 30, 'Vestry');
      const failed = await settled(id);
      expect(failed).toMatchObject({ status: 'failed', error: kind });
      // The same failure must be on disk, or a restart would show a different state from the one
      // on screen.
      expect(indexed().find((m) => m.id === id)).toMatchObject({ status: 'failed', error: kind });
      expect(audioKept(failed)).toBe(true);
      // The allowance the backend sent along replaces the one held.
      if (fault.error === 'allowance_used' || fault.error === 'meeting_too_long') {
        expect(meetings().balance).not.toBeNull();
      }
      // A transcript already stored is not uploaded again.
      expect(failed.utterances === null).toBe(step === 'transcribe');

      // Try again is a second process call on the same id. It takes up what the failed run stored
      // rather than adding a meeting.
      await meetings().process(id);
      const done = await settled(id);
      expect(done).toMatchObject({ status: 'ready', error: null });
      expect(done.notes).not.toBeNull();
      // The failed upload and the one of Try again; a failed notes step uploads nothing again.
      expect(uploads()).toBe(step === 'transcribe' ? 2 : 1);
      expect(audioKept(done)).toBe(true);

      // Only the user's delete takes the audio away; the meeting stays.
      await meetings().removeRecording(id);
      // The file name comes from the earlier failed snapshot, because the meeting's own audioFile
      // is null once the recording is removed.
      expect(existsSync(testFiles.diskPath(docPath('meetings', failed.audioFile!)))).toBe(false);
      expect(indexed().find((m) => m.id === id)).toMatchObject({
        status: 'ready',
        audioFile: null,
      });
      figures.rounds += 1;
    },
  );

  // The answer is delayed by 300 ms but is otherwise a normal one, so the first run must end ready
  // with no second process call.
  it('a slow answer is waited for, not taken as a failure', async () => {
    figures.cases += 1;
    signedIn();
    backend.fault(step, { delayMs: 300, times: 1 });
    figures.faults += 1;
    const id = await meetings().addRecording(await recording(), 30, 'Slow');
    expect(await settled(id)).toMatchObject({ status: 'ready', error: null });
    figures.rounds += 1;
  });
});

it('an upload the platform gives up on fails as "network", and the audio stays', async () => {
  figures.cases += 1;
  signedIn();
  // Fails the upload on the platform's side, so no backend fault is armed here. It has to be set
  // before addRecording starts the run.
  testUploads.failNext();
  figures.faults += 1;
  const id = await meetings().addRecording(await recording(), 30, 'Lost upload');
  const failed = await settled(id);
  expect(failed).toMatchObject({ status: 'failed', error: 'network' });
  expect(audioKept(failed)).toBe(true);
  figures.rounds += 1;
});

it.each<[string, Fault, MeetingErrorKind]>([
  ['401', { status: 401, body: { error: 'invalid_token' } }, 'signin'],
  ['500 with an HTML page', { status: 500, html: true }, 'other'],
  ['503 with an empty body', { status: 503 }, 'other'],
  ['a dropped connection', { drop: true }, 'network'],
])('the allowance read answered %s keeps the balance it had', async (_what, fault, kind) => {
  figures.cases += 1;
  signedIn();
  // A good read has to come first: without a balance already held, the check after the fault could
  // not tell kept from never loaded.
  await meetings().refreshBalance();
  const balance = meetings().balance;
  expect(balance).not.toBeNull();
  backend.fault('balance', { ...fault, times: 1 });
  figures.faults += 1;
  await meetings().refreshBalance();
  // Both halves matter: the old balance stays on show, and balanceError tells why it could not be
  // renewed.
  expect(meetings()).toMatchObject({ balance, balanceError: kind });
  figures.rounds += 1;
});

type Step = { route: 'transcribe' | 'notes'; fault: Fault };

/**
 * The 50 ms delay is no failure, so a series may reach ready early. A fault may also go unused:
 * with notes 503 and then a dropped transcribe, the first run stores the transcript, the second
 * uploads nothing, and the meeting ends ready with the drop still armed.
 */
const anyFault: fc.Arbitrary<Step> = fc.record({
  route: fc.constantFrom('transcribe' as const, 'notes' as const),
  fault: fc.constantFrom<Fault>(
    { status: 500, html: true },
    { status: 503 },
    { drop: true },
    { error: 'allowance_used' },
    { error: 'transcript_flagged' },
    { status: 401, body: { error: 'expired' } },
    { delayMs: 50 },
  ),
});

it(
  'runs through any series of failures never lose a meeting or its audio, and end ready',
  async () => {
    signedIn();
    // beforeEach runs once for the whole property, not between generated series, so meetings from
    // earlier series remain in the list. The steps inside must therefore look meetings up by id.
    await fc.assert(
      fc.asyncProperty(fc.array(anyFault, { minLength: 1, maxLength: 4 }), async (steps) => {
        figures.cases += 1;
        // Null until the first step adds the recording; later steps retry that same meeting.
        let id: string | null = null;
        for (const { route, fault } of steps) {
          // Drops a fault the previous step never reached, so that just this step's fault is
          // armed.
          backend.clearFaults();
          backend.fault(route, { ...fault, times: 1 });
          figures.faults += 1;
          if (id === null) id = await meetings().addRecording(await recording(), 20, 'Round');
          else await meetings().process(id);
          const now = await settled(id);
          expect(indexed().map((m) => m.id)).toContain(id);
          expect(audioKept(now)).toBe(true);
          // A ready meeting has nothing left to fail, so the rest of the series is skipped.
          if (now.status === 'ready') break;
        }
        backend.clearFaults();
        // One last attempt without faults, needed only if the series ended on a failure. Whatever
        // the order of failures, this single attempt must be enough.
        if (meeting(id!)!.status !== 'ready') await meetings().process(id!);
        const done = await settled(id!);
        // Counted before the expectation, which would throw and skip the count.
        if (done.status !== 'ready') figures.lost += 1;
        expect(done).toMatchObject({ status: 'ready', error: null });
        expect(audioKept(done)).toBe(true);
        figures.rounds += 1;
      }),
      { numRuns: ROUNDS * 2 },
    );
  },
  timeoutFor(ROUNDS * 2, 1000),
);

/** Faults of the identity service with the kind the sign-in screen is to name. */
const GRANT_FAULTS: [string, Fault | null, 'credentials' | 'other' | 'network'][] = [
  ['the wrong password', null, 'credentials'],
  [
    '401 from the service',
    { status: 401, body: { code: 401, error_code: 'bad_jwt', msg: 'Invalid JWT' } },
    'credentials',
  ],
  [
    '403 from the service',
    { status: 403, body: { code: 403, error_code: 'user_banned', msg: 'User is banned' } },
    'credentials',
  ],
  // A refusal is the service's own word: a gateway's, a portal's or an empty one is not.
  ['401 from the gateway', { status: 401, body: { message: 'Invalid API key' } }, 'other'],
  ['403 with an empty JSON object', { status: 403, body: {} }, 'other'],
  ['403 with a captive portal page', { status: 403, html: true }, 'other'],
  ['400 with an empty body', { status: 400, body: '' }, 'other'],
  ['429', { status: 429, body: { msg: 'Too many requests' } }, 'other'],
  ['500 with JSON', { status: 500, body: { error: 'boom' } }, 'other'],
  ['500 with an HTML page', { status: 500, html: true }, 'other'],
  ['502 HTML from a proxy', { html: true }, 'other'],
  ['503 with an empty body', { status: 503 }, 'other'],
  ['200 without tokens', { status: 200, body: { user: {} } }, 'other'],
  ['200 with an HTML body', { status: 200, body: '<html>' }, 'other'],
  ['a dropped connection', { drop: true }, 'network'],
  ['a slow answer, then a dropped connection', { delayMs: 120, drop: true }, 'network'],
];

describe('signing in, renewing and deleting over a failing service', () => {
  it.each(GRANT_FAULTS)(
    'a sign-in answered with %s fails as "%s" and stores nothing',
    async (_w, fault, kind) => {
      figures.cases += 1;
      figures.faults += 1;
      // A null fault stands for a healthy service that is sent a wrong password, so the refusal is
      // the service's own answer.
      if (fault) backend.fault('token', { ...fault, times: 1 });
      const password = fault ? OPERATOR.password : 'wrong';
      await expect(auth().login(OPERATOR.email, password)).rejects.toThrow();
      // login both rejects and records the failure in the store, and the two are checked
      // separately.
      expect(auth()).toMatchObject({ status: 'error', error: kind, token: null, user: null });
      // Looks at the log of writes rather than the stored values, so a token written and then
      // deleted again would fail too.
      expect(testSecureStore.writes).toEqual([]);
      figures.rounds += 1;
    },
  );

  it('a slow sign-in is waited for', async () => {
    figures.cases += 1;
    figures.faults += 1;
    backend.fault('token', { delayMs: 300, times: 1 });
    await auth().login(OPERATOR.email, OPERATOR.password);
    expect(auth()).toMatchObject({ status: 'authenticated', error: null });
    figures.rounds += 1;
  });

  // The wrong-password row is left out, as a renewal sends no password. The kind moves ahead of
  // the fault because the title's placeholders are filled in order.
  it.each(
    GRANT_FAULTS.filter(([, fault]) => fault !== null).map(([w, f, k]) => [w, k, f] as const),
  )(
    'a renewal answered with %s ("%s") ends the session only when the token is refused',
    async (_w, kind, fault) => {
      figures.cases += 1;
      figures.faults += 1;
      await auth().login(OPERATOR.email, OPERATOR.password);
      // Kept to show later that a failed renewal left the token and the stored refresh token as
      // they were.
      const before = { token: auth().token, refresh: testSecureStore.values.get(REFRESH_KEY) };
      // Armed only after the login, which uses the same token route and would otherwise use up the
      // fault.
      backend.fault('token', { ...fault!, times: 1 });
      // A failed renewal resolves to false instead of rejecting, whichever way it failed.
      await expect(auth().refresh()).resolves.toBe(false);
      // A refused refresh token can never work again, so the session and both stored keys go.
      // After other failures the token may still be good, and dropping it would sign the user out
      // over a passing outage.
      if (kind === 'credentials') {
        expect(auth()).toMatchObject({ status: 'idle', token: null, user: null });
        expect(testSecureStore.values.has(REFRESH_KEY)).toBe(false);
        expect(testSecureStore.values.has(USER_KEY)).toBe(false);
      } else {
        expect(auth()).toMatchObject({ status: 'authenticated', token: before.token });
        expect(testSecureStore.values.get(REFRESH_KEY)).toBe(before.refresh);
        // The session still renews once the service answers again.
        await expect(auth().refresh()).resolves.toBe(true);
      }
      figures.rounds += 1;
    },
  );

  it.each<[string, Fault]>([
    ['401 with an error', { status: 401, body: { error: 'invalid_token' } }],
    ['429', { status: 429, body: {} }],
    ['500 with an HTML page', { status: 500, html: true }],
    ['503 with an empty body', { status: 503 }],
    ['a dropped connection', { drop: true }],
  ])('an account deletion answered %s gives false and changes nothing', async (_w, fault) => {
    figures.cases += 1;
    figures.faults += 1;
    // Each case takes a fresh account, since it ends with a deletion that succeeds.
    const leaver = LEAVERS[leavers++];
    await auth().login(leaver.email, leaver.password);
    const refresh = testSecureStore.values.get(REFRESH_KEY);
    backend.fault('deleteAccount', { ...fault, times: 1 });
    await expect(auth().deleteAccount()).resolves.toBe(false);
    // Even the 401 row leaves the session in place: unlike a refused renewal, a refused deletion
    // does not sign the user out.
    expect(auth()).toMatchObject({ status: 'authenticated' });
    expect(testSecureStore.values.get(REFRESH_KEY)).toBe(refresh);
    // Asks the backend itself, so the false result is shown to mean that the account still exists.
    expect(backend.users().map((u) => u.email)).toContain(leaver.email);
    // Asked again once the backend answers, it goes through.
    await expect(auth().deleteAccount()).resolves.toBe(true);
    expect(auth()).toMatchObject({ status: 'idle', token: null, user: null });
    expect(backend.users().map((u) => u.email)).not.toContain(leaver.email);
    figures.rounds += 1;
  });
});
