/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';

import { useAuth } from '@/account/auth';
import { files } from '@/platform/files';
import { testFiles } from '@/platform/files/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';

import { meeting, onDisk, stored, storedIndex } from './helpers';

// A damaged index or record, as a disk or a sync tool leaves it: real files in a temporary folder.
const store = () => useMeetings.getState();
const inMeetings = (name: string) => docPath('meetings', name);
/**
 * Reads through Node instead of `files`, so the check sees what is really on disk.
 */
const onDiskText = (name: string) => readFileSync(testFiles.diskPath(inMeetings(name)), 'utf8');
/**
 * Sorted because a folder listing has no promised order. It names everything in the folder, so a
 * stray or lost file shows up.
 */
const folder = () => readdirSync(testFiles.diskPath(docPath('meetings'))).sort();

beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
  // No token: a run that started would end at once as a "signin" failure, so none may start.
  useAuth.setState({ token: null });
});

/** The name the damaged index was kept under, as the notice gives it (in the "meetings" folder). */
function keptAside(): string {
  // Only the `damaged` kind is read for `keptAs`; the throw narrows the type and prints the notice
  // that came instead.
  const problem = store().indexProblem;
  if (problem?.kind !== 'damaged') throw new Error(`no damaged notice: ${JSON.stringify(problem)}`);
  expect(problem.keptAs.startsWith('meetings/')).toBe(true);
  // Drops the folder, so the result can go straight into `inMeetings`.
  return problem.keptAs.slice('meetings/'.length);
}

/**
 * A null index writes no file at all, while an empty string writes an empty file, which is one of
 * the damaged cases. The folder has to exist before either is written.
 */
async function seed(index: string | null, audio: string[]): Promise<void> {
  await files.makeDirectory(docPath('meetings'));
  if (index !== null) await files.writeText(inMeetings('index.json'), index);
  for (const name of audio) await files.writeBytes(inMeetings(name), new Uint8Array(4000));
}

/**
 * A finished meeting with a transcript and a named speaker. Its `ready` status sets it apart from
 * meetings adopted from bare audio, which come in as `recorded`.
 */
const transcribed = (id: string, title: string) =>
  stored({
    id,
    title,
    audioFile: `${id}.m4a`,
    status: 'ready',
    utterances: [{ speaker: 0, start: 0, end: 2, text: 'Hello' }],
    speakerNames: { '0': 'Ana' },
  });

describe('a damaged record never costs its audio', () => {
  it.each([
    ['missing', undefined],
    ['a number', 42],
    ['an object', { name: 'x' }],
    ['empty', ''],
  ])('with its file name %s, it keeps the file and finds it again', async (_what, audioFile) => {
    // The loose type allows values that a meeting's own type would refuse.
    const record: Record<string, unknown> = { ...transcribed('meet-a', 'Board meeting') };
    if (audioFile === undefined) delete record.audioFile;
    else record.audioFile = audioFile;
    await seed(JSON.stringify([record]), ['meet-a.m4a']);

    await store().hydrate();
    expect(onDisk(inMeetings('meet-a.m4a'))).toBe(true);
    // One meeting, not two: the audio goes back to its record and isn't adopted a second time.
    expect(store().meetings).toHaveLength(1);
    // The file is found through the id, `meet-a` giving `meet-a.m4a`, and the title and speaker
    // names survive.
    expect(meeting('meet-a')).toMatchObject({
      title: 'Board meeting',
      audioFile: 'meet-a.m4a',
      speakerNames: { '0': 'Ana' },
    });
    // A record mended this way raises no notice.
    expect(store().indexProblem).toBeNull();
  });

  it('adopts the audio of a record without an id as a meeting of its own, and keeps the file aside', async () => {
    // The id is a number, so the record can't be used, though its audio is there. The file name
    // `meet-b.m4a` then supplies the id of the adopted meeting.
    const index = JSON.stringify([
      { ...transcribed('meet-b', 'Lost'), id: 7 },
      transcribed('meet-c', 'Kept'),
    ]);
    await seed(index, ['meet-b.m4a', 'meet-c.m4a']);

    await store().hydrate();
    // the adopted one is dated by its file, so it comes first
    expect(store().meetings.map((m) => [m.id, m.status])).toEqual([
      ['meet-b', 'recorded'],
      ['meet-c', 'ready'],
    ]);
    expect(onDisk(inMeetings('meet-b.m4a'))).toBe(true);
    // The index is kept character for character, so the title "Lost" can still be found in it.
    expect(onDiskText(keptAside())).toBe(index);
  });

  it('keeps a meeting on its own recording when another file bears its name, and lists that file too', async () => {
    // The record's own file name is valid and wins over the file that matches its id.
    await seed(JSON.stringify([{ ...transcribed('meet-d', 'Sermon'), audioFile: 'take-2.m4a' }]), [
      'meet-d.m4a',
      'take-2.m4a',
    ]);

    await store().hydrate();
    expect(meeting('meet-d')).toMatchObject({ title: 'Sermon', audioFile: 'take-2.m4a' });
    // The id `meet-d` is taken, so the leftover file has to be listed under a different one.
    const other = store().meetings.find((m) => m.id !== 'meet-d');
    expect(other).toMatchObject({ audioFile: 'meet-d.m4a', status: 'recorded' });
    // No index was set aside here: the record was sound and only a file was unlisted.
    expect(folder()).toEqual(['index.json', 'meet-d.m4a', 'take-2.m4a']);
  });
});

describe('a damaged index is never written over', () => {
  const three = [
    transcribed('meet-1', 'Elders'),
    transcribed('meet-2', 'Youth'),
    transcribed('meet-3', 'Choir'),
  ];
  const whole = JSON.stringify(three);
  // Forty characters are fewer than one record, so the cut falls inside the third and leaves the
  // first two whole.
  const cut = whole.slice(0, whole.length - 40);

  // Each row gives the text on disk and the titles that must survive it. An object and `null` are
  // valid JSON but not a list, so they count as damaged too.
  it.each([
    ['cut off in its last record', cut, ['Elders', 'Youth']],
    ['empty', '', []],
    ['an object instead of a list', JSON.stringify({ meetings: three }), []],
    ['null', 'null', []],
    ['not JSON at all', '\u0000\u0000\u0000', []],
  ])(
    'when %s: kept aside, what reads kept, the audio listed and nothing sent',
    async (_what, text, titles) => {
      await seed(text, ['meet-1.m4a', 'meet-2.m4a', 'meet-3.m4a']);

      await store().hydrate();
      const keptName = keptAside();
      // The time in the name has dashes where colons would stand, as in `T12-00-00`.
      expect(keptName).toMatch(/^index\.damaged-\d{4}-\d\d-\d\dT[\d-]+Z\.json$/);
      expect(onDiskText(keptName)).toBe(text);
      // Both sides are sorted, so the place of the kept name in the list doesn't matter.
      expect(folder()).toEqual(
        ['index.json', keptName, 'meet-1.m4a', 'meet-2.m4a', 'meet-3.m4a'].sort(),
      );

      const listed = store().meetings;
      expect(listed.filter((m) => m.status === 'ready').map((m) => m.title)).toEqual(titles);
      // Each recording is listed exactly once. With the cut index, two come from their records and
      // `meet-3.m4a` is adopted.
      expect(listed.map((m) => m.audioFile).sort()).toEqual([
        'meet-1.m4a',
        'meet-2.m4a',
        'meet-3.m4a',
      ]);
      expect(listed.filter((m) => m.status !== 'ready').every((m) => m.status === 'recorded')).toBe(
        true,
      );
      // Adopted recordings wait as `recorded`; loading them must not start a run.
      expect(store().processing).toEqual([]);
      // The new index already holds the adopted meetings, so they match what the store lists.
      expect(storedIndex()).toEqual(listed);
    },
  );

  it('leaves the file alone when it cannot be moved aside, and reads it again on a retry', async () => {
    await seed(cut, ['meet-1.m4a']);
    // Fails one move only, so the second `hydrate` below gets through.
    testFiles.failNext('move', { path: inMeetings('index.json') });
    await store().hydrate();
    // `hydrated` stays false, which is what lets a later call read the index again.
    expect(store()).toMatchObject({ hydrated: false, indexProblem: { kind: 'unreadable' } });
    expect(onDiskText('index.json')).toBe(cut);

    await store().hydrate();
    expect(store()).toMatchObject({ hydrated: true, indexProblem: { kind: 'damaged' } });
    // The damaged notice can be dismissed, since by now the meetings are loaded and the old file
    // is kept.
    store().dismissIndexProblem();
    expect(store().indexProblem).toBeNull();
  });

  it('says so when the index cannot be read just now, and clears it once it can', async () => {
    await seed(whole, []);
    testFiles.failNext('readText', { path: inMeetings('index.json') });
    await store().hydrate();
    expect(store()).toMatchObject({ hydrated: false, indexProblem: { kind: 'unreadable' } });
    // Dismissing has no effect while the index is unread: the notice goes away only when a later
    // read succeeds.
    store().dismissIndexProblem();
    expect(store().indexProblem).toEqual({ kind: 'unreadable' });

    await store().hydrate();
    expect(store()).toMatchObject({ hydrated: true, indexProblem: null });
    // None of the three audio files exists here, yet the records still load.
    expect(store().meetings.map((m) => m.title)).toEqual(['Elders', 'Youth', 'Choir']);
    expect(onDiskText('index.json')).toBe(whole);
  });
});
