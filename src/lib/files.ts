import { files } from '@/platform/files';

/** Location in the document directory made of the parts. */
export function docPath(...parts: string[]): string {
  return files.documentDirectory() + parts.join('/');
}

/** Whether something exists at the location; false when the platform can't tell. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch {
    return false;
  }
}

/** Creates the folder (with missing parents) unless something is there already; gives its location. */
export async function ensureDir(name: string): Promise<string> {
  const path = docPath(name);
  if (!(await fileExists(path))) await files.makeDirectory(path);
  return path;
}

/** Deletes the file; failures are ignored, since nothing can be done about them. */
export async function removeFile(path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch {
    // a file that can't be deleted stays; the caller goes on
  }
}

/** Moves a file, replacing whatever was at `to`; a failed move reaches the caller. */
export async function moveFile(from: string, to: string): Promise<void> {
  await removeFile(to);
  await files.move(from, to);
}

/** Entry names of a folder; empty when it is missing or can't be read. */
export async function listDir(path: string): Promise<string[]> {
  try {
    return await files.list(path);
  } catch {
    return [];
  }
}

/** Size and time of a file, or null when there is none or it can't be read. */
export async function fileInfo(path: string): Promise<{ size: number; modifiedAt: number } | null> {
  try {
    const found = await files.stat(path);
    return found && !found.isDirectory ? { size: found.size, modifiedAt: found.modifiedAt } : null;
  } catch {
    return null;
  }
}

const tails = new Map<string, Promise<void>>();

/**
 * Runs `task` after every task queued earlier for the same key has settled,
 * so work on one file never interleaves. The result (or failure) is the
 * task's own; a failed task doesn't stop the ones queued after it.
 */
export function queueFor<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

const TMP = '.tmp';

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Why a store shows less than its file may hold: the file could not be read
 * just now (nothing was changed; reading again may work), or it was damaged
 * and kept aside under `keptAs` (a location under the document directory).
 */
export type FileProblem = { kind: 'unreadable' } | { kind: 'damaged'; keptAs: string };

/** What a JSON file held: nothing, a value, or a text that is not JSON (kept for recovery). */
export type JsonRead =
  { kind: 'missing' } | { kind: 'read'; value: unknown } | { kind: 'damaged'; text: string };

/**
 * Reads the file's JSON; reads wait for earlier writes of the same file. A
 * file that is there but can't be looked at or read just now is not an
 * empty one: that failure reaches the caller, since a fallback in its place
 * would be written over everything the file holds. When only a complete
 * ".tmp" file is left (a write cut off between its delete and its move),
 * that content is the latest written, so it is put back in place and read.
 */
export function readJsonFile(path: string): Promise<JsonRead> {
  return queueFor(path, async (): Promise<JsonRead> => {
    if (await files.exists(path)) {
      const text = await files.readText(path);
      const main = parse(text);
      return main.ok ? { kind: 'read', value: main.value } : { kind: 'damaged', text };
    }
    const tmp = path + TMP;
    if (!(await files.exists(tmp))) return { kind: 'missing' };
    const text = await files.readText(tmp);
    const left = parse(text);
    if (!left.ok) return { kind: 'damaged', text };
    try {
      await files.move(tmp, path);
    } catch {
      // read again next time from the same ".tmp"
    }
    return { kind: 'read', value: left.value };
  });
}

/**
 * The file's JSON, or `fallback` when there is no such file or its text is
 * not JSON; a failure to read reaches the caller, as for `readJsonFile`.
 */
export async function readJson<T>(path: string, fallback: T): Promise<T> {
  const read = await readJsonFile(path);
  return read.kind === 'read' ? (read.value as T) : fallback;
}

/**
 * Moves a file that could not be used out of the way, never deleting it:
 * "index.json" becomes "index.damaged-2026-11-12T08-30-00-000Z.json" beside
 * it (a left-over ".tmp" of it likewise). Gives the new name; a failed move
 * reaches the caller, who must then leave the file alone.
 */
export function setAside(path: string, at: number): Promise<string> {
  return queueFor(path, async () => {
    const stamp = new Date(at).toISOString().replace(/[:.]/g, '-');
    const slash = path.lastIndexOf('/');
    const name = path.slice(slash + 1);
    const dot = name.lastIndexOf('.');
    const kept = `${dot > 0 ? name.slice(0, dot) : name}.damaged-${stamp}${dot > 0 ? name.slice(dot) : ''}`;
    const from = (await files.exists(path)) ? path : path + TMP;
    await files.move(from, path.slice(0, slash + 1) + kept);
    return kept;
  });
}

/**
 * Rewrites the file whole: the JSON goes to path + ".tmp", the old file is
 * deleted, the ".tmp" file is moved in its place. Writes of one file run one
 * after another, in the order they were asked for, each making the file's
 * folder when it is missing: a write that is awaited has every earlier one
 * of the file behind it. A function value is called when the write runs, so
 * a write queued behind another stores the data as it then stands; when it
 * gives undefined the write is skipped.
 */
export function writeJson(path: string, value: unknown): Promise<void> {
  return queueFor(path, async () => {
    const current: unknown = typeof value === 'function' ? (value as () => unknown)() : value;
    if (current === undefined) return;
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder && !(await fileExists(folder))) await files.makeDirectory(folder);
    const tmp = path + TMP;
    await files.writeText(tmp, JSON.stringify(current));
    await removeFile(path);
    await files.move(tmp, path);
  });
}
