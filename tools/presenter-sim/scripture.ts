/*
 * Looks up Bible passages by reference, by keyword or by id, and turns them into slides. A typed
 * reference is parsed first and then matched against the verses held; an id goes through the same
 * lookup, so both ways give the same kind of passage. Lookups that find nothing return null or an
 * empty list instead of throwing.
 */
import { BOOKS, VERSES, type BibleBook } from './content/bible.ts';
import type { SlideDef } from './model.ts';

export interface Passage {
  version: string;
  book: BibleBook;
  chapter: number;
  from: number;
  to: number;
  verses: { n: number; text: string }[];
}

export interface Reference {
  book: BibleBook;
  chapter: number;
  from?: number;
  to?: number;
}

function bookFor(name: string): BibleBook | undefined {
  // The match is exact apart from one trailing dot, so "jn." is looked up as "jn". The query
  // arrives in lower case, so only lower-case aliases can match.
  const wanted = name.replace(/\.$/, '');
  return BOOKS.find((book) => book.aliases.includes(wanted));
}

/** "John 3:16", "jn 3:16-17", "Psalm 23", "1 Cor 13:4–7"; null for anything else. */
export function parseReference(query: string): Reference | null {
  const text = query.trim().toLowerCase().replace(/\s+/g, ' ').replace(/[–—]/g, '-');
  // The book part is as short as the rest allows, yet keeps a leading number: "1 cor 13:4-7"
  // splits into "1 cor", 13, 4 and 7. Verse and end verse are optional, so "psalm 23" leaves both
  // undefined.
  const match = /^(.+?) ?(\d+)(?::(\d+)(?: ?- ?(\d+))?)?$/.exec(text);
  if (!match) return null;
  const book = bookFor(match[1].trim());
  if (!book) return null;
  const from = match[3] === undefined ? undefined : Number(match[3]);
  const to = match[4] === undefined ? from : Number(match[4]);
  return { book, chapter: Number(match[2]), from, to };
}

function chapterVerses(version: string, book: BibleBook, chapter: number) {
  const verses = VERSES[version]?.[book.id]?.[chapter] ?? {};
  return Object.entries(verses)
    .map(([n, text]) => ({ n: Number(n), text }))
    .sort((a, b) => a.n - b.n);
}

/** The verses of a reference that this small Bible holds, or null when it holds none. */
export function findPassage(version: string, ref: Reference): Passage | null {
  const low = ref.from ?? 1;
  // Without verses the range runs from 1 to the end of the chapter. A reversed range such as 17-16
  // shrinks to verse 17 alone.
  const high = Math.max(ref.to ?? Number.MAX_SAFE_INTEGER, low);
  const verses = chapterVerses(version, ref.book, ref.chapter).filter(
    (v) => v.n >= low && v.n <= high,
  );
  // The passage takes its bounds from the verses found, not from those asked for: if 16-99 is
  // asked and only 16 and 17 are held, it becomes 16-17, and so do its id and reference.
  if (verses.length === 0) return null;
  return {
    version,
    book: ref.book,
    chapter: ref.chapter,
    from: verses[0].n,
    to: verses[verses.length - 1].n,
    verses,
  };
}

/** Every verse that holds all words of the query, each as a passage of its own. */
export function keywordVerses(version: string, query: string): Passage[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  // Without this check an empty query would return the whole version, because `every` is true for
  // an empty list.
  if (words.length === 0) return [];
  const found: Passage[] = [];
  for (const book of BOOKS) {
    for (const chapter of Object.keys(VERSES[version]?.[book.id] ?? {})) {
      for (const verse of chapterVerses(version, book, Number(chapter))) {
        const text = verse.text.toLowerCase();
        // Words match as parts of longer words and in any order, so "love" also finds "loved".
        if (words.every((word) => text.includes(word))) {
          const n = verse.n;
          found.push({ version, book, chapter: Number(chapter), from: n, to: n, verses: [verse] });
        }
      }
    }
  }
  return found;
}

export function passageId(p: Passage): string {
  return `${p.version}:${p.book.id}.${p.chapter}.${p.from}-${p.to}`;
}

/** The passage behind an id made by `passageId`, or null. */
export function passageFromId(id: string): Passage | null {
  // Must stay in step with the format passageId writes: the version in capitals, the book id in
  // capitals and digits, then chapter and verse range.
  const match = /^([A-Z]+):([0-9A-Z]+)\.(\d+)\.(\d+)-(\d+)$/.exec(id);
  if (!match) return null;
  const book = BOOKS.find((b) => b.id === match[2]);
  if (!book || !VERSES[match[1]]) return null;
  const ref = { book, chapter: Number(match[3]), from: Number(match[4]), to: Number(match[5]) };
  return findPassage(match[1], ref);
}

export function passageReference(p: Passage): string {
  const verses = p.from === p.to ? `${p.from}` : `${p.from}–${p.to}`;
  return `${p.book.name} ${p.chapter}:${verses}`;
}

/** One verse per slide, named by its reference. */
export function passageSlides(p: Passage): SlideDef[] {
  return p.verses.map((v) => ({
    label: `${p.book.name} ${p.chapter}:${v.n}`,
    lines: [v.text],
  }));
}
