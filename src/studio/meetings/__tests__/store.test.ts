/** @jest-environment node */
import { useAuth } from '@/account/auth';
import { changeLanguage } from '@/i18n';
import { testFiles } from '@/platform/files/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import { audioPath, defaultTitle } from '@/studio/meetings/meeting';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';
import { startBackend, type BackendHandle } from '../../../../tools/backend-sim';
import { pointServicesAt } from '../../../account/__tests__/standIn';
import { meeting, onDisk, recorderFile, settled, stored, storedIndex, writeIndex } from './helpers';

// Hoisting puts this ahead of the imports, so the store and what it loads see the replaced config
// from the start.
jest.mock('@/config', () =>
  jest.requireActual('../../../account/__tests__/standIn').standInConfig(),
);

const EMAIL = 'operator@example.org';
let backend: BackendHandle;
/**
 * Reads the state anew at each use; a state object kept across an await would still show the old
 * meetings.
 */
const store = () => useMeetings.getState();
/**
 * Counts from the backend's log, which is emptied before each test, so the number covers the
 * current test alone.
 */
const routeCount = (route: string) => backend.requests.filter((r) => r.route === route).length;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  pointServicesAt(backend.url);
});

afterAll(() => backend.close());

beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
  backend.clearFaults();
  backend.requests.length = 0;
  useAuth.setState({ token: backend.signIn(EMAIL).access_token });
});

// `addRecording` resolves once the file is moved and the meeting is in the index; the upload and
// the notes carry on by themselves, and `settled` waits for them to end. That gap lets the test
// look at the meeting in both states.
it('files a recording, then uploads it and writes its notes', async () => {
  const source = await recorderFile(9000);
  const id = await store().addRecording(source, 42, '  Elders meeting ');

  expect(id).toMatch(/^meet-[0-9a-z]+-[0-9a-z]{16}$/);
  const filed = docPath('meetings', `${id}.m4a`);
  expect(onDisk(source)).toBe(false);
  expect(onDisk(filed)).toBe(true);
  expect(store().meetings[0]).toMatchObject({ id, title: 'Elders meeting', durationSec: 42 });
  // The index already holds the meeting before its run has finished, so the recording is listed
  // even if the app ends during the upload.
  expect(storedIndex()?.[0]).toMatchObject({ id, status: 'recorded', audioFile: `${id}.m4a` });

  await settled(id);
  const done = meeting(id)!;
  expect(done).toMatchObject({
    status: 'ready',
    error: null,
    language: 'en',
    title: 'Elders meeting',
  });
  expect(done.utterances!.length).toBeGreaterThan(0);
  expect(done.notes?.summary).toEqual(expect.any(String));
  expect(store().balance).toEqual(backend.balance(EMAIL));
  // Disk and memory must agree after the run, and no temporary file may remain beside the index.
  expect(storedIndex()).toEqual(store().meetings);
  expect(onDisk(`${docPath('meetings', 'index.json')}.tmp`)).toBe(false);
  expect(audioPath(done)).toBe(filed);
});

describe('the title', () => {
  it('takes the title of the notes while it is still the default title', async () => {
    // A title of blanks counts as none, so the meeting gets the default one made from its creation
    // time.
    const id = await store().addRecording(await recorderFile(), 30, '   ');
    const created = meeting(id)!.createdAt;
    expect(meeting(id)!.title).toBe(defaultTitle(created));
    expect(meeting(id)!.title).toMatch(/^Meeting · /);
    await settled(id);
    expect(meeting(id)!.title).toBe(meeting(id)!.notes!.title);
    // Guards the line above: had the title of the notes equalled the default, the match would
    // prove nothing.
    expect(meeting(id)!.title).not.toBe(defaultTitle(created));
  });

  // A title counts as default only if it equals the default made in the current language. The
  // German one no longer does once the language is English again, so the notes leave it alone as
  // if it had been typed.
  it('keeps a default title made in another language', async () => {
    const createdAt = '2026-11-12T18:30:00.000Z';
    await changeLanguage('de');
    const german = defaultTitle(createdAt);
    await changeLanguage('en');
    expect(german).not.toBe(defaultTitle(createdAt));

    // The meeting is put on disk by hand, without `addRecording`, so the folder and the audio file
    // have to be made here before the run.
    await testFiles.makeDirectory(docPath('meetings'));
    await testFiles.writeBytes(docPath('meetings', 'meet-de.m4a'), new Uint8Array(3000).fill(1));
    await writeIndex([
      stored({ id: 'meet-de', title: german, createdAt, audioFile: 'meet-de.m4a' }),
    ]);
    await store().hydrate();
    await store().process('meet-de');
    expect(meeting('meet-de')).toMatchObject({ status: 'ready', title: german });
  });
});

it('brings back a run cut off by the app’s end as failed, touching the file only at the next write', async () => {
  // Only the two statuses of a run in progress, "writing" and "transcribing", turn into "failed".
  // A meeting still "recorded" stays as it is, and so does a "ready" one without notes.
  const list = [
    stored({ id: 'a', status: 'writing', utterances: [] }),
    stored({ id: 'b', status: 'transcribing', audioFile: 'b.m4a' }),
    stored({ id: 'c', status: 'recorded' }),
    stored({ id: 'd', status: 'ready', notes: null, utterances: [] }),
  ];
  await writeIndex(list);
  await store().hydrate();
  expect(store().meetings.map((m) => [m.id, m.status, m.error])).toEqual([
    ['a', 'failed', 'network'],
    ['b', 'failed', 'network'],
    ['c', 'recorded', null],
    ['d', 'ready', null],
  ]);
  expect(store().meetings[1]).toEqual({ ...list[1], status: 'failed', error: 'network' });
  // Loading corrects the statuses in memory only; the file still says "writing" and
  // "transcribing".
  expect(storedIndex()).toEqual(list);

  // Each save writes the whole list, so renaming one meeting also stores the corrected statuses of
  // the others.
  await store().rename('d', 'Renamed');
  expect(storedIndex()?.map((m) => m.status)).toEqual(['failed', 'failed', 'recorded', 'ready']);
});

it('loads an empty list from a missing or unreadable index', async () => {
  await store().hydrate();
  expect(store()).toMatchObject({ meetings: [], hydrated: true });
  resetMeetingsForTests();
  await testFiles.makeDirectory(docPath('meetings'));
  // The text breaks off before its closing brace and cannot be parsed. Loading must still resolve
  // and mark the store as hydrated.
  await testFiles.writeText(docPath('meetings', 'index.json'), '{"not":"a list"');
  await store().hydrate();
  expect(store()).toMatchObject({ meetings: [], hydrated: true });
});

it('ends a recording without speech as ready without asking for notes', async () => {
  // The backend finds no utterances in a file of zero bytes. "ready" with null notes is therefore
  // a valid end state, which code showing a meeting has to allow for.
  const id = await store().addRecording(await recorderFile(0), 5, 'Silence');
  await settled(id);
  expect(meeting(id)).toMatchObject({ status: 'ready', utterances: [], notes: null, error: null });
  expect(routeCount('transcribe')).toBe(1);
  expect(routeCount('notes')).toBe(0);
});

it('sends one upload when processing is asked for twice', async () => {
  // The delay holds the first upload open, so both `process` calls arrive while the run begun by
  // `addRecording` is still going. All three must share that one run.
  backend.fault('transcribe', { delayMs: 50, times: 1 });
  const id = await store().addRecording(await recorderFile(), 20, 'Twice');
  await Promise.all([store().process(id), store().process(id)]);
  await settled(id);
  expect(meeting(id)!.status).toBe('ready');
  expect(routeCount('transcribe')).toBe(1);
  expect(routeCount('notes')).toBe(1);
});

// The delayed notes answer keeps one run open while the other run, a rename and a speaker's name
// change the same list. Each change has to be applied to the list as it is at that moment; writing
// back a copy taken when a run began would drop the others' changes.
it('keeps the changes of runs for two meetings that overlap', async () => {
  backend.fault('notes', { delayMs: 60, times: 1 });
  const first = await store().addRecording(await recorderFile(), 20, 'First');
  const second = await store().addRecording(await recorderFile(), 25, 'Second');
  await Promise.all([
    settled(first),
    settled(second),
    store().rename(first, 'First, renamed'),
    store().nameSpeaker(second, 1, 'Bo'),
  ]);
  // Checks memory and disk alike, looking meetings up by id so that the order in the list does not
  // matter.
  for (const list of [store().meetings, storedIndex()!]) {
    const byId = Object.fromEntries(list.map((m) => [m.id, m]));
    expect(byId[first]).toMatchObject({ status: 'ready', title: 'First, renamed' });
    expect(byId[second]).toMatchObject({ status: 'ready', speakerNames: { '1': 'Bo' } });
  }
});

it('names speakers in the transcript sent and among the attendees', async () => {
  const id = await store().addRecording(await recorderFile(), 30, 'Named');
  await settled(id);
  await store().nameSpeaker(id, 0, '  Anna  ');
  // A blank name is stored as an empty string. It then counts as no name: the transcript falls
  // back to the numbered label and the attendees leave it out.
  await store().nameSpeaker(id, 1, '   ');
  expect(meeting(id)!.speakerNames).toEqual({ '0': 'Anna', '1': '' });

  await store().rewriteNotes(id);
  // The first run already sent notes before any name was given, so the last request is the one
  // that carries the names.
  const sent = backend.requests.filter((r) => r.route === 'notes').at(-1)!.body as {
    transcript: string;
    attendees: string[];
  };
  expect(sent.attendees).toEqual(['Anna']);
  const lines = sent.transcript.split('\n');
  expect(lines.every((line) => /^(Anna|Speaker \d+): \S/.test(line))).toBe(true);
  expect(lines.some((line) => line.startsWith('Anna: '))).toBe(true);
  expect(meeting(id)!.status).toBe('ready');
});

it('renames with trimmed text and keeps the title for a blank one', async () => {
  await writeIndex([stored({ id: 'm', title: 'Old' })]);
  await store().hydrate();
  // A blank title is ignored, not stored and not replaced by the default.
  await store().rename('m', '   ');
  expect(meeting('m')!.title).toBe('Old');
  await store().rename('m', '  New  ');
  expect(storedIndex()![0].title).toBe('New');
});

it('removes the recording alone, keeping transcript and notes; without audio or transcript a run fails', async () => {
  const id = await store().addRecording(await recorderFile(), 30, 'Keep notes');
  await settled(id);
  const before = meeting(id)!;
  await store().removeRecording(id);
  expect(onDisk(docPath('meetings', `${id}.m4a`))).toBe(false);
  // Nothing but `audioFile` changes, so the status stays "ready" although there is no longer
  // anything to upload.
  expect(meeting(id)).toEqual({ ...before, audioFile: null });

  await writeIndex([...storedIndex()!, stored({ id: 'bare' })]);
  // The reset clears the memory but leaves the files, so the next `hydrate` reads the index with
  // the added meeting, as at an app start.
  resetMeetingsForTests();
  await store().hydrate();
  await store().process('bare');
  // not "other", whose text says the recording is safe on the phone
  expect(meeting('bare')).toMatchObject({ status: 'failed', error: 'noAudio' });

  // with a transcript stored, Try again goes straight to the notes
  await store().process(id);
  expect(meeting(id)!.status).toBe('ready');
  // The one upload is that of the first run: the meeting without audio failed before sending
  // anything, and the other had its transcript.
  expect(routeCount('transcribe')).toBe(1);
});

it('removes a meeting with its audio', async () => {
  const id = await store().addRecording(await recorderFile(), 30, 'Gone');
  await settled(id);
  // Removal covers the list, the index and the audio file; one left behind would bring the meeting
  // back or strand its recording.
  await store().remove(id);
  expect(store().meetings).toEqual([]);
  expect(storedIndex()).toEqual([]);
  expect(onDisk(docPath('meetings', `${id}.m4a`))).toBe(false);
});

describe('failures', () => {
  // A missing token ends the run as a failed meeting, not as a rejected call, and the audio stays
  // in place for a later try.
  it('fails with "signin" without a token, and keeps the audio', async () => {
    useAuth.setState({ token: null });
    const id = await store().addRecording(await recorderFile(), 30, 'No token');
    await settled(id);
    expect(meeting(id)).toMatchObject({ status: 'failed', error: 'signin' });
    expect(onDisk(audioPath(meeting(id)!)!)).toBe(true);
    await store().rewriteNotes(id);
    expect(meeting(id)).toMatchObject({ status: 'failed', error: 'signin' });
  });

  it('keeps the balance sent with an upload failure, not one sent with a notes failure', async () => {
    // The last argument limits the failure to one answer, so the `process` call further down
    // succeeds.
    backend.meetingError('transcribe', 'allowance_used', 1);
    const id = await store().addRecording(await recorderFile(), 30, 'Allowance');
    await settled(id);
    expect(meeting(id)).toMatchObject({ status: 'failed', error: 'allowance' });
    expect(store().balance).toEqual(backend.balance(EMAIL));

    await store().process(id);
    expect(meeting(id)!.status).toBe('ready');
    const kept = store().balance;
    // The balance in this answer has its minutes set to 0, so that taking it over would show as a
    // difference from `kept`.
    backend.fault('notes', {
      status: 402,
      body: { error: 'allowance_used', balance: { ...kept, minutes_left: 0 } },
    });
    await store().rewriteNotes(id);
    expect(meeting(id)).toMatchObject({ status: 'failed', error: 'allowance' });
    expect(store().balance).toEqual(kept);
  });

  it('fails with "other" for a malformed notes answer, and a retry recovers', async () => {
    // The answer is a 200 whose `notes` is a string, so success depends on the shape of the answer
    // and not on its status alone. The transcript was stored before this step, which leaves the
    // retry only the notes to do.
    backend.fault('notes', { status: 200, body: { notes: 'none' }, times: 1 });
    const id = await store().addRecording(await recorderFile(), 30, 'Malformed');
    await settled(id);
    expect(meeting(id)).toMatchObject({ status: 'failed', error: 'other', notes: null });
    expect(meeting(id)!.utterances!.length).toBeGreaterThan(0);
    await store().process(id);
    expect(meeting(id)!.status).toBe('ready');
  });

  // A failed read sets `balanceError` and leaves `balance` alone, so the last known allowance
  // stays available beside the error. Without a token the result is the same, with "signin" as the
  // kind.
  it('reads the allowance, and keeps the old one when a read fails', async () => {
    await store().refreshBalance();
    expect(store()).toMatchObject({ balance: backend.balance(EMAIL), balanceError: null });
    backend.fault('balance', { status: 500, html: true });
    await store().refreshBalance();
    expect(store()).toMatchObject({ balance: backend.balance(EMAIL), balanceError: 'other' });
    useAuth.setState({ token: null });
    await store().refreshBalance();
    expect(store().balanceError).toBe('signin');
    expect(store().balance).not.toBeNull();
  });
});
