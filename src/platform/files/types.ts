/**
 * The app's file store: files and folders under the document directory,
 * addressed by full location ("file:///…/Documents/meetings/index.json").
 * Every operation is asynchronous and rejects when the platform fails.
 */
export interface FileStat {
  isDirectory: boolean;
  /** Size in bytes; 0 for a folder. */
  size: number;
  /** Last change, in milliseconds since the epoch. */
  modifiedAt: number;
}

export interface FileStore {
  /** Location of the document directory, ending with "/"; empty when the platform has none. */
  documentDirectory(): string;
  /** Bytes the app may still write, or null where the platform does not say. Never rejects. */
  freeSpace(): Promise<number | null>;
  /** Whether a file or folder exists at the location. */
  exists(path: string): Promise<boolean>;
  /** Size, kind and time of what is at the location, or null when nothing is. */
  stat(path: string): Promise<FileStat | null>;
  /** Creates the folder with any missing parents; an existing folder is no error. */
  makeDirectory(path: string): Promise<void>;
  /** Names of the entries of a folder, in no particular order. */
  list(path: string): Promise<string[]>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file; its folder must exist. */
  writeText(path: string, text: string): Promise<void>;
  /** Creates or replaces the file; its folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file or folder (with its content); nothing at the location is no error. */
  delete(path: string): Promise<void>;
  /** Moves a file; rejects when `from` is missing or something already exists at `to`. */
  move(from: string, to: string): Promise<void>;
}
