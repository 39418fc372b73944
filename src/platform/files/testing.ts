import { mkdtempSync, rmSync, statfsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { FileStat, FileStore } from './types';

export type FileOp = Exclude<keyof FileStore, 'documentDirectory' | 'freeSpace'>;

export interface FileOpRecord {
  op: FileOp;
  path: string;
  to?: string;
  failed?: boolean;
}

export interface FailOptions {
  /** Only operations on this location (or matching it) fail; `move` matches its source or destination. */
  path?: string | RegExp;
  /** Let the operation take effect first, then fail: a crash right after the step. */
  after?: boolean;
  /** How many matching operations fail; 1 unless given. */
  times?: number;
}

interface FailRule {
  op: FileOp;
  path?: string | RegExp;
  after: boolean;
  remaining: number;
}

/**
 * The file store as Jest uses it: real files in a fresh temporary folder,
 * created on first use and removed by `reset`, with every operation logged
 * and any of them made to fail on request.
 */
export interface TestFiles extends FileStore {
  /** The operations so far, in order, including the ones made to fail. */
  log: FileOpRecord[];
  /** The next matching operation rejects (before or after taking effect). */
  failNext(op: FileOp, options?: FailOptions): void;
  /** The folder on disk behind `documentDirectory()`. */
  root(): string;
  /** Disk path of a location of this store, for tests that look at the files themselves. */
  diskPath(location: string): string;
  /** What `freeSpace` reports instead of the disk's own figure; undefined for the disk's. */
  freeBytes: number | null | undefined;
  /** Removes the folder and every failure rule. */
  reset(): void;
}

export function toDiskPath(location: string): string {
  return location.startsWith('file:') ? fileURLToPath(location) : location;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

export function createTestFiles(): TestFiles {
  let folder: string | null = null;
  let rules: FailRule[] = [];
  // Folders of earlier tests: a write still in flight from one of them must
  // not take a failure meant for the present test.
  const removed: string[] = [];
  const leftOver = (location: string) => {
    const disk = toDiskPath(location);
    return removed.some((old) => disk.startsWith(old + sep));
  };

  const matches = (pattern: FailRule['path'], path: string) =>
    pattern === undefined || (typeof pattern === 'string' ? pattern === path : pattern.test(path));

  async function run<T>(op: FileOp, path: string, to: string | undefined, work: () => Promise<T>) {
    const record: FileOpRecord = to === undefined ? { op, path } : { op, path, to };
    store.log.push(record);
    const rule = rules.find(
      (r) =>
        r.op === op &&
        !leftOver(path) &&
        r.remaining > 0 &&
        (matches(r.path, path) || (to !== undefined && matches(r.path, to))),
    );
    if (rule) rule.remaining -= 1;
    await Promise.resolve();
    if (rule && !rule.after) {
      record.failed = true;
      throw new Error(`${op} failed (injected)`);
    }
    const result = await work();
    if (rule) {
      record.failed = true;
      throw new Error(`${op} failed after taking effect (injected)`);
    }
    return result;
  }

  const store: TestFiles = {
    log: [],
    freeBytes: undefined,

    async freeSpace() {
      if (store.freeBytes !== undefined) return store.freeBytes;
      const disk = statfsSync(store.root());
      return disk.bavail * disk.bsize;
    },

    root() {
      if (!folder) folder = mkdtempSync(join(tmpdir(), 'orvel-files-'));
      return folder;
    },

    diskPath: toDiskPath,

    documentDirectory() {
      return `${pathToFileURL(store.root()).href}/`;
    },

    exists: (path) =>
      run('exists', path, undefined, async () => {
        try {
          await stat(toDiskPath(path));
          return true;
        } catch (error) {
          if (isMissing(error)) return false;
          throw error;
        }
      }),

    stat: (path) =>
      run('stat', path, undefined, async (): Promise<FileStat | null> => {
        try {
          const found = await stat(toDiskPath(path));
          const isDirectory = found.isDirectory();
          return { isDirectory, size: isDirectory ? 0 : found.size, modifiedAt: found.mtimeMs };
        } catch (error) {
          if (isMissing(error)) return null;
          throw error;
        }
      }),

    makeDirectory: (path) =>
      run('makeDirectory', path, undefined, async () => {
        await mkdir(toDiskPath(path), { recursive: true });
      }),

    list: (path) => run('list', path, undefined, () => readdir(toDiskPath(path))),

    readText: (path) => run('readText', path, undefined, () => readFile(toDiskPath(path), 'utf8')),

    readBytes: (path) =>
      run(
        'readBytes',
        path,
        undefined,
        async () => new Uint8Array(await readFile(toDiskPath(path))),
      ),

    writeText: (path, text) =>
      run('writeText', path, undefined, () => writeFile(toDiskPath(path), text, 'utf8')),

    writeBytes: (path, bytes) =>
      run('writeBytes', path, undefined, () => writeFile(toDiskPath(path), bytes)),

    delete: (path) =>
      run('delete', path, undefined, () => rm(toDiskPath(path), { recursive: true, force: true })),

    move: (from, to) =>
      run('move', from, to, async () => {
        const target = toDiskPath(to);
        const occupied = await stat(target).then(
          () => true,
          (error) => (isMissing(error) ? false : Promise.reject(error)),
        );
        if (occupied) throw new Error(`move: something already exists at ${to}`);
        await rename(toDiskPath(from), target);
      }),

    failNext(op, options = {}) {
      rules.push({
        op,
        path: options.path,
        after: options.after ?? false,
        remaining: options.times ?? 1,
      });
    },

    reset() {
      rules = [];
      store.freeBytes = undefined;
      store.log = [];
      if (folder) {
        rmSync(folder, { recursive: true, force: true });
        removed.push(folder);
      }
      folder = null;
    },
  };
  return store;
}

/** The one file store that Jest puts in place of the platform's (jest/setup/files.ts). */
export const testFiles = createTestFiles();
