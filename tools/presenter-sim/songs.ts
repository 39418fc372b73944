/*
 * Keeps an in-memory map of songs by id and turns a song into slides. Songs are held with a
 * revision number, and the book hands out clones, so changing a returned song leaves the stored
 * one alone. Callers read a song, send back a draft with the `rev` they saw, and get an outcome
 * whose `kind` says whether it was stored, refused or found no such song.
 */
import type { Song, SongDraft } from '../../src/presenter/protocol.ts';
import { SONGS } from './content/songs.ts';
import type { SlideDef } from './model.ts';

export type SaveOutcome =
  { kind: 'saved'; song: Song } | { kind: 'conflict'; song: Song } | { kind: 'missing' };

export type DeleteOutcome =
  { kind: 'deleted' } | { kind: 'conflict'; song: Song } | { kind: 'missing' };

const copy = (song: Song): Song => structuredClone(song);

/** One slide per entry of the arrangement; an empty arrangement means the sections in order. */
export function songSlides(song: Song): SlideDef[] {
  // With duplicate section ids the last one wins in this map.
  const sections = new Map(song.sections.map((s) => [s.id, s]));
  const order = song.arrangement.length > 0 ? song.arrangement : song.sections.map((s) => s.id);
  const slides: SlideDef[] = [];
  for (const id of order) {
    const section = sections.get(id);
    // Arrangement ids without a section are skipped, and a repeated id repeats its slide: sections
    // a and b arranged as a, b, a, x give three slides. `lines` is the section's own array, not a
    // copy.
    if (section) slides.push({ label: section.label, lines: section.lines });
  }
  return slides;
}

function slug(title: string): string {
  const base = title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  // "Amazing Grace!" becomes "amazing-grace"; a title with no Latin letter or digit leaves nothing
  // and falls back to this word.
  return base || 'untitled';
}

/** The presenter's song library. Every saved change raises a song's `rev`. */
export class SongBook {
  private readonly songs = new Map<string, Song>();

  constructor(songs: readonly Song[] = SONGS) {
    for (const song of songs) this.songs.set(song.id, copy(song));
  }

  get(id: string): Song | null {
    const song = this.songs.get(id);
    return song ? copy(song) : null;
  }

  all(): Song[] {
    return [...this.songs.values()].map(copy);
  }

  create(draft: SongDraft): Song {
    let id = `song-${slug(draft.title)}`;
    // Counting starts at 2, so a second "Amazing Grace" becomes `song-amazing-grace-2`.
    for (let n = 2; this.songs.has(id); n += 1) id = `song-${slug(draft.title)}-${n}`;
    const song: Song = { id, rev: 1, ...draft };
    this.songs.set(id, song);
    return copy(song);
  }

  /** A stale `baseRev` is refused with the current song, so no one's edit is lost unseen. */
  update(id: string, baseRev: number, draft: SongDraft): SaveOutcome {
    const song = this.songs.get(id);
    if (!song) return { kind: 'missing' };
    if (baseRev !== song.rev) return { kind: 'conflict', song: copy(song) };
    // The draft replaces the whole song, so an artist it leaves out is gone. With `rev` 3 stored,
    // a `baseRev` of 3 saves as 4.
    const saved: Song = { id, rev: song.rev + 1, ...draft };
    this.songs.set(id, saved);
    return { kind: 'saved', song: copy(saved) };
  }

  remove(id: string, baseRev?: number): DeleteOutcome {
    const song = this.songs.get(id);
    if (!song) return { kind: 'missing' };
    // Leaving out `baseRev` deletes whatever the revision.
    if (baseRev !== undefined && baseRev !== song.rev)
      return { kind: 'conflict', song: copy(song) };
    this.songs.delete(id);
    return { kind: 'deleted' };
  }

  /** An edit made at the presenter's own desk: it raises the rev like any save. */
  editHere(id: string, changes?: Partial<SongDraft>): Song | null {
    const song = this.songs.get(id);
    if (!song) return null;
    const edited = copy(song);
    edited.rev = song.rev + 1;
    if (changes?.title !== undefined) edited.title = changes.title;
    if (changes?.artist !== undefined) edited.artist = changes.artist;
    if (changes?.sections !== undefined) edited.sections = structuredClone(changes.sections);
    if (changes?.arrangement !== undefined) edited.arrangement = [...changes.arrangement];
    // Without `changes`, a marker line makes the edit visible; a song with no sections gets it in
    // the title.
    if (!changes) {
      const last = edited.sections[edited.sections.length - 1];
      if (last) last.lines = [...last.lines, '(edited on the presenter)'];
      else edited.title = `${song.title} (edited)`;
    }
    this.songs.set(id, edited);
    return copy(edited);
  }
}
