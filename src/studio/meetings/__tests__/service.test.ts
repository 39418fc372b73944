/** @jest-environment node */
import { files } from '@/platform/files';
import { testUploads } from '@/platform/upload/testing';
import { docPath } from '@/lib/files';
import {
  getMeetingBalance,
  MeetingError,
  transcribeMeeting,
  writeMeetingNotes,
} from '@/studio/meetings/service';
import type { MeetingErrorKind } from '@/studio/meetings/types';
import {
  startBackend,
  type BackendHandle,
  type Fault,
  type RouteName,
} from '../../../../tools/backend-sim';
import { closedAddress, pointServicesAt } from '../../../account/__tests__/standIn';

// Jest hoists this call above the imports, so the factory has to require its module itself; an
// imported binding would not be ready when it runs.
jest.mock('@/config', () =>
  jest.requireActual('../../../account/__tests__/standIn').standInConfig(),
);

const EMAIL = 'operator@example.org';
let backend: BackendHandle;
let token: string;

// Port 0 lets the system pick a free port, so the address is known only once the backend has
// started and the services can be pointed at it only after the await.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  pointServicesAt(backend.url);
});

afterAll(() => backend.close());

// Undoes what a test may leave behind: an address where nothing listens, faults still set, and
// logged requests. The log is emptied in place so that "first" and "last" request below mean those
// of the current test.
beforeEach(() => {
  pointServicesAt(backend.url);
  backend.clearFaults();
  backend.requests.length = 0;
  token = backend.signIn(EMAIL).access_token;
});

/**
 * The content is filler, since the tests look at the byte count alone. Each call writes to the
 * same path, so two recordings of different sizes cannot exist side by side.
 */
async function recording(bytes = 2048): Promise<string> {
  const path = docPath('take.m4a');
  await files.writeBytes(path, new Uint8Array(bytes).fill(7));
  return path;
}

/**
 * One ready-made call per backend route, keyed by the route's name so that a table row can name
 * both the fault and the call. They are functions because `token` is replaced before each test and
 * must be read when the call is made.
 */
const calls: Record<'balance' | 'transcribe' | 'notes', () => Promise<unknown>> = {
  balance: () => getMeetingBalance(token),
  transcribe: async () => transcribeMeeting(token, 'meet-1', await recording(), 30),
  notes: () => writeMeetingNotes(token, 'meet-1', 'Speaker 1: Hi.', 'Title', 'en', []),
};

/**
 * Turns a rejection into a value. A call that succeeds gives null, which fails the instance check,
 * so an unexpected success cannot pass unnoticed.
 */
async function failure(call: () => Promise<unknown>): Promise<MeetingError> {
  const error = await call().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MeetingError);
  return error as MeetingError;
}

describe('a failed answer', () => {
  // Status 401 or 403 decides before the code in the body: 401 with `allowance_used` is "signin",
  // not "allowance". For 422 the code matters only when it is `meeting_too_long`; with another
  // code, or none, the kind is "flagged". Rows whose fault has no status also check the one the
  // backend sends with that code, such as 404 for `meeting_not_found`.
  it.each<[string, keyof typeof calls, Fault, MeetingErrorKind, number]>([
    [
      '401 beats an allowance code',
      'transcribe',
      { status: 401, body: { error: 'allowance_used' } },
      'signin',
      401,
    ],
    [
      '403 beats an allowance code',
      'balance',
      { status: 403, body: { error: 'allowance_used' } },
      'signin',
      403,
    ],
    [
      '422 with meeting_too_long',
      'transcribe',
      { status: 422, body: { error: 'meeting_too_long' } },
      'tooLong',
      422,
    ],
    ['422 without a code', 'transcribe', { status: 422, body: {} }, 'flagged', 422],
    [
      '422 with a code of its own',
      'notes',
      { status: 422, body: { error: 'transcript_flagged' } },
      'flagged',
      422,
    ],
    ['meeting_retry_used', 'transcribe', { error: 'meeting_retry_used' }, 'retryUsed', 429],
    ['notes_retry_used', 'notes', { error: 'notes_retry_used' }, 'retryUsed', 429],
    ['meeting_not_found', 'notes', { error: 'meeting_not_found' }, 'expired', 404],
    ['500 with an HTML page', 'balance', { status: 500, html: true }, 'other', 500],
    ['an unknown code', 'notes', { status: 400, body: { error: 'invalid_request' } }, 'other', 400],
  ])('%s', async (_case, route, fault, kind, status) => {
    backend.fault(route as RouteName, fault);
    const error = await failure(calls[route]);
    // The error's message is the bare kind, not a sentence for the user.
    expect(error).toMatchObject({ kind, status, name: 'MeetingError', message: kind });
    // Without a balance in the answer the member stays undefined.
    expect(error.balance).toBeUndefined();
  });

  it('carries the balance that came with it', async () => {
    backend.meetingError('transcribe', 'allowance_used');
    const error = await failure(calls.transcribe);
    expect(error).toMatchObject({ kind: 'allowance', status: 402 });
    expect(error.balance).toEqual(backend.balance(EMAIL));
  });

  it.each(Object.keys(calls) as (keyof typeof calls)[])(
    'is "network" with status 0 when nothing listens (%s)',
    async (route) => {
      // No HTTP answer arrives at all, so there is no status to report and 0 takes its place. The
      // next test's setup restores the address.
      pointServicesAt(await closedAddress());
      expect(await failure(calls[route])).toMatchObject({ kind: 'network', status: 0 });
    },
  );

  it('is "network" when the connection drops or the platform gives the upload up', async () => {
    // The notes request and the upload reach the network by different ways, so each gets its own
    // failure and both must end as the same kind.
    backend.fault('notes', { drop: true });
    expect(await failure(calls.notes)).toMatchObject({ kind: 'network', status: 0 });
    testUploads.failNext();
    expect(await failure(calls.transcribe)).toMatchObject({ kind: 'network', status: 0 });
  });
});

it('reads the balance as sent, and an answer that is not JSON as an empty record', async () => {
  expect(await getMeetingBalance(token)).toEqual(backend.balance(EMAIL));
  const [request] = backend.requests;
  expect(request).toMatchObject({ method: 'GET', path: '/v1/meetings/balance' });
  // A 200 answer that cannot be parsed does not reject; callers get a record without members and
  // must cope with each one being absent.
  backend.fault('balance', { status: 200, body: 'not json' });
  expect(await getMeetingBalance(token)).toEqual({});
});

it('uploads the raw file with the meeting headers and reads the transcript', async () => {
  const result = await transcribeMeeting(token, 'meet-abc', await recording(4096), 59.5);
  const upload = backend.requests.find((r) => r.route === 'transcribe')!;
  expect(upload.bytes).toBe(4096);
  expect(upload.headers).toMatchObject({
    authorization: '[redacted]',
    'content-type': 'audio/mp4',
    'x-orvel-meeting-id': 'meet-abc',
    'x-orvel-meeting-seconds': '60',
  });
  // The backend's log hides the authorization header, so the token can be checked only on the
  // sending side.
  expect(testUploads.requests[0].headers.Authorization).toBe(`Bearer ${token}`);
  // The 60 comes from the answer, as 59.5 was passed in.
  expect(result.durationSeconds).toBe(60);
  expect(result.utterances.length).toBeGreaterThan(0);
  expect(result.balance).toEqual(backend.balance(EMAIL));
});

// Seconds are rounded to the nearest whole number but never sent below 1: 0.4 would round to 0 and
// goes out as "1", while 61.49 goes out as "61".
it.each([
  [0.4, '1'],
  [59.5, '60'],
  [61.49, '61'],
  [1, '1'],
])('sends %p seconds as "%s"', async (seconds, header) => {
  // Each row has a meeting id of its own, so no row counts as a repeated upload of another's
  // meeting.
  await transcribeMeeting(token, `meet-s${seconds}`, await recording(), seconds);
  expect(backend.requests.at(-1)?.headers['x-orvel-meeting-seconds']).toBe(header);
});

it('asks for a language only when given one', async () => {
  await transcribeMeeting(token, 'meet-l', await recording(), 10, 'pt-BR');
  expect(backend.requests.at(-1)?.query).toEqual({ language: 'pt-BR' });
  await transcribeMeeting(token, 'meet-l', await recording(), 10);
  // Without a language the parameter is left out altogether, not sent empty.
  expect(backend.requests.at(-1)?.query).toEqual({});
});

it('falls back to the seconds passed in, and to empty lists, for missing members', async () => {
  // Members of the wrong type count as missing: the string is no list and 7 is no language. The
  // fallback duration stays 61.49, although the header for the same call is rounded.
  backend.fault('transcribe', { status: 200, body: { utterances: 'none', language: 7 } });
  expect(await transcribeMeeting(token, 'meet-m', await recording(), 61.49)).toEqual({
    durationSeconds: 61.49,
    language: null,
    utterances: [],
    balance: null,
  });
  // A duration of 0 is not believed either, so the 12 passed in is returned.
  backend.fault('transcribe', { status: 200, body: { duration_seconds: 0 } });
  expect((await transcribeMeeting(token, 'meet-m', await recording(), 12)).durationSeconds).toBe(
    12,
  );
});

it('sends the notes request in its order and gives back the notes', async () => {
  // The upload comes first so that the meeting is known to the backend before its notes are asked
  // for.
  await transcribeMeeting(token, 'meet-n', await recording(), 30);
  const notes = await writeMeetingNotes(token, 'meet-n', 'Anna: Hello.', 'Planning', null, [
    'Anna',
  ]);
  const request = backend.requests.at(-1)!;
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.body).toEqual({
    meeting_id: 'meet-n',
    transcript: 'Anna: Hello.',
    title: 'Planning',
    language: null,
    attendees: ['Anna'],
  });
  // `toEqual` ignores the order of keys, so the order is compared separately as a list.
  expect(Object.keys(request.body as object)).toEqual([
    'meeting_id',
    'transcript',
    'title',
    'language',
    'attendees',
  ]);
  expect(notes).toMatchObject({ title: expect.any(String), key_points: expect.any(Array) });
});
