/*
 * Implements the file store on a device by building a short-lived `File` or `Directory` object for
 * each call. No state is kept between calls. Where the kind of entry matters, as in `stat` and
 * `delete`, the path is looked up first and the matching class is chosen from the answer. The
 * directory and free space lookups turn failures into an empty string or null, while the other
 * operations let errors reach the caller as rejections.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileStat, FileStore } from './types';

export type { FileStat, FileStore } from './types';

function info(path: string): { exists: boolean; isDirectory: boolean } {
  const found = Paths.info(path);
  // Anything but an explicit true counts as "not a folder", so callers get a plain boolean.
  return { exists: found.exists, isDirectory: found.isDirectory === true };
}

/** The app's document directory through expo-file-system's file and folder objects. */
export const files: FileStore = {
  documentDirectory() {
    try {
      const uri = Paths.document.uri;
      if (!uri) return '';
      // Callers append names directly, so the closing slash must be there exactly once.
      return uri.endsWith('/') ? uri : `${uri}/`;
    } catch {
      return '';
    }
  },

  async freeSpace() {
    try {
      const bytes = Paths.availableDiskSpace;
      return Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
    } catch {
      return null;
    }
  },

  async exists(path) {
    return info(path).exists;
  },

  async stat(path): Promise<FileStat | null> {
    const found = info(path);
    if (!found.exists) return null;
    if (found.isDirectory) {
      const dir = new Directory(path).info();
      // A time the platform does not give becomes 0, which reads as the oldest possible change.
      return { isDirectory: true, size: 0, modifiedAt: dir.modificationTime ?? 0 };
    }
    const file = new File(path);
    return { isDirectory: false, size: file.size, modifiedAt: file.lastModified ?? 0 };
  },

  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },

  async list(path) {
    return new Directory(path).list().map((entry) => entry.name);
  },

  readText: (path) => new File(path).text(),

  readBytes: (path) => new File(path).bytes(),

  writeText: (path, text) => new File(path).write(text),

  writeBytes: (path, bytes) => new File(path).write(bytes),

  async delete(path) {
    const found = info(path);
    if (!found.exists) return;
    if (found.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },

  async move(from, to) {
    // Without `overwrite` the platform refuses an occupied destination, as the contract says.
    await new File(from).move(new File(to));
  },
};
