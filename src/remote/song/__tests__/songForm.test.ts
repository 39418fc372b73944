/*
 * Checks the pure conversions between a stored song and the editor's form, with no store, file or
 * rendering involved. A sample song goes through `songToForm` into rows, and forms go through
 * `formToDraft` into what is sent; one case chains the two to show the order survives. The change
 * tests measure edited forms against a shared base, where rows without name or text must not
 * count.
 */
import type { Song } from '@/presenter/protocol';

import {
  formChanged,
  formToDraft,
  moveRow,
  newSectionId,
  songToForm,
  type SectionRow,
  type SongForm,
} from '../songForm';

/**
 * `changes` is spread last, so passing `undefined` explicitly replaces the default and reaches the
 * code as a missing field.
 */
const song = (changes: Partial<Song> = {}): Song => ({
  id: 'grace',
  title: 'Amazing Grace',
  artist: 'John Newton',
  rev: 4,
  sections: [
    { id: 'a', label: 'Verse 1', lines: ['Amazing grace', 'how sweet the sound'] },
    { id: 'b', label: 'Chorus', lines: ['My chains are gone'] },
    { id: 'c', label: 'Verse 2', lines: [] },
  ],
  arrangement: [],
  ...changes,
});

const ids = (rows: SectionRow[]) => rows.map((row) => row.id);

describe('songToForm', () => {
  it('orders rows by the arrangement, each section once, the rest after', () => {
    // The second 'b' is skipped because its id was already taken; 'c' is not in the arrangement
    // and comes from the final pass over the sections.
    const form = songToForm(song({ arrangement: ['b', 'a', 'b'] }));
    expect(ids(form.rows)).toEqual(['b', 'a', 'c']);
    expect(form.rows[1]).toEqual({
      id: 'a',
      name: 'Verse 1',
      text: 'Amazing grace\nhow sweet the sound',
    });
    expect(form).toMatchObject({ title: 'Amazing Grace', artist: 'John Newton', baseRev: 4 });
    // Section 'c' has no lines but survives because its label is not empty. The repeated 'b' does
    // not come back.
    expect(formToDraft(form).arrangement).toEqual(['b', 'a', 'c']);
  });

  it.each<[string, Partial<Song>, string[]]>([
    ['an empty arrangement', { arrangement: [] }, ['a', 'b', 'c']],
    ['a missing section named', { arrangement: ['x', 'c'] }, ['c', 'a', 'b']],
    ['no arrangement at all', { arrangement: undefined }, ['a', 'b', 'c']],
    ['no sections', { sections: undefined, arrangement: ['a'] }, []],
  ])('takes %s', (_, changes, expected) => {
    expect(ids(songToForm(song(changes as Partial<Song>)).rows)).toEqual(expected);
  });

  it('reads a section without lines, and a song without an artist', () => {
    // The cast lets a section without `lines` past the type, so that the array check has to supply
    // the empty text.
    const form = songToForm(
      song({ artist: undefined, sections: [{ id: 'a', label: 'Tag' } as never] }),
    );
    expect(form.artist).toBe('');
    expect(form.rows).toEqual([{ id: 'a', name: 'Tag', text: '' }]);
  });
});

describe('formToDraft', () => {
  it('trims, splits lines, drops blank rows and keeps a named row without lines', () => {
    // Row 'e' trims to no label and no lines and is dropped, from the arrangement too; 'tag' stays
    // on its name alone.
    const draft = formToDraft({
      title: '  It Is Well ',
      artist: '   ',
      rows: [
        {
          id: 'v1',
          name: ' Verse 1 ',
          text: '  When peace like a river \n\n   attendeth my way  \n',
        },
        { id: 'e', name: '  ', text: '\n   \n' },
        { id: 'tag', name: 'Tag', text: '' },
      ],
    });
    expect(draft).toEqual({
      title: 'It Is Well',
      artist: '',
      sections: [
        { id: 'v1', label: 'Verse 1', lines: ['When peace like a river', 'attendeth my way'] },
        { id: 'tag', label: 'Tag', lines: [] },
      ],
      arrangement: ['v1', 'tag'],
    });
  });

  it('sends no sections for a song whose rows were all removed', () => {
    expect(formToDraft({ title: 'Quiet', artist: '', rows: [] })).toMatchObject({
      sections: [],
      arrangement: [],
    });
  });
});

describe('moveRow', () => {
  // Shared by all cases, which works because `moveRow` swaps in a copy.
  const rows = ['a', 'b', 'c'].map((id) => ({ id, name: id, text: '' }));

  it.each<[number, -1 | 1, string[]]>([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ])('row %p by %p', (index, delta, expected) => {
    expect(ids(moveRow(rows, index, delta))).toEqual(expected);
  });
});

it('makes section ids of "s" and six base-36 characters', () => {
  const made = new Set(Array.from({ length: 50 }, newSectionId));
  for (const id of made) expect(id).toMatch(/^s[0-9a-z]{6}$/);
  // Six base-36 characters give about 2.2 billion ids, so a repeat among 50 evenly drawn ones is
  // very unlikely.
  expect(made.size).toBe(50);
});

describe('unsaved changes', () => {
  const a = { id: 'a', name: 'Verse 1', text: 'Amazing grace' };
  const b = { id: 'b', name: 'Chorus', text: 'My chains are gone' };
  const blank = { id: 'x', name: ' ', text: '\n' };
  // The blank row sits in the middle, so moving or removing it shifts its neighbours and the
  // comparison in place cannot settle the matter.
  const base: SongForm = { title: 'Amazing Grace', artist: '', rows: [a, blank, b] };
  const rows = (...list: SectionRow[]): SongForm => ({ ...base, rows: list });

  // With the blank row moved last, index 1 compares 'b' with a blank, so both sides are filtered
  // to a, b and match. Naming the blank row instead leaves three filled rows against two: a
  // change.
  it.each<[string, SongForm, boolean]>([
    ['the form as loaded', base, false],
    ['the same texts in new rows', rows({ ...a }, { ...blank }, { ...b }), false],
    ['spaces around the title', { ...base, title: ' Amazing Grace ' }, false],
    ['an empty row added', rows(a, blank, b, { id: 'y', name: '', text: '' }), false],
    ['the empty row removed', rows(a, b), false],
    ['the empty row moved', rows(blank, a, b), false],
    ['a section moved past the empty row', rows(a, b, blank), false],
    ['another title', { ...base, title: 'Grace' }, true],
    ['a line typed', rows(a, blank, { ...b, text: 'My chains are gone!' }), true],
    ['a name typed into the empty row', rows(a, { ...blank, name: 'Bridge' }, b), true],
    ['two sections swapped', rows(b, blank, a), true],
    ['a section removed', rows(a, blank), true],
  ])('%s', (_name, form, changed) => {
    expect(formChanged(form, base)).toBe(changed);
  });
});
