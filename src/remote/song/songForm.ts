import { randomBase36 } from '@/lib/ids';
import type { Song, SongDraft, SongSection } from '@/presenter/protocol';

/** One section as the editor shows it: its lines as one text, a line per row. */
export interface SectionRow {
  id: string;
  name: string;
  text: string;
}

export interface SongForm {
  title: string;
  artist: string;
  rows: SectionRow[];
}

/** "s" and six base-36 characters, for a section made on this phone. */
export function newSectionId(): string {
  return `s${randomBase36(6)}`;
}

export function emptyRow(): SectionRow {
  return { id: newSectionId(), name: '', text: '' };
}

/**
 * A song as rows: in the order of its arrangement, each section once, then
 * the sections the arrangement leaves out. Ids that repeat or name no section
 * are skipped.
 */
export function songToForm(song: Song): SongForm & { baseRev: number } {
  const sections: SongSection[] = Array.isArray(song.sections) ? song.sections : [];
  const byId = new Map(sections.map((section) => [section.id, section]));
  const arrangement = Array.isArray(song.arrangement) ? song.arrangement : [];
  const order = arrangement.length > 0 ? arrangement : sections.map((section) => section.id);
  const taken = new Set<string>();
  const rows: SectionRow[] = [];
  const take = (section: SongSection | undefined) => {
    if (!section || taken.has(section.id)) return;
    taken.add(section.id);
    rows.push({
      id: section.id,
      name: section.label ?? '',
      text: (Array.isArray(section.lines) ? section.lines : []).join('\n'),
    });
  };
  for (const id of order) take(byId.get(id));
  for (const section of sections) take(section);
  return { title: song.title ?? '', artist: song.artist ?? '', rows, baseRev: song.rev };
}

/**
 * The song to send: trimmed fields, one line per non-blank row of text, rows
 * with neither a name nor a line dropped, and the arrangement replaced by the
 * editor's order.
 */
export function formToDraft(form: SongForm): SongDraft {
  const sections = form.rows
    .map((row) => ({
      id: row.id,
      label: row.name.trim(),
      lines: row.text
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== ''),
    }))
    .filter((section) => section.label !== '' || section.lines.length > 0);
  const arrangement: string[] = [];
  for (const section of sections) {
    if (!arrangement.includes(section.id)) arrangement.push(section.id);
  }
  return { title: form.title.trim(), artist: form.artist.trim(), sections, arrangement };
}

/** The rows with one moved by `delta` places; a move off either end changes nothing. */
export function moveRow(rows: SectionRow[], index: number, delta: -1 | 1): SectionRow[] {
  const target = index + delta;
  if (index < 0 || index >= rows.length || target < 0 || target >= rows.length) return rows;
  const next = rows.slice();
  [next[index], next[target]] = [next[target], next[index]];
  return next;
}

const holdsSomething = (row: SectionRow): boolean =>
  row.name.trim() !== '' || row.text.trim() !== '';

const sameRow = (a: SectionRow, b: SectionRow): boolean =>
  a === b || (a.id === b.id && a.name === b.name && a.text === b.text);

/**
 * Whether the form holds changes against `base`, the form as it was loaded:
 * rows that Save would drop (no name, no text) count as absent, so adding an
 * empty section and removing it again is no change. Runs on every keystroke,
 * also with thousands of sections: an edit replaces one row object, so the
 * rows are first compared in place, and only a difference involving an empty
 * row needs the rows that hold something lined up.
 */
export function formChanged(form: SongForm, base: SongForm): boolean {
  if (form.title.trim() !== base.title.trim() || form.artist.trim() !== base.artist.trim()) {
    return true;
  }
  if (form.rows === base.rows) return false;
  if (form.rows.length === base.rows.length) {
    const index = form.rows.findIndex((row, at) => !sameRow(row, base.rows[at]));
    if (index < 0) return false;
    // Everything before is alike, so two differing rows that both hold something settle it.
    if (holdsSomething(form.rows[index]) && holdsSomething(base.rows[index])) return true;
  }
  const mine = form.rows.filter(holdsSomething);
  const theirs = base.rows.filter(holdsSomething);
  return mine.length !== theirs.length || mine.some((row, at) => !sameRow(row, theirs[at]));
}
