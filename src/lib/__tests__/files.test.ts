/** @jest-environment node */
import { existsSync, readFileSync, readdirSync } from 'node:fs';

import { testFiles, type FileOp } from '@/platform/files/testing';
import {
  docPath,
  ensureDir,
  fileExists,
  moveFile,
  readJson,
  readJsonFile,
  removeFile,
  setAside,
  writeJson,
} from '@/lib/files';
import { newId } from '@/lib/ids';

/**
 * Turns a platform location into a path `node:fs` can open, so a test can check the disk without
 * going through the functions it tests.
 */
const disk = (path: string) => testFiles.diskPath(path);

/**
 * With the folder already there, `writeJson` skips its own `makeDirectory`, and the test meets
 * only the steps of the write itself.
 */
async function indexPath() {
  await ensureDir('meetings');
  return docPath('meetings', 'index.json');
}

it('builds locations under the document directory and creates folders with their parents', async () => {
  expect(docPath('meetings', 'index.json')).toBe(
    `${testFiles.documentDirectory()}meetings/index.json`,
  );
  const made = await ensureDir('prompter/deep');
  expect(made).toBe(docPath('prompter/deep'));
  expect(await fileExists(made)).toBe(true);
  // The second call finds the folder, skips `makeDirectory` and still gives the same location.
  await expect(ensureDir('prompter/deep')).resolves.toBe(made);
});

it('writes compact JSON whole and leaves no ".tmp" behind', async () => {
  const path = await indexPath();
  await writeJson(path, [{ id: 'a', n: 1 }]);
  await writeJson(path, [{ id: 'b', n: 2 }]);
  expect(readFileSync(disk(path), 'utf8')).toBe('[{"id":"b","n":2}]');
  // The listing holds one name because the ".tmp" was moved into place, not copied.
  expect(readdirSync(disk(docPath('meetings')))).toEqual(['index.json']);
  expect(await readJson(path, [])).toEqual([{ id: 'b', n: 2 }]);
});

it('makes a missing folder in the write’s own turn, so an awaited write has every earlier one behind it', async () => {
  const path = docPath('prompter', 'scripts.json');
  const landed: string[] = [];
  // Not awaited on purpose: `landed` records when the first write settles, so awaiting only the
  // second shows whether the first was already behind it.
  const first = writeJson(path, { n: 1 }).then(() => landed.push('first'));
  await writeJson(path, { n: 2 });
  expect(landed).toEqual(['first']);
  await first;
  expect(readFileSync(disk(path), 'utf8')).toBe('{"n":2}');
  // The folder check runs inside the queued task, so the second write sees the folder the first
  // one made and does not make it again.
  expect(testFiles.log.filter((r) => r.op === 'makeDirectory')).toHaveLength(1);
});

it('reads the fallback for a missing or unparsable file', async () => {
  const path = await indexPath();
  // Neither the file nor its ".tmp" exists here, which reads as "missing"; the half-written text
  // below reads as "damaged". `readJson` gives the fallback for both.
  expect(await readJson(path, 'none')).toBe('none');
  await testFiles.writeText(path, '{"half":');
  expect(await readJson(path, 'none')).toBe('none');
});

// A fallback for a file that is there would be written over all it holds.
it.each<[string, FileOp]>([
  ['read', 'readText'],
  ['looked for', 'exists'],
])('hands the caller a failure when the file cannot be %s just now', async (_what, op) => {
  const path = await indexPath();
  await testFiles.writeText(path, '[1]');
  // Only the next matching operation fails, so the second read succeeds. The "exists" case holds
  // because `readJsonFile` asks the platform directly: `fileExists` would turn the failure into
  // false, and the file would pass for missing.
  testFiles.failNext(op, { path });
  await expect(readJson(path, 'none')).rejects.toThrow();
  expect(await readJson(path, 'none')).toEqual([1]);
});

// A crash at each step of a write, simulated by the step failing; what the
// next read gives shows that nothing committed is lost.
it.each<[string, FileOp, boolean, string]>([
  ['the temporary write', 'writeText', false, 'old'],
  ['the delete', 'delete', false, 'old'],
  ['the move (after the delete)', 'move', false, 'new'],
  ['the move, once it took effect', 'move', true, 'new'],
])('a write cut off at %s loses nothing', async (_step, op, after, expected) => {
  const path = await indexPath();
  await writeJson(path, 'old');
  // A failed temporary write leaves the main file untouched. A failed delete is swallowed by
  // `removeFile`, so it is the move onto the remaining file that rejects, and the main file still
  // wins over the ".tmp". A move that fails after the delete leaves only the ".tmp", which the
  // read restores. With `after` true the move has happened before the failure is reported, so
  // "new" is already in place.
  testFiles.failNext(op, { after });
  await expect(writeJson(path, 'new')).rejects.toThrow();
  expect(await readJson(path, 'fallback')).toBe(expected);
  // the next write goes through normally and tidies up
  await writeJson(path, 'later');
  expect(await readJson(path, 'fallback')).toBe('later');
  expect(existsSync(disk(`${path}.tmp`))).toBe(false);
});

it('puts a left-over ".tmp" back in place when the main file is missing', async () => {
  const path = await indexPath();
  await writeJson(path, ['kept']);
  // Failing the move leaves the state between delete and move: no main file, and a complete ".tmp"
  // with the newer value.
  testFiles.failNext('move');
  await expect(writeJson(path, ['newer'])).rejects.toThrow();
  expect(existsSync(disk(path))).toBe(false);
  // The read has a side effect: it moves the ".tmp" back to the main name, as the two checks below
  // confirm.
  expect(await readJson(path, [])).toEqual(['newer']);
  expect(readFileSync(disk(path), 'utf8')).toBe('["newer"]');
  expect(existsSync(disk(`${path}.tmp`))).toBe(false);
});

it('tells a damaged file from a missing one, and keeps a damaged one aside under a dated name', async () => {
  const path = await indexPath();
  expect(await readJsonFile(path)).toEqual({ kind: 'missing' });
  await testFiles.writeText(path, '[{"id":"a"},{"id');
  // The damaged text comes back unchanged, so the caller still has something to recover records
  // from.
  expect(await readJsonFile(path)).toEqual({ kind: 'damaged', text: '[{"id":"a"},{"id' });

  // Months count from 0, so 10 is November. The stamp is the ISO time with ":" and "." turned into
  // "-": 08:30:00.000Z becomes 08-30-00-000Z.
  const kept = await setAside(path, Date.UTC(2026, 10, 12, 8, 30));
  expect(kept).toBe('index.damaged-2026-11-12T08-30-00-000Z.json');
  expect(readFileSync(disk(docPath('meetings', kept)), 'utf8')).toBe('[{"id":"a"},{"id');
  expect(existsSync(disk(path))).toBe(false);

  // A left-over ".tmp" that is damaged too is kept aside in its place.
  await testFiles.writeText(`${path}.tmp`, '{');
  expect(await readJsonFile(path)).toEqual({ kind: 'damaged', text: '{' });
  // With no main file, `setAside` moves the ".tmp" but builds the name from `path`, so ".tmp" does
  // not show in it.
  await setAside(path, Date.UTC(2026, 10, 12, 9));
  expect(readdirSync(disk(docPath('meetings'))).sort()).toEqual([
    kept,
    'index.damaged-2026-11-12T09-00-00-000Z.json',
  ]);
  // Nothing is left under either name, so the move has no source and its failure reaches the
  // caller.
  await expect(setAside(path, 0)).rejects.toThrow();
});

it('never lets two writes of one file overlap, each writing the data as it stands when it runs', async () => {
  const path = await indexPath();
  let list = ['a'];
  // Even the first task starts in a later microtask, after the reassignments below, so all three
  // writes store the final list.
  const writes = [writeJson(path, () => list), writeJson(path, () => list)];
  list = ['a', 'b'];
  const third = writeJson(path, () => list);
  list = ['a', 'b', 'c'];
  await Promise.all([...writes, third]);

  const steps = testFiles.log
    .filter((r) => r.op === 'writeText' || r.op === 'delete' || r.op === 'move')
    .map((r) => r.op);
  // Three unbroken triples in the log prove that no write began before the one ahead had moved its
  // file.
  expect(steps).toEqual(Array(3).fill(['writeText', 'delete', 'move']).flat());
  expect(await readJson(path, [])).toEqual(['a', 'b', 'c']);
});

it('skips a queued write whose value function gives undefined, and a failed write does not stop the next', async () => {
  const path = await indexPath();
  await writeJson(path, [1]);
  // Hits the write of `[2]`, the first to run. Its rejection stays with its own promise, because
  // the queue's tail swallows it.
  testFiles.failNext('writeText');
  const failed = writeJson(path, [2]);
  const skipped = writeJson(path, () => undefined);
  const last = writeJson(path, [3]);
  await expect(failed).rejects.toThrow();
  await expect(skipped).resolves.toBeUndefined();
  await last;
  expect(await readJson(path, [])).toEqual([3]);
});

it('moves a file over an existing one and ignores failed deletes', async () => {
  await testFiles.writeText(docPath('from.m4a'), 'new audio');
  await testFiles.writeText(docPath('to.m4a'), 'old audio');
  await moveFile(docPath('from.m4a'), docPath('to.m4a'));
  expect(readFileSync(disk(docPath('to.m4a')), 'utf8')).toBe('new audio');
  expect(await fileExists(docPath('from.m4a'))).toBe(false);
  // The source went with the first move, and `moveFile` passes that failure on, unlike
  // `removeFile` below.
  await expect(moveFile(docPath('from.m4a'), docPath('x.m4a'))).rejects.toThrow();

  testFiles.failNext('delete');
  await expect(removeFile(docPath('to.m4a'))).resolves.toBeUndefined();
  await removeFile(docPath('to.m4a'));
  expect(await fileExists(docPath('to.m4a'))).toBe(false);
  // Even the document directory, which is there, counts as absent when the platform cannot tell.
  testFiles.failNext('exists');
  expect(await fileExists(docPath())).toBe(false);
});

it('makes ids that sort by time and differ within one millisecond', () => {
  // A frozen clock gives all 50 ids the same time part, so only the 16-character ending can keep
  // them apart.
  const spy = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  try {
    const ids = Array.from({ length: 50 }, () => newId('meet'));
    const time = (1_700_000_000_000).toString(36);
    for (const id of ids) expect(id).toMatch(new RegExp(`^meet-${time}-[0-9a-z]{16}$`));
    expect(new Set(ids).size).toBe(ids.length);
  } finally {
    // Restored even when an expectation fails, or later tests would run on the frozen clock.
    spy.mockRestore();
  }
});
