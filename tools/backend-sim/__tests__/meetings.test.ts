/** @jest-environment node */
import { startBackend, type BackendHandle } from '../index.ts';
import { call, OPERATOR, upload, VOLUNTEER } from './request.ts';

const DAY = 24 * 60 * 60 * 1000;

let backend: BackendHandle;
let clock: number;
let token: string;

/**
 * Bytes that depend only on the seed, so a test can send the same recording twice: seed 1 begins
 * 7, 38, 69 and seed 2 begins 14, 45, 76.
 */
const audio = (seed: number, size = 2048) =>
  Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed * 7) % 256);

/**
 * Passing undefined for `seconds` gives the default of 600, so a test that wants the header gone
 * has to override it in the finished object.
 */
const headers = (id = 'meet-1', seconds: string | undefined = '600') => ({
  'Content-Type': 'audio/mp4',
  'X-ORVEL-Meeting-Id': id,
  'X-ORVEL-Meeting-Seconds': seconds,
});

beforeEach(async () => {
  // The tenth of March lies well inside a calendar month, so small moves of the clock stay in the
  // same allowance period.
  clock = Date.parse('2026-03-10T10:00:00Z');
  backend = await startBackend({
    users: [OPERATOR, VOLUNTEER],
    // Read anew at each call, which lets a test move the time under a running backend.
    now: () => clock,
    plan: { minutesIncluded: 60, maxMeetingMinutes: 30 },
  });
  // The token is issued at the test's clock and lasts an hour by it; a test that jumps further has
  // to sign in again.
  token = backend.signIn(OPERATOR.email).access_token;
});

afterEach(() => backend.close());

describe('balance', () => {
  it('counts minutes by default and meetings where the seed says so', async () => {
    const minutes = await call(backend, 'GET', '/v1/meetings/balance', { token });
    // An allowance is counted in minutes or in meetings, and null marks the kind that does not
    // apply. It renews at the start of the next month in UTC, here the first of April.
    expect(minutes.body).toEqual({
      minutes_included: 60,
      minutes_used: 0,
      minutes_left: 60,
      meetings_included: null,
      meetings_used: 0,
      meetings_left: null,
      max_meeting_minutes: 30,
      resets_at: '2026-04-01T00:00:00.000Z',
    });
    // This user's seed counts meetings, so the plan's 60 minutes do not apply.
    const volunteer = backend.signIn(VOLUNTEER.email).access_token;
    const meetings = await call(backend, 'GET', '/v1/meetings/balance', { token: volunteer });
    expect(meetings.body).toMatchObject({
      minutes_included: null,
      minutes_left: null,
      meetings_included: 2,
      meetings_left: 2,
    });
  });
});

describe('transcription', () => {
  it('answers numbered speakers, the duration of the header and the balance after the charge', async () => {
    // 601 seconds is one second over ten minutes. Started minutes are charged in full, so this
    // costs 11 of the 60 and leaves 49.
    const answer = await upload(backend, token, audio(1), headers('meet-1', '601'));
    expect(answer.status).toBe(200);
    const { duration_seconds, language, utterances, balance } = answer.body;
    expect(duration_seconds).toBe(601);
    expect(language).toBe('en');
    expect(utterances.length).toBeGreaterThan(10);
    // Each utterance must have a length above zero and end within the recording, whose length
    // comes from the header and not from the bytes.
    for (const u of utterances) {
      expect(Number.isInteger(u.speaker) && u.speaker >= 0).toBe(true);
      expect(u.end).toBeGreaterThan(u.start);
      expect(u.end).toBeLessThanOrEqual(601);
      expect(u.text.length).toBeGreaterThan(0);
    }
    // More than one distinct speaker number is needed, or a screen that tells speakers apart would
    // have nothing to show.
    expect(new Set(utterances.map((u: { speaker: number }) => u.speaker)).size).toBeGreaterThan(1);
    expect(balance).toMatchObject({ minutes_used: 11, minutes_left: 49 });
  });

  it('gives the same transcript for the same bytes and another for other bytes', async () => {
    // The meeting ids differ on purpose, so equal transcripts can only come from equal bytes.
    // Three uploads of ten minutes take 30 of the 60, so the allowance does not get in the way.
    const a = await upload(backend, token, audio(1), headers('meet-a'));
    const again = await upload(backend, token, audio(1), headers('meet-b'));
    const other = await upload(backend, token, audio(2), headers('meet-c'));
    expect(again.body.utterances).toEqual(a.body.utterances);
    expect(other.body.utterances).not.toEqual(a.body.utterances);
  });

  it('gives no utterances for an upload without audio, and charges nothing for it', async () => {
    // The header still claims 42 seconds and the answer repeats them, but without audio not even
    // one started minute is charged.
    const answer = await upload(backend, token, new Uint8Array(0), headers('meet-1', '42'));
    expect(answer.status).toBe(200);
    expect(answer.body.utterances).toEqual([]);
    expect(answer.body.duration_seconds).toBe(42);
    expect(answer.body.balance.minutes_used).toBe(0);
  });

  it('reports the language asked for', async () => {
    const answer = await upload(backend, token, audio(1), headers(), '?language=de');
    expect(answer.body.language).toBe('de');
  });

  it.each([
    ['no Content-Type', { ...headers(), 'Content-Type': undefined }, 415, 'unsupported_media_type'],
    [
      'another Content-Type',
      { ...headers(), 'Content-Type': 'audio/mpeg' },
      415,
      'unsupported_media_type',
    ],
    ['no meeting id', { ...headers(), 'X-ORVEL-Meeting-Id': undefined }, 400, 'invalid_meeting_id'],
    [
      'no seconds',
      { ...headers(), 'X-ORVEL-Meeting-Seconds': undefined },
      400,
      'invalid_meeting_seconds',
    ],
    ['zero seconds', headers('meet-1', '0'), 400, 'invalid_meeting_seconds'],
    ['fractional seconds', headers('meet-1', '12.5'), 400, 'invalid_meeting_seconds'],
    ['negative seconds', headers('meet-1', '-3'), 400, 'invalid_meeting_seconds'],
    ['seconds in words', headers('meet-1', 'ten'), 400, 'invalid_meeting_seconds'],
  ])('refuses %s', async (_name, sent, status, error) => {
    // Each row has one header missing or wrong while token and audio are good, so the error names
    // that header alone.
    const answer = await upload(backend, token, audio(1), sent);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
    // A refused upload must leave the allowance untouched.
    expect(backend.balance(OPERATOR.email).minutes_used).toBe(0);
  });

  it('accepts a Content-Type with parameters', async () => {
    // The comparison is on the media type alone; what follows the semicolon must not lead to a
    // 415.
    const sent = { ...headers(), 'Content-Type': 'audio/mp4; codecs=mp4a.40.2' };
    expect((await upload(backend, token, audio(1), sent)).status).toBe(200);
  });

  it('needs a valid bearer token', async () => {
    const answer = await upload(backend, 'bogus', audio(1), headers());
    expect(answer.status).toBe(401);
  });

  it('refuses a recording longer than the limit, with the balance', async () => {
    // 1801 seconds, one more than the 30 minutes a meeting may last. The allowance of 60 minutes
    // would cover it, so the limit per meeting is what refuses.
    const answer = await upload(backend, token, audio(1), headers('meet-1', String(30 * 60 + 1)));
    expect(answer.body).toEqual({
      error: 'meeting_too_long',
      balance: expect.objectContaining({ max_meeting_minutes: 30 }),
    });
    expect(answer.status).toBe(413);
  });

  it('charges a meeting once, lets it be retried, then refuses more tries', async () => {
    const first = await upload(backend, token, audio(1), headers('meet-1', '300'));
    expect(first.body.balance.minutes_used).toBe(5);
    // The same meeting id marks this as a retry: it is transcribed again, and the use stays at 5
    // minutes instead of growing to 10.
    const retry = await upload(backend, token, audio(1), headers('meet-1', '300'));
    expect(retry.status).toBe(200);
    expect(retry.body.balance.minutes_used).toBe(5);
    await upload(backend, token, audio(1), headers('meet-1', '300'));
    // Three uploads under one id have gone through by now; the fourth is refused although plenty
    // of minutes are left.
    const fourth = await upload(backend, token, audio(1), headers('meet-1', '300'));
    expect(fourth.status).toBe(429);
    expect(fourth.body).toEqual({ error: 'meeting_retry_used' });
  });

  it('refuses a meeting the allowance no longer covers, per user, and renews with the period', async () => {
    // Leaves 2 of the 60 minutes. 181 seconds counts as 4 minutes and is refused, while the 120
    // seconds further down fit exactly, which also shows that the refusal itself cost nothing.
    backend.setUsage(OPERATOR.email, { minutesUsed: 58 });
    const refused = await upload(backend, token, audio(1), headers('meet-1', '181'));
    expect(refused.status).toBe(402);
    expect(refused.body).toEqual({
      error: 'allowance_used',
      balance: expect.objectContaining({ minutes_left: 2 }),
    });
    expect((await upload(backend, token, audio(1), headers('meet-2', '120'))).status).toBe(200);

    // Someone else's allowance is their own.
    const volunteer = backend.signIn(VOLUNTEER.email).access_token;
    // The same meeting id as the refused upload, sent by another user: neither ids nor usage are
    // shared between accounts.
    expect((await upload(backend, volunteer, audio(1), headers('meet-1', '181'))).status).toBe(200);

    // The very instant given as `resets_at` already belongs to the new period.
    clock = Date.parse('2026-04-01T00:00:00Z');
    // The token from `beforeEach` ran out weeks ago on this clock and would give a 401 before the
    // allowance is looked at.
    token = backend.signIn(OPERATOR.email).access_token;
    expect((await upload(backend, token, audio(1), headers('meet-3', '181'))).status).toBe(200);
  });

  it('counts meetings for a user whose allowance is in meetings', async () => {
    const volunteer = backend.signIn(VOLUNTEER.email).access_token;
    // The seed allows two meetings. Their length does not count against it, so the third is
    // refused for its number alone.
    await upload(backend, volunteer, audio(1), headers('meet-1'));
    const second = await upload(backend, volunteer, audio(1), headers('meet-2'));
    expect(second.body.balance).toMatchObject({ meetings_used: 2, meetings_left: 0 });
    const third = await upload(backend, volunteer, audio(1), headers('meet-3'));
    expect(third.body.error).toBe('allowance_used');
  });

  it('refuses an upload over the size cap with a 413 it can still deliver', async () => {
    // The size cap is set at the start, so the backend is replaced; `afterEach` closes the new
    // one, and its token has to come from the new one too.
    await backend.close();
    backend = await startBackend({ users: [OPERATOR], maxAudioBytes: 64 * 1024 });
    token = backend.signIn(OPERATOR.email).access_token;
    // 4 MiB against a cap of 64 KiB. The client has to receive the 413 as an answer; a connection
    // cut off during the upload would surface as a failed fetch.
    const answer = await upload(backend, token, audio(1, 4 * 1024 * 1024), headers());
    expect(answer.status).toBe(413);
    expect(answer.body.error).toBe('payload_too_large');
    expect((await upload(backend, token, audio(1), headers())).status).toBe(200);
  });
});

describe('notes', () => {
  const transcript = [
    'Ann: We agreed to open with the new song and keep the old one for communion.',
    'Ben: I will send the order of service to everyone by Friday.',
    'Ann: Who is reading the scripture this week?',
    'Speaker 3: The service starts at ten, so the band needs to be set up by nine fifteen.',
    'Speaker 3: I will call the engineer on Monday and ask for a quote.',
  ].join('\n');

  // The default for `as` is worked out at each call, so it picks up the token that `beforeEach`
  // has just set.
  const ask = (body: Record<string, unknown>, as = token) =>
    call(backend, 'POST', '/v1/meetings/notes', { token: as, json: body });

  // `extra` is spread last, so a test can replace one field of an otherwise valid request.
  const request = (extra: Record<string, unknown> = {}) => ({
    meeting_id: 'meet-1',
    transcript,
    title: 'Meeting · 10 Mar, 10:00',
    language: 'en',
    attendees: ['Ann', 'Ben'],
    ...extra,
  });

  // Runs after the outer `beforeEach`, so backend and token exist. Notes are given only for a
  // meeting that was transcribed before, and this upload provides it.
  beforeEach(async () => {
    await upload(backend, token, audio(1), headers('meet-1'));
  });

  it('writes notes from the transcript, with owners taken from the attendees', async () => {
    const answer = await ask(request());
    expect(answer.status).toBe(200);
    const { notes } = answer.body;
    // With a transcript to work from, the notes get a title of their own and the one in the
    // request is not used.
    expect(notes.title).toBe('Sunday service plan · Building repairs');
    expect(notes.summary).toContain('Ann and Ben');
    expect(notes.decisions).toEqual([
      'We agreed to open with the new song and keep the old one for communion.',
    ]);
    expect(notes.action_items).toEqual([
      { task: 'Send the order of service to everyone', owner: 'Ben', due: 'Friday' },
      { task: 'Call the engineer and ask for a quote', owner: '', due: 'Monday' },
    ]);
    expect(notes.open_questions).toEqual(['Who is reading the scripture this week?']);
    expect(notes.key_points).toEqual([
      'The service starts at ten, so the band needs to be set up by nine fifteen.',
    ]);
  });

  it('gives empty notes under the given title for an empty transcript', async () => {
    // An empty transcript is valid input and not an error: every part comes back empty, and the
    // title of the request is kept as there is nothing to make one from.
    const { notes } = (await ask(request({ transcript: '' }))).body;
    expect(notes).toEqual({
      title: 'Meeting · 10 Mar, 10:00',
      summary: '',
      key_points: [],
      decisions: [],
      action_items: [],
      open_questions: [],
    });
  });

  it('knows only meetings this user had transcribed, for a week', async () => {
    expect((await ask(request({ meeting_id: 'meet-unknown' }))).body).toEqual({
      error: 'meeting_not_found',
    });
    const volunteer = backend.signIn(VOLUNTEER.email).access_token;
    // Another user's meeting gives the same 404 as one that does not exist.
    expect((await ask(request(), volunteer)).status).toBe(404);
    // One millisecond past the seven days. The fresh sign-in in the next step is needed because
    // the old token would end in a 401 and never reach the meeting lookup.
    clock += 7 * DAY + 1;
    const late = await ask(request(), backend.signIn(OPERATOR.email).access_token);
    expect(late.status).toBe(404);
    expect(late.body.error).toBe('meeting_not_found');
  });

  it('allows a few rewrites, then refuses', async () => {
    // The setup only uploads, so these three are the first requests for notes, and the fourth is
    // the first one too many.
    for (let i = 0; i < 3; i += 1) expect((await ask(request())).status).toBe(200);
    const refused = await ask(request());
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ error: 'notes_retry_used' });
  });

  it.each([
    ['no meeting id', { meeting_id: undefined }],
    ['a transcript that is not text', { transcript: ['Ann: hi'] }],
    ['attendees that are not names', { attendees: [1, 2] }],
    ['a title that is not text', { title: 5 }],
  ])('answers 400 for %s', async (_name, extra) => {
    const answer = await ask(request(extra));
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('invalid_request');
  });

  it('answers 400 for a body that is not a JSON object', async () => {
    // The last two are valid JSON but not objects. They are sent as raw text so that the exact
    // bytes reach the backend.
    for (const body of ['not json', '[1,2]', '"text"']) {
      const answer = await call(backend, 'POST', '/v1/meetings/notes', {
        token,
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe('invalid_json');
    }
  });
});

describe('account deletion', () => {
  it('deletes the account of the bearer token and answers 204 with no body', async () => {
    // A session of its own, since the test needs the refresh token as well and the shared setup
    // keeps only the access token.
    const session = backend.signIn(OPERATOR.email);
    const answer = await call(backend, 'POST', '/v1/account/delete', {
      token: session.access_token,
      json: { device_id: 'device-1' },
    });
    expect(answer.status).toBe(204);
    expect(answer.text).toBe('');
    // The time recorded is the backend's clock, which stands still here and can be compared
    // exactly.
    expect(backend.deletions).toEqual([{ email: OPERATOR.email, deviceId: 'device-1', at: clock }]);
    expect(backend.users().map((u) => u.email)).toEqual([VOLUNTEER.email]);

    // The token has not expired on this clock; it is refused because its account is gone. The
    // refresh token must fail as well, or it could bring the session back.
    const afterwards = await call(backend, 'GET', '/v1/meetings/balance', {
      token: session.access_token,
    });
    expect(afterwards.status).toBe(401);
    const refresh = await call(backend, 'POST', '/auth/v1/token?grant_type=refresh_token', {
      json: { refresh_token: session.refresh_token },
      headers: { apikey: backend.apiKey },
    });
    expect(refresh.body.error_code).toBe('refresh_token_not_found');
  });

  it.each([
    ['no token', undefined, { device_id: 'd' }, 401],
    ['a bad token', 'bad', { device_id: 'd' }, 401],
    ['no device id', 'valid', {}, 400],
    ['a blank device id', 'valid', { device_id: '  ' }, 400],
  ])('refuses %s', async (_name, given, json, status) => {
    // The table is built before `beforeEach` has set a token, so the rows carry the word 'valid'
    // and the real token is put in here.
    const answer = await call(backend, 'POST', '/v1/account/delete', {
      token: given === 'valid' ? token : given,
      json,
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
    // The account must survive each refusal, including the blank device id, which counts as
    // missing.
    expect(backend.deletions).toEqual([]);
  });
});
