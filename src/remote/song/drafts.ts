import type { SongForm } from './songForm';

/**
 * What an editor held when it was taken away with unsaved changes (the link
 * was lost and the connect screen took over): the text, the form it was
 * measured against, and the revision it started from, so that the song can
 * be checked for changes made meanwhile before anything is saved over it.
 */
export interface SongDraft {
  form: SongForm;
  base: SongForm;
  baseRev: number;
  /** A new song whose creation went out unconfirmed: it may be on the presenter already. */
  createUnconfirmed: boolean;
}

// Kept in memory only: a draft is for the same run of the app, on the way
// back from a lost link, not a store of unsent songs.
const drafts = new Map<string, SongDraft>();

/**
 * A draft belongs to one song (or the one new song) of one presenter: songs
 * of another presenter may share an id without being the same song.
 */
export function draftKey(presenter: string, songId: string | null): string {
  return `${presenter}\n${songId ?? ''}`;
}

export function keepDraft(key: string, draft: SongDraft): void {
  drafts.set(key, draft);
}

/** The draft under `key`, left in place: an editor forgets it once it holds it. */
export function peekDraft(key: string): SongDraft | undefined {
  return drafts.get(key);
}

export function forgetDraft(key: string): void {
  drafts.delete(key);
}

/** For tests: each starts with none. */
export function forgetAllDrafts(): void {
  drafts.clear();
}
