import { useEffect, useSyncExternalStore } from 'react';

import { docPath, readJsonFile, setAside, writeJson } from '@/lib/files';
import { isRecord } from '@/lib/records';

import type { SectionRow, SongForm } from './songForm';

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

// Kept in memory and copied to a file: a phone put down to sort out the
// Wi-Fi may have the app closed by the system before the link is back, and
// the text must still be there when the song is opened again.
const drafts = new Map<string, SongDraft>();
const FILE = 'song-drafts.json';

type Phase = 'unread' | 'reading' | 'ready';
let phase: Phase = 'unread';
// A read started before a reset must not bring back what the reset removed.
let generation = 0;
const listeners = new Set<() => void>();

function setPhase(next: Phase): void {
  phase = next;
  for (const listener of listeners) listener();
}

const isRow = (value: unknown): value is SectionRow =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  typeof value.name === 'string' &&
  typeof value.text === 'string';

const isForm = (value: unknown): value is SongForm =>
  isRecord(value) &&
  typeof value.title === 'string' &&
  typeof value.artist === 'string' &&
  Array.isArray(value.rows) &&
  value.rows.every(isRow);

function asDraft(value: unknown): SongDraft | null {
  if (!isRecord(value) || !isForm(value.form) || !isForm(value.base)) return null;
  if (typeof value.baseRev !== 'number' || !Number.isFinite(value.baseRev)) return null;
  return {
    form: value.form,
    base: value.base,
    baseRev: value.baseRev,
    createUnconfirmed: value.createUnconfirmed === true,
  };
}

/**
 * Reads the drafts a run before this one left. A draft kept in this run
 * wins over the file's; a file that is not JSON is set aside, never lost.
 */
export async function loadDrafts(): Promise<void> {
  if (phase !== 'unread') return;
  const started = generation;
  setPhase('reading');
  const path = docPath(FILE);
  try {
    const read = await readJsonFile(path);
    if (started !== generation) return;
    if (read.kind === 'read' && isRecord(read.value)) {
      for (const [key, value] of Object.entries(read.value)) {
        const draft = asDraft(value);
        if (draft && !drafts.has(key)) drafts.set(key, draft);
      }
    } else if (read.kind === 'damaged') {
      await setAside(path, Date.now()).catch(() => undefined);
    }
  } catch {
    // Unreadable just now: this run goes on with what it keeps itself.
  }
  if (started === generation) setPhase('ready');
}

/** Whether the drafts of earlier runs are in; asks for them on first use. */
export function useDraftsReady(): boolean {
  useEffect(() => {
    void loadDrafts();
  }, []);
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => phase === 'ready',
  );
}

function persist(): void {
  // The copy in memory serves this run whatever becomes of the file.
  writeJson(docPath(FILE), () => Object.fromEntries(drafts)).catch(() => undefined);
}

/**
 * A draft belongs to one song (or the one new song) of one presenter: songs
 * of another presenter may share an id without being the same song.
 */
export function draftKey(presenter: string, songId: string | null): string {
  return `${presenter}\n${songId ?? ''}`;
}

export function keepDraft(key: string, draft: SongDraft): void {
  drafts.set(key, draft);
  persist();
}

/** The draft under `key`, left in place: an editor forgets it once it holds it. */
export function peekDraft(key: string): SongDraft | undefined {
  return drafts.get(key);
}

export function forgetDraft(key: string): void {
  if (drafts.delete(key)) persist();
}

/**
 * For tests: each starts with none and nothing to read, unless `fromFile`
 * asks for a start like a new run's, which reads what the file holds.
 */
export function forgetAllDrafts({ fromFile = false }: { fromFile?: boolean } = {}): void {
  generation += 1;
  drafts.clear();
  setPhase(fromFile ? 'unread' : 'ready');
}
