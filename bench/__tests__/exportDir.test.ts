/*
 * Checks that the hash of an export's sources follows their content and their place, but ignores
 * test files. Each case gets its own small project tree in a temporary directory, so two hashes
 * taken around one edit can differ only through that edit.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sourceHash } from '../web/exportDir';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvel-source-hash-'));
  mkdirSync(path.join(root, 'src', 'remote', '__tests__'), { recursive: true });
  writeFileSync(path.join(root, 'src', 'remote', 'Remote.tsx'), 'export const a = 1;\n');
  writeFileSync(path.join(root, 'src', 'remote', '__tests__', 'Remote.test.tsx'), 'test\n');
  writeFileSync(path.join(root, 'app.json'), '{}\n');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

it('names the sources an export is built from, and no test', () => {
  const first = sourceHash(root);
  writeFileSync(path.join(root, 'src', 'remote', '__tests__', 'Remote.test.tsx'), 'changed\n');
  expect(sourceHash(root)).toBe(first);
  writeFileSync(path.join(root, 'src', 'remote', 'Remote.tsx'), 'export const a = 2;\n');
  expect(sourceHash(root)).not.toBe(first);
});

it('tells a file moved from one place to another', () => {
  const first = sourceHash(root);
  // The same bytes come back one directory higher, so a hash over file contents alone would not
  // change here.
  rmSync(path.join(root, 'src', 'remote', 'Remote.tsx'));
  writeFileSync(path.join(root, 'src', 'Remote.tsx'), 'export const a = 1;\n');
  expect(sourceHash(root)).not.toBe(first);
});
