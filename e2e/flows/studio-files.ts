// Shared steps of the flows on damaged Studio files: the web build keeps them
// in IndexedDB, where a flow can damage one as a bad disk would. This file
// holds no flow itself.
import type { Page } from 'playwright-core';

/** The IndexedDB key of a file of the web build's document directory. */
export const fileKey = (path: string) => `file:///documents/${path}`;

/** The text of a file as the app stored it, or null when there is none. */
export function readFile(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('orvel-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const entry = await new Promise<{ data?: Blob } | undefined>((resolve, reject) => {
      const get = db.transaction('entries', 'readonly').objectStore('entries').get(key);
      get.onsuccess = () => resolve(get.result as { data?: Blob } | undefined);
      get.onerror = () => reject(get.error);
    });
    db.close();
    return entry?.data ? entry.data.text() : null;
  }, fileKey(path));
}

/** Replaces a file's text, as a disk that failed part way or a sync tool would. */
export function writeFile(page: Page, path: string, text: string): Promise<void> {
  return page.evaluate(
    async ([key, content]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('orvel-files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(
          { dir: false, data: new Blob([content]), modifiedAt: Date.now() },
          key,
        );
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    [fileKey(path), text] as const,
  );
}

/** The names in a folder of the document directory. */
export function listFolder(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(
    async (prefix) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('orvel-files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const all = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      db.close();
      return keys
        .map(String)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length));
    },
    `${fileKey(folder)}/`,
  );
}
