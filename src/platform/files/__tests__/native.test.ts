import type { FileStore } from '../types';

/**
 * expo-file-system's File, Directory and Paths over a map of locations, with
 * the manners the adapter relies on: a move refuses an occupied destination
 * unless told to overwrite, a file's folder must exist, and every call is
 * recorded.
 */
const mockDisk = {
  entries: new Map<string, { dir: boolean; data?: Uint8Array; modified: number }>(),
  calls: [] as unknown[][],
  documentUri: 'file:///data/Documents' as string | null,
};

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`, hence `mockDisk`.
jest.mock('expo-file-system', () => {
  const encoder = new TextEncoder();
  const parent = (uri: string) => uri.replace(/\/[^/]+\/?$/, '');
  const record = (...call: unknown[]) => mockDisk.calls.push(call);
  // Keys are stored without a trailing slash, so a folder is found whether or not its location
  // ends in one.
  const entry = (uri: string) => mockDisk.entries.get(uri.replace(/\/$/, ''));
  const fail = (message: string) => {
    throw new Error(message);
  };

  class File {
    readonly uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    get size() {
      return entry(this.uri)?.data?.length ?? 0;
    }
    get lastModified() {
      return entry(this.uri)?.modified ?? null;
    }
    async text() {
      return new TextDecoder().decode(this.bytesNow());
    }
    async bytes() {
      return this.bytesNow();
    }
    write(content: string | Uint8Array) {
      record('write', this.uri, content);
      // Only the direct parent is looked up, so a test has to make the folder before writing into
      // it.
      if (!entry(parent(this.uri))?.dir) fail(`no folder for ${this.uri}`);
      const data = typeof content === 'string' ? encoder.encode(content) : content;
      // Files get the fixed time 1000 and folders 2000, which lets the `stat` test expect exact
      // values.
      mockDisk.entries.set(this.uri, { dir: false, data, modified: 1_000 });
    }
    delete() {
      record('delete file', this.uri);
      mockDisk.entries.delete(this.uri);
    }
    async move(destination: File, options?: { overwrite?: boolean }) {
      // Logged before the checks, so a refused move appears in `calls` too.
      record('move', this.uri, destination.uri, options);
      const moved = entry(this.uri) ?? fail(`nothing at ${this.uri}`);
      if (entry(destination.uri) && !options?.overwrite) fail('destination already exists');
      mockDisk.entries.delete(this.uri);
      mockDisk.entries.set(destination.uri, moved);
    }
    private bytesNow() {
      return entry(this.uri)?.data ?? fail(`nothing at ${this.uri}`);
    }
  }

  class Directory {
    readonly uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    create(options: object) {
      record('create folder', this.uri, options);
      // Adds this one folder and no parents; the options are only logged, and the test compares
      // them there.
      mockDisk.entries.set(this.uri.replace(/\/$/, ''), { dir: true, modified: 2_000 });
    }
    info() {
      return { exists: !!entry(this.uri), modificationTime: entry(this.uri)?.modified };
    }
    list() {
      const prefix = `${this.uri.replace(/\/$/, '')}/`;
      // Keeps direct children only: under `meetings/`, `a.m4a` stays while `old/a.m4a` is left out
      // because of its slash.
      return [...mockDisk.entries.keys()]
        .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
        .map((key) => ({ name: key.slice(prefix.length) }));
    }
    delete() {
      record('delete folder', this.uri);
      // Removes the folder's own entry; entries beneath it stay in the map.
      mockDisk.entries.delete(this.uri.replace(/\/$/, ''));
    }
  }

  const Paths = {
    // A getter, so a test can change `documentUri` after the adapter has loaded; null makes it
    // throw.
    get document() {
      return { uri: mockDisk.documentUri ?? fail('no document directory') };
    },
    info(uri: string) {
      const found = entry(uri);
      return { exists: !!found, isDirectory: found ? found.dir : null };
    },
  };
  return { File, Directory, Paths };
});

// The global setup puts the test file store in place; these tests are about the real adapter.
const { files } = jest.requireActual<{ files: FileStore }>('../index');
const DOCS = 'file:///data/Documents';

beforeEach(() => {
  // The document folder has to exist from the start, or every `write` straight into it would fail.
  mockDisk.entries = new Map([[DOCS, { dir: true, modified: 0 }]]);
  mockDisk.calls = [];
  mockDisk.documentUri = DOCS;
});

it('gives the document directory with a trailing slash, or nothing where there is none', () => {
  expect(files.documentDirectory()).toBe(`${DOCS}/`);
  // A location that already ends in a slash must not get a second one.
  mockDisk.documentUri = `${DOCS}/`;
  expect(files.documentDirectory()).toBe(`${DOCS}/`);
  mockDisk.documentUri = null;
  expect(files.documentDirectory()).toBe('');
});

it('makes folders with their parents, without failing on one that exists', async () => {
  await files.makeDirectory(`${DOCS}/meetings`);
  expect(mockDisk.calls).toEqual([
    ['create folder', `${DOCS}/meetings`, { intermediates: true, idempotent: true }],
  ]);
});

it('writes, reads, lists and describes files and folders', async () => {
  await files.makeDirectory(`${DOCS}/meetings`);
  await files.writeText(`${DOCS}/meetings/index.json`, '[]');
  await files.writeBytes(`${DOCS}/meetings/a.m4a`, new Uint8Array([1, 2, 3]));
  expect(await files.readText(`${DOCS}/meetings/index.json`)).toBe('[]');
  expect(await files.readBytes(`${DOCS}/meetings/a.m4a`)).toEqual(new Uint8Array([1, 2, 3]));
  // Sorted because the order of a listing is not part of what is tested.
  expect((await files.list(`${DOCS}/meetings`)).sort()).toEqual(['a.m4a', 'index.json']);
  expect(await files.stat(`${DOCS}/meetings/a.m4a`)).toEqual({
    isDirectory: false,
    size: 3,
    modifiedAt: 1_000,
  });
  expect(await files.stat(`${DOCS}/meetings`)).toEqual({
    isDirectory: true,
    size: 0,
    modifiedAt: 2_000,
  });
  expect(await files.stat(`${DOCS}/gone`)).toBeNull();
  expect([await files.exists(`${DOCS}/meetings`), await files.exists(`${DOCS}/gone`)]).toEqual([
    true,
    false,
  ]);
});

it('never moves a file onto one that is there: the crash-safe write relies on it', async () => {
  await files.writeText(`${DOCS}/index.json.tmp`, 'new');
  await files.writeText(`${DOCS}/index.json`, 'old');
  await expect(files.move(`${DOCS}/index.json.tmp`, `${DOCS}/index.json`)).rejects.toThrow(
    /already exists/,
  );
  // After the refusal both files must still hold their own text, so neither the old nor the new
  // version is lost.
  expect(await files.readText(`${DOCS}/index.json`)).toBe('old');
  expect(await files.readText(`${DOCS}/index.json.tmp`)).toBe('new');

  // Since a move never overwrites, the old file has to go before the new one can take its place.
  await files.delete(`${DOCS}/index.json`);
  await files.move(`${DOCS}/index.json.tmp`, `${DOCS}/index.json`);
  expect(await files.readText(`${DOCS}/index.json`)).toBe('new');
  expect(await files.exists(`${DOCS}/index.json.tmp`)).toBe(false);
});

it('deletes a file or a folder by its kind, and nothing when nothing is there', async () => {
  await files.makeDirectory(`${DOCS}/prompter`);
  await files.writeText(`${DOCS}/a.txt`, 'a');
  // Forgets the calls made while setting up, so that the comparison below sees deletions only.
  mockDisk.calls = [];
  await files.delete(`${DOCS}/prompter`);
  await files.delete(`${DOCS}/a.txt`);
  // Nothing is there, so this must neither reject nor add a third call.
  await files.delete(`${DOCS}/gone`);
  expect(mockDisk.calls).toEqual([
    ['delete folder', `${DOCS}/prompter`],
    ['delete file', `${DOCS}/a.txt`],
  ]);
});
