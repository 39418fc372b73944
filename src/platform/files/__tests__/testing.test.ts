/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';

import { files } from '@/platform/files';
import { testFiles } from '@/platform/files/testing';

/**
 * The directory is asked for on every call, so a location built after `reset` lies in the new
 * folder, and the call itself creates that folder if there is none. It already ends with "/", so
 * `at('a', 'b')` only appends "a/b".
 */
const at = (...parts: string[]) => files.documentDirectory() + parts.join('/');

it('keeps its files in a real folder behind a file: document directory', async () => {
  expect(files.documentDirectory()).toMatch(/^file:\/\/\/.+\/$/);
  await files.makeDirectory(at('a', 'b'));
  await files.writeText(at('a', 'b', 'note.txt'), 'héllo');
  expect(readFileSync(testFiles.diskPath(at('a', 'b', 'note.txt')), 'utf8')).toBe('héllo');
  expect(await files.list(at('a'))).toEqual(['b']);
  // The size counts bytes, not characters: "héllo" has five characters, but é takes two bytes in
  // UTF-8, which makes 6.
  expect(await files.stat(at('a', 'b', 'note.txt'))).toMatchObject({
    isDirectory: false,
    size: 6,
  });
  expect(await files.stat(at('missing'))).toBeNull();
});

it('refuses what a real file system refuses', async () => {
  await expect(files.writeText(at('nofolder', 'x.txt'), 'x')).rejects.toThrow();
  await files.writeBytes(at('a.bin'), new Uint8Array([1, 2]));
  await files.writeText(at('b.txt'), 'b');
  // The store checks the destination itself, because a plain rename on disk can silently replace
  // an existing file.
  await expect(files.move(at('a.bin'), at('b.txt'))).rejects.toThrow(/already exists/);
  await expect(files.move(at('gone'), at('c.txt'))).rejects.toThrow();
  await expect(files.delete(at('gone'))).resolves.toBeUndefined();
  expect(await files.readBytes(at('a.bin'))).toEqual(new Uint8Array([1, 2]));
});

it('fails the chosen operation before or after it takes effect, then behaves again', async () => {
  await files.writeText(at('a.txt'), 'a');
  testFiles.failNext('move', { path: at('b.txt') });
  await expect(files.move(at('a.txt'), at('b.txt'))).rejects.toThrow(/injected/);
  expect(await files.exists(at('a.txt'))).toBe(true);

  // Without a path the rule matches whichever move comes next. With `after` the rename is done
  // before the rejection, so `b.txt` exists although the caller saw a failure.
  testFiles.failNext('move', { after: true });
  await expect(files.move(at('a.txt'), at('b.txt'))).rejects.toThrow(/injected/);
  expect(await files.exists(at('b.txt'))).toBe(true);

  // Both rules are used up by now, one failure each, so this move goes through.
  await files.move(at('b.txt'), at('c.txt'));
  // The exact list also needs a log that starts empty, as the test before this one moves files
  // too. `failed` stays unset on success, hence `Boolean`.
  expect(testFiles.log.filter((r) => r.op === 'move').map((r) => Boolean(r.failed))).toEqual([
    true,
    true,
    false,
  ]);
});

it('starts each test with an empty folder and removes the last one', async () => {
  const first = testFiles.root();
  await files.writeText(at('left.txt'), 'x');
  testFiles.reset();
  expect(existsSync(first)).toBe(false);
  expect(await files.exists(at('left.txt'))).toBe(false);
});

it('keeps a failure asked for after a reset from a write still going to the folder before it', async () => {
  // Built before the reset, since the same call afterwards would point into the new folder. It
  // also makes sure a folder exists for `reset` to remove and remember.
  const old = at('index.json.tmp');
  testFiles.reset();
  testFiles.failNext('writeText', { path: /index\.json\.tmp$/ });
  // The earlier folder is gone, so the late write fails on its own, not by the rule.
  await expect(files.writeText(old, 'late')).rejects.toThrow(/ENOENT/);
  // The late write matched the pattern but did not use up the rule, so its single failure is still
  // there for this one.
  await expect(files.writeText(at('index.json.tmp'), 'now')).rejects.toThrow(/injected/);
});
