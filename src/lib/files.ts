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
 * The file's JSON, or `fallback` when there is no such file or its text is
 * not JSON. Reads wait for earlier writes of the same file. A file that is
 * there but can't be looked at or read just now is not an empty one: that
 * failure reaches the caller, since a fallback in its place would be written
 * over everything the file holds. When only a complete ".tmp" file is left
 * (a write cut off between its delete and its move), that content is the
 * latest written, so it is put back in place and returned.
 */
export function readJson<T>(path: string, fallback: T): Promise<T> {
  return queueFor(path, async () => {
    if (await files.exists(path)) {
      const main = parse(await files.readText(path));
      return main.ok ? (main.value as T) : fallback;
    }
    const tmp = path + TMP;
    if (!(await files.exists(tmp))) return fallback;
    const left = parse(await files.readText(tmp));
    if (!left.ok) return fallback;
    try {
      await files.move(tmp, path);
    } catch {
      // read again next time from the same ".tmp"
    }
    return left.value as T;
  });
}

/**
 * Rewrites the file whole: the JSON goes to path + ".tmp", the old file is
 * deleted, the ".tmp" file is moved in its place. Writes of one file run one
 * after another. A function value is called when the write runs, so a write
 * queued behind another stores the data as it then stands; when it gives
 * undefined the write is skipped.
 */
export function writeJson(path: string, value: unknown): Promise<void> {
  return queueFor(path, async () => {
    const current: unknown = typeof value === 'function' ? (value as () => unknown)() : value;
    if (current === undefined) return;
    const tmp = path + TMP;
    await files.writeText(tmp, JSON.stringify(current));
    await removeFile(path);
    await files.move(tmp, path);
  });
}
