/*
 * Drives the real meeting screens over a real store, in-memory account state and a simulated
 * backend, and feeds them damaged input. Bad data comes in by three ways: index text seeded on
 * disk, a record put in through loaded(), or a fault set on a backend route. Seeds and faults have
 * to be in place before openAt, because opening a screen starts the reads. The tests then wait on
 * store state, look at what is drawn, and count the transcribe requests to prove that nothing was
 * sent without a tap.
 */
import { fireEvent } from 'expo-router/testing-library';

import { useAuth } from '@/account/auth';
import { files } from '@/platform/files';
import { testFiles } from '@/platform/files/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';
import { startBackend, type BackendHandle } from '../../../../tools/backend-sim';
import { pointServicesAt } from '../../../account/__tests__/standIn';

import { stored } from './helpers';
import { advanceFakeClock, waitUntil } from '../../../../jest/waits';

import { answer, loaded, openAt, screen } from './screens';

// Jest lifts this call above the imports, so the factory loads its module itself with
// requireActual instead of using an imported name.
jest.mock('@/config', () =>
  jest.requireActual('../../../account/__tests__/standIn').standInConfig(),
);

// What the list and the detail say when the index, a record or the backend is bad.
const EMAIL = 'operator@example.org';
let backend: BackendHandle;
const store = () => useMeetings.getState();
/**
 * Counts the recordings sent since beforeEach emptied the request log. The tests rely on it
 * staying 0 until the user asks for notes.
 */
const uploads = () => backend.requests.filter((r) => r.route === 'transcribe').length;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the services can be pointed at the backend only
  // after it has started.
  backend = await startBackend({ port: 0 });
  pointServicesAt(backend.url);
});

afterAll(() => backend.close());

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
  backend.clearFaults();
  // Empties the log in place, because uploads() reads this same array from the backend handle.
  backend.requests.length = 0;
  useAuth.setState({ token: backend.signIn(EMAIL).access_token });
});

/**
 * Takes the index as raw text rather than as records, so a test can also store JSON that is cut
 * off in the middle.
 */
async function seed(index: string, audio: string[] = []): Promise<void> {
  await files.makeDirectory(docPath('meetings'));
  await files.writeText(docPath('meetings', 'index.json'), index);
  for (const name of audio) {
    await files.writeBytes(docPath('meetings', name), new Uint8Array(4000));
  }
}

it('says an index that cannot be read just now is unread, not empty, and reads it on Try again', async () => {
  await seed(
    JSON.stringify([stored({ id: 'meet-1', title: 'Elders', status: 'ready', utterances: [] })]),
  );
  // Only the next read fails. The file itself is intact, so the read started by "Try again" finds
  // the meeting.
  testFiles.failNext('readText', { path: /index\.json$/ });
  await openAt('/meetings');
  await waitUntil(() => store().indexProblem !== null, 'the failed read');
  expect(
    screen.getByText(
      "Your meetings couldn't be read just now. Nothing has been changed or deleted.",
    ),
  ).toBeOnTheScreen();
  // The empty-list text would tell users that their meetings are gone while the index is still on
  // disk.
  expect(screen.queryByText('Meetings you record appear here.')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitUntil(() => store().hydrated, 'the second read');
  // the list draws its new rows on its own timers
  await advanceFakeClock(100);
  expect(screen.getByRole('button', { name: 'Elders' })).toBeOnTheScreen();
});

it('names the kept file of a damaged index, and sends a found recording only on the user’s tap', async () => {
  // The text breaks off inside the second record. The first one is whole and is recovered;
  // meet-2.m4a then belongs to no meeting in the list and is picked up as a found recording.
  await seed('[{"id":"meet-1","title":"Elders","status":"ready","utterances":[]},{"id":"meet-2",', [
    'meet-2.m4a',
  ]);
  const app = await openAt('/meetings');
  await waitUntil(() => store().hydrated, 'the list');
  // the list draws its new rows on its own timers
  await advanceFakeClock(100);
  const problem = store().indexProblem;
  // Besides failing early, this narrows the type so that keptAs can be read below.
  if (problem?.kind !== 'damaged') throw new Error('no notice');
  expect(
    screen.getByText(new RegExp(`kept as ${problem.keptAs.replace(/\./g, '\\.')} for support`)),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Elders' })).toBeOnTheScreen();
  expect(uploads()).toBe(0);

  // Looked up by its audio file, because the title of a found recording is made up by the store
  // and not known to the test.
  const found = store().meetings.find((m) => m.audioFile === 'meet-2.m4a')!;
  await fireEvent.press(screen.getByRole('button', { name: found.title }));
  expect(app.getPathname()).toBe(`/meetings/${found.id}`);
  await waitUntil(
    () =>
      expect(
        screen.getByText("This recording is on this phone and hasn't been sent yet."),
      ).toBeOnTheScreen(),
    'the detail',
  );
  // Opening the detail must not start an upload either; only the button below may.
  expect(uploads()).toBe(0);
  await fireEvent.press(screen.getByRole('button', { name: 'Make the notes' }));
  await waitUntil(
    () => store().meetings.find((m) => m.id === found.id)?.status === 'ready',
    'the notes',
  );
  expect(uploads()).toBe(1);
});

it('stores a transcript of bad entries cleaned, so the meeting opens, also after a reload', async () => {
  // One entry in five is usable. The others are null, have a number as text, or name the speaker
  // with a string that is also a member of every plain object. With times: 1 the fault covers a
  // single upload.
  backend.fault('transcribe', {
    status: 200,
    body: {
      duration_seconds: 4,
      language: 'en',
      utterances: [
        null,
        { speaker: 0, start: 0, end: 1, text: 5 },
        { speaker: '__proto__', start: 1, end: 2, text: 'proto' },
        { speaker: 'toString', start: 2, end: 3, text: 'method' },
        { speaker: 1, start: 3, end: 4, text: 'Welcome, everyone.' },
      ],
    },
    times: 1,
  });
  // The index is empty, so the meeting comes from the audio file alone and takes its id from the
  // file name. That is why /meetings/meet-1 opens it.
  await seed('[]', ['meet-1.m4a']);
  await openAt('/meetings/meet-1');
  await waitUntil(() => store().hydrated, 'the list');
  await fireEvent.press(screen.getByRole('button', { name: 'Make the notes' }));
  // The stand-in did not make this transcript, so its notes step fails; the transcript stays.
  await waitUntil(
    () => store().meetings[0]?.utterances != null && store().processing.length === 0,
    'the transcript',
  );
  // The valid entry keeps its own speaker number and times; dropping the entries before it
  // renumbers nothing.
  expect(store().meetings[0].utterances).toEqual([
    { speaker: 1, start: 3, end: 4, text: 'Welcome, everyone.' },
  ]);
  await fireEvent.press(screen.getByRole('tab', { name: 'Transcript' }));
  expect(screen.getByText('Welcome, everyone.')).toBeOnTheScreen();

  // The same meeting from disk, as after a reload.
  resetMeetingsForTests();
  await openAt('/meetings/meet-1');
  await waitUntil(() => store().hydrated, 'the reload');
  expect(screen.getByRole('button', { name: 'More' })).toBeOnTheScreen();
  expect(
    screen.queryByText("This meeting can't be shown. You can still delete it from the More menu."),
  ).toBeNull();
});

it('still offers delete for a meeting whose stored data cannot be drawn', async () => {
  // The utterance has no end and a number for text. It goes in through loaded() and not through an
  // index file, because the cleaning done on reading would hide the case.
  const broken = {
    ...stored({ id: 'meet-x', status: 'ready' }),
    utterances: [{ speaker: 0, start: 0, text: 5 }],
  };
  loaded([broken as never]);
  const app = await openAt('/meetings/meet-x', ['/meetings']);
  expect(
    screen.getByText("This meeting can't be shown. You can still delete it from the More menu."),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'More' }));
  await answer('Delete meeting');
  // The same label is answered twice: first the entry in the More menu, then the question that
  // confirms it.
  await answer('Delete meeting');
  await waitUntil(() => app.getPathname() === '/meetings', 'the way back');
  expect(store().meetings).toEqual([]);
});

it.each([
  ['a wrong type', { status: 200, body: { meetings_left: 5, meetings_included: { n: 9 } } }],
  ['a failure', { status: 500, html: true }],
])('says the allowance is unknown after %s, and checks again on a tap', async (_what, fault) => {
  // The fault is used up by the first read, so "Check again" gets a normal answer.
  backend.fault('balance', { ...fault, times: 1 });
  loaded([]);
  await openAt('/meetings');
  await waitUntil(() => store().balanceError !== null, 'the failed read');
  expect(screen.getByText("Your allowance couldn't be checked.")).toBeOnTheScreen();
  // The first case has an object where a count belongs; put into the text unchecked, it would show
  // as "[object Object]".
  expect(screen.queryByText(/object Object/)).toBeNull();
  // An allowance that could not be read must not stop anyone from recording.
  expect(screen.getByRole('button', { name: 'Record a meeting' })).toBeEnabled();

  await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
  await waitUntil(() => store().balance !== null, 'the allowance');
  expect(screen.getByText(/left this month$/)).toBeOnTheScreen();
});
