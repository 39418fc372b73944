import type { FileStat, FileStore } from './types';

export type { FileStat, FileStore } from './types';

/**
 * Browsers have no document directory, so the app's files live in IndexedDB,
 * which survives reloads. Every location is a key under ROOT; a folder is an
 * entry of its own, so the rules of a real file system hold (a file's folder
 * must exist, a move never lands on an occupied location). Each operation is
 * one transaction, so a move is all or nothing.
 */
const ROOT = 'file:///documents';
const DB_NAME = 'orvel-files';
const STORE = 'entries';

interface Entry {
  dir: boolean;
  /** File content; absent for folders. */
  data?: Blob;
  modifiedAt: number;
}

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (!factory) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    // A failed open (private mode, quota) may succeed on a later attempt.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Runs `work` in one transaction and resolves once it has committed. */
async function transact<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await database();
  const tx = db.transaction(STORE, mode);
  const committed = finished(tx);
  try {
    const result = await work(tx.objectStore(STORE));
    await committed;
    return result;
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // already finished
    }
    committed.catch(() => {});
    throw error;
  }
}

function key(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  if (trimmed !== ROOT && !trimmed.startsWith(`${ROOT}/`)) {
    throw new Error(`outside the document directory: ${path}`);
  }
  return trimmed;
}

function parentOf(k: string): string {
  return k.slice(0, k.lastIndexOf('/'));
}

function childRange(k: string): IDBKeyRange {
  return IDBKeyRange.bound(`${k}/`, `${k}/\uffff`);
}

async function entry(store: IDBObjectStore, k: string): Promise<Entry | undefined> {
  if (k === ROOT) return { dir: true, modifiedAt: 0 };
  return (await done(store.get(k))) as Entry | undefined;
}

async function requireFolder(store: IDBObjectStore, k: string): Promise<void> {
  const found = await entry(store, k);
  if (!found?.dir) throw new Error(`no such folder: ${k}`);
}

async function requireFile(store: IDBObjectStore, k: string): Promise<Required<Entry>> {
  const found = await entry(store, k);
  if (!found || found.dir || !found.data) throw new Error(`no such file: ${k}`);
  return found as Required<Entry>;
}

function write(path: string, data: Blob): Promise<void> {
  return transact('readwrite', async (store) => {
    const k = key(path);
    await requireFolder(store, parentOf(k));
    const found = await entry(store, k);
    if (found?.dir) throw new Error(`a folder is in the way: ${k}`);
    await done(store.put({ dir: false, data, modifiedAt: Date.now() } satisfies Entry, k));
  });
}

/** A recording the browser holds outside the store (a blob: address from the recorder). */
function isExternal(path: string): boolean {
  return /^(blob|data|https?):/.test(path);
}

export const files: FileStore = {
  documentDirectory: () => `${ROOT}/`,

  // The site's storage quota: what is left of it is what the files may still take.
  async freeSpace() {
    try {
      const estimate = await globalThis.navigator?.storage?.estimate?.();
      if (!estimate || typeof estimate.quota !== 'number') return null;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    } catch {
      return null;
    }
  },

  exists: (path) => transact('readonly', async (store) => (await entry(store, key(path))) != null),

  stat: (path) =>
    transact('readonly', async (store): Promise<FileStat | null> => {
      const found = await entry(store, key(path));
      if (!found) return null;
      return {
        isDirectory: found.dir,
        size: found.data?.size ?? 0,
        modifiedAt: found.modifiedAt,
      };
    }),

  makeDirectory: (path) =>
    transact('readwrite', async (store) => {
      const target = key(path);
      const chain: string[] = [];
      for (let k = target; k !== ROOT; k = parentOf(k)) chain.unshift(k);
      for (const k of chain) {
        const found = await entry(store, k);
        if (found && !found.dir) throw new Error(`a file is in the way: ${k}`);
        if (!found) await done(store.put({ dir: true, modifiedAt: Date.now() } satisfies Entry, k));
      }
    }),

  list: (path) =>
    transact('readonly', async (store) => {
      const k = key(path);
      await requireFolder(store, k);
      const keys = (await done(store.getAllKeys(childRange(k)))) as string[];
      return keys.map((child) => child.slice(k.length + 1)).filter((name) => !name.includes('/'));
    }),

  readText: async (path) =>
    (await transact('readonly', (store) => requireFile(store, key(path)))).data.text(),

  readBytes: async (path) => {
    const file = await transact('readonly', (store) => requireFile(store, key(path)));
    return new Uint8Array(await file.data.arrayBuffer());
  },

  writeText: (path, text) => write(path, new Blob([text], { type: 'text/plain' })),

  writeBytes: (path, bytes) => write(path, new Blob([bytes as Uint8Array<ArrayBuffer>])),

  delete: (path) =>
    transact('readwrite', async (store) => {
      const k = key(path);
      if (k === ROOT) throw new Error('the document directory cannot be deleted');
      await done(store.delete(k));
      await done(store.delete(childRange(k)));
    }),

  async move(from, to) {
    // The browser recorder leaves its file behind a blob: address; filing it
    // copies the content in, since the address itself cannot be moved.
    const outside = isExternal(from) ? await (await globalThis.fetch(from)).blob() : null;
    await transact('readwrite', async (store) => {
      const target = key(to);
      const moved: Entry = outside
        ? { dir: false, data: outside, modifiedAt: Date.now() }
        : await requireFile(store, key(from));
      await requireFolder(store, parentOf(target));
      if (await entry(store, target)) throw new Error(`something already exists at ${to}`);
      await done(store.put(moved, target));
      if (!outside) await done(store.delete(key(from)));
    });
  },
};
