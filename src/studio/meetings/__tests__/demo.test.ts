/** @jest-environment node */
import { useAuth } from '@/account/auth';
import { demoBalance, demoMeeting, demoNotesFor, demoRecordingUtterances } from '@/studio/demo';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';

import { meeting, onDisk, recorderFile, storedIndex } from './helpers';

const store = () => useMeetings.getState();
const status = (id: string) => meeting(id)?.status;

beforeEach(() => {
  // file access stays real; only the pipeline's waits are faked
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  usePresenter.setState({ demo: true });
  resetMeetingsForTests();
  // A token is held, so it is demo mode that keeps these runs on the phone, not a missing sign-in.
  useAuth.setState({ token: 'never-used' });
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows the demo meeting and the demo allowance', async () => {
  await store().hydrate();
  await store().refreshBalance();
  expect(store().meetings).toEqual([demoMeeting()]);
  expect(store()).toMatchObject({ hydrated: true, balance: demoBalance(), balanceError: null });
});

it('takes a demo recording through its steps on the phone alone, writing no index', async () => {
  const source = await recorderFile();
  // Resolves once the file is stored and the run has begun, without waiting for the steps to end.
  const id = await store().addRecording(source, 8, 'Demo take');
  expect(onDisk(docPath('meetings', `demo-${id}.m4a`))).toBe(true);
  expect(status(id)).toBe('transcribing');

  // Stops one millisecond short of the 1200 ms step, so the next tick shows the exact moment of
  // change.
  await jest.advanceTimersByTimeAsync(1199);
  expect(status(id)).toBe('transcribing');
  await jest.advanceTimersByTimeAsync(1);
  expect(meeting(id)).toMatchObject({
    status: 'writing',
    language: 'en',
    utterances: demoRecordingUtterances,
  });
  // The second step takes another 1200 ms, 2400 in all, and builds the notes from the meeting's
  // title.
  await jest.advanceTimersByTimeAsync(1200);
  expect(meeting(id)).toMatchObject({ status: 'ready', notes: demoNotesFor('Demo take') });
  // Null means there is no index on disk, even with the audio file stored.
  expect(storedIndex()).toBeNull();
});

it('writes the notes again after 1000 ms, keeping the demo meeting’s own', async () => {
  const source = await recorderFile();
  const id = await store().addRecording(source, 8, 'Second take');
  await jest.advanceTimersByTimeAsync(2400);
  // Renamed before the rewrite, so the new notes show that the current title is used.
  await store().rename(id, 'Renamed take');

  // Not awaited here: both promises wait on the fake clock, and awaiting them before it moves
  // would hang the test.
  const rewrites = [store().rewriteNotes('demo-meeting'), store().rewriteNotes(id)];
  // Both are `writing` as soon as the calls return, before any time has passed.
  expect([status('demo-meeting'), status(id)]).toEqual(['writing', 'writing']);
  await jest.advanceTimersByTimeAsync(999);
  expect(status(id)).toBe('writing');
  await jest.advanceTimersByTimeAsync(1);
  await Promise.all(rewrites);
  expect(meeting('demo-meeting')).toMatchObject({ status: 'ready', notes: demoMeeting().notes });
  expect(meeting(id)).toMatchObject({ status: 'ready', notes: demoNotesFor('Renamed take') });
});

it('resets when the demo ends, and a run that outlives it changes nothing', async () => {
  // The clock hasn't moved since, so this run is still in its first step when the demo ends.
  const id = await store().addRecording(await recorderFile(), 8, 'Cut short');
  // Loads a balance first, so that the null below comes from the reset.
  await store().refreshBalance();
  usePresenter.setState({ demo: false });
  expect(store()).toMatchObject({
    meetings: [],
    hydrated: false,
    balance: null,
    balanceError: null,
  });

  await store().hydrate();
  // Long enough for both steps of the old run to fall due; neither may bring the meeting back or
  // write an index.
  await jest.advanceTimersByTimeAsync(2400);
  expect(store().meetings).toEqual([]);
  expect(storedIndex()).toBeNull();
  expect(meeting(id)).toBeUndefined();
});
