/** @jest-environment node */
import { utimesSync } from 'node:fs';

import { useAuth } from '@/account/auth';
import { files } from '@/platform/files';
import { testFiles } from '@/platform/files/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import { defaultTitle } from '@/studio/meetings/meeting';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';

import { waitUntil } from '../../../../jest/waits';
import { meeting, onDisk, recorderFile, settled, stored, storedIndex, writeIndex } from './helpers';

// No token: runs end at once as "signin" failures, so no backend is needed here.
const store = () => useMeetings.getState();
/**
 * Paths inside the app's meetings folder, where both the index and the audio files live.
 */
const inMeetings = (name: string) => docPath('meetings', name);

/** What a restart does to the store: memory gone, files kept. */
async function restart() {
  resetMeetingsForTests();
  await store().hydrate();
}

beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
  useAuth.setState({ token: null });
});

/**
 * Both arguments show up in an adopted meeting. The size gives an estimated length at 4000 bytes a
 * second, so 8000 bytes is 2 seconds, and the modification time becomes createdAt.
 */
async function audio(name: string, bytes: number, modified?: Date) {
  await files.makeDirectory(docPath('meetings'));
  await files.writeBytes(inMeetings(name), new Uint8Array(bytes));
  if (modified) utimesSync(testFiles.diskPath(inMeetings(name)), modified, modified);
}

it('adopts an audio file that no meeting refers to, waits for the user to start it, and leaves demo recordings out', async () => {
  const lostAt = new Date('2026-11-11T20:15:00.000Z');
  // "newer" already owns newer.m4a, so that file must not turn into a second meeting.
  await writeIndex([
    stored({ id: 'newer', createdAt: '2026-11-12T08:00:00.000Z', audioFile: 'newer.m4a' }),
    stored({ id: 'older', createdAt: '2026-11-01T08:00:00.000Z', status: 'ready', utterances: [] }),
  ]);
  await audio('newer.m4a', 100);
  await audio('meet-lost.m4a', 8000, lostAt);
  await audio('demo-meet-x.m4a', 100);
  await files.writeText(inMeetings('notes.txt'), 'not audio');

  await store().hydrate();
  // The adopted meeting is sorted in by its time, newest first: 12, 11 and 1 November. The text
  // file and the demo recording add nothing.
  expect(store().meetings.map((m) => m.id)).toEqual(['newer', 'meet-lost', 'older']);
  const createdAt = lostAt.toISOString();
  expect(meeting('meet-lost')).toMatchObject({
    title: defaultTitle(createdAt),
    createdAt,
    durationSec: 2,
    audioFile: 'meet-lost.m4a',
    status: 'recorded',
    utterances: null,
    notes: null,
  });
  // Nothing is sent that the user did not start: it waits as "recorded", on disk too.
  expect(store().processing).toEqual([]);
  // The list in memory is ready when hydrate resolves, but the index on disk may follow a little
  // later.
  await waitUntil(() => storedIndex()?.length === 3, 'the index with the adopted meeting');
  expect(storedIndex()!.map((m) => [m.id, m.status])).toEqual([
    ['newer', 'recorded'],
    ['meet-lost', 'recorded'],
    ['older', 'ready'],
  ]);
  // Left out of the list, but not deleted either.
  expect(onDisk(inMeetings('demo-meet-x.m4a'))).toBe(true);
});

it('gives a recording back to its meeting when the user removed it but the delete failed', async () => {
  // The record has no audio file, yet a file named after its id is still there. It is linked again
  // to that meeting instead of becoming a new one.
  await writeIndex([stored({ id: 'meet-r', audioFile: null, status: 'ready', utterances: [] })]);
  await audio('meet-r.m4a', 100);
  await store().hydrate();
  expect(store().meetings.map((m) => [m.id, m.audioFile])).toEqual([['meet-r', 'meet-r.m4a']]);
  expect(onDisk(inMeetings('meet-r.m4a'))).toBe(true);
});

it('keeps a recording whose index write failed, and files it on the next try', async () => {
  const source = await recorderFile();
  // The index is first written to index.json.tmp. Failing there comes after the audio was moved,
  // so the source is gone while the meeting is kept in memory.
  testFiles.failNext('writeText', { path: /index\.json\.tmp$/ });
  await expect(store().addRecording(source, 30, 'Board')).rejects.toThrow();
  expect(onDisk(source)).toBe(false);
  const [kept] = store().meetings;
  expect(onDisk(inMeetings(`${kept.id}.m4a`))).toBe(true);

  // The source path no longer exists, yet the call resolves: the store knows the take by its path
  // and only has the index left to write.
  await expect(store().addRecording(source, 30, 'Board')).resolves.toBe(kept.id);
  await settled(kept.id);
  expect(storedIndex()!.map((m) => [m.id, m.title])).toEqual([[kept.id, 'Board']]);
});

// In the first case no index names the meeting, so it is adopted from the audio: 12000 bytes /
// 4000 = 3 seconds, and a default title. In the second the temporary index was complete, so the
// real 30 seconds and the title survive.
it.each([
  ['before the index was written', 'writeText' as const, { durationSec: 3, title: null }],
  ['between its delete and its move', 'move' as const, { durationSec: 30, title: 'Kept title' }],
])(
  'finds a recording whose index write failed %s at the next start',
  async (_when, op, expected) => {
    const source = await recorderFile(12000);
    // The pattern fits both the temporary file that is written and the final name, so one line
    // serves either failure.
    testFiles.failNext(op, { path: /index\.json(\.tmp)?$/ });
    await expect(store().addRecording(source, 30, 'Kept title')).rejects.toThrow();
    const id = store().meetings[0].id;

    await restart();
    expect(store().meetings.map((m) => m.id)).toEqual([id]);
    const found = meeting(id)!;
    expect(found).toMatchObject({ audioFile: `${id}.m4a`, durationSec: expected.durationSec });
    // adopted, it carries the default title of the file's time
    expect(found.title).toBe(expected.title ?? defaultTitle(found.createdAt));
  },
);

// The move comes first of all, so when it fails neither the list nor the index has changed and the
// recorder's file can be filed later.
it('leaves the recording where it was when it can’t be moved', async () => {
  const source = await recorderFile();
  testFiles.failNext('move', { path: source });
  await expect(store().addRecording(source, 30, 'Stays')).rejects.toThrow();
  expect(onDisk(source)).toBe(true);
  expect(store().meetings).toEqual([]);
  expect(storedIndex()).toBeNull();
});

it('recovers the list after a crash between the delete and the move of the index', async () => {
  await writeIndex([stored({ id: 'm', title: 'Before' })]);
  await store().hydrate();
  // An index is replaced in three steps: write the temporary file, delete the old index, move the
  // new one into place. Failing the last step leaves only index.json.tmp.
  testFiles.failNext('move', { path: /index\.json$/ });
  await expect(store().rename('m', 'After')).rejects.toThrow();
  expect(onDisk(inMeetings('index.json'))).toBe(false);

  await restart();
  // The new title was already in the temporary file. Loading takes it from there and puts it back
  // under its proper name, so the rename isn't lost although it rejected.
  expect(meeting('m')!.title).toBe('After');
  expect(onDisk(inMeetings('index.json'))).toBe(true);
  expect(onDisk(inMeetings('index.json.tmp'))).toBe(false);
});

it('leaves an index that cannot be read just now untouched, and loads it at the next hydrate', async () => {
  await writeIndex([stored({ id: 'm', title: 'Kept', status: 'ready', utterances: [] })]);
  // Gives the failed read something to get wrong: if the unread index were taken as empty, this
  // file would be adopted as a new meeting.
  await audio('m.m4a', 100);
  testFiles.failNext('readText', { path: /index\.json$/ });
  await store().hydrate();
  // hydrated stays false, so a later hydrate reads again instead of trusting the empty list.
  expect(store()).toMatchObject({ meetings: [], hydrated: false });

  // A recording made meanwhile stays with the recorder rather than start a list of its own.
  const source = await recorderFile();
  // Set up again because addRecording first tries to load the list, and that read has to fail too.
  testFiles.failNext('readText', { path: /index\.json$/ });
  await expect(store().addRecording(source, 30, 'Later')).rejects.toThrow();
  expect(onDisk(source)).toBe(true);
  expect(storedIndex()!.map((m) => m.title)).toEqual(['Kept']);

  await store().hydrate();
  expect(store().meetings.map((m) => m.title)).toEqual(['Kept']);
});

it('drops a list loaded across a demo switch, and loads again after it', async () => {
  await writeIndex([stored({ id: 'real' })]);
  // Deliberately not awaited, so that the demo switch falls in the middle of the load.
  const loading = store().hydrate();
  usePresenter.setState({ demo: true });
  await loading;
  // The real meeting was read for the other mode. Showing it would mix the user's own list into
  // the demo, so the result is dropped and the store stays unloaded.
  expect(store()).toMatchObject({ meetings: [], hydrated: false });
  await store().hydrate();
  expect(store().meetings.map((m) => m.id)).toEqual(['demo-meeting']);
});
