// Words as voice follow compares them: the script's and the recogniser's text
// go through the same cutting, so both sides agree on what one word is.

// Combining marks belong to the letter before them: Arabic vowel signs,
// decomposed accents, Indic vowel signs.
const SEPARATORS = /[^\p{L}\p{N}\p{M}']+/u;
// Recognisers and typists write the apostrophe in several ways; the left
// single quote stays a separator because it opens quotations.
const APOSTROPHE_LOOKALIKES = /[\u2019`]/g;
const MARK = /\p{M}/u;
// Writing without spaces between words (Chinese, Japanese): each character is
// a word of its own, which is what a recogniser's output can line up with.
const UNSPACED = /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\u30fc]/u;
/** A character of writing without spaces with its marks, or a stretch of anything else. */
export const UNSPACED_PARTS =
  /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\u30fc]\p{M}*|[^\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\u30fc]+/gu;

function lowerCase(text: string, locale: string | undefined): string {
  try {
    return text.toLocaleLowerCase(locale);
  } catch {
    // A malformed locale tag must not stop the prompter; the runtime's rules serve.
    return text.toLocaleLowerCase();
  }
}

const APOSTROPHE = 39;

/** A part without apostrophes at its ends, nor the marks at its start that belong to no letter. */
function push(result: string[], part: string): void {
  let start = 0;
  let end = part.length;
  while (
    start < end &&
    (part.charCodeAt(start) === APOSTROPHE ||
      (part.charCodeAt(start) >= 0x300 && MARK.test(part[start])))
  ) {
    start += 1;
  }
  while (end > start && part.charCodeAt(end - 1) === APOSTROPHE) end -= 1;
  if (end > start) result.push(start === 0 && end === part.length ? part : part.slice(start, end));
}

/** Whether the part may hold writing without spaces: some of it lies at U+2E80 or above. */
function mayBeUnspaced(part: string): boolean {
  for (let i = 0; i < part.length; i += 1) if (part.charCodeAt(i) >= 0x2e80) return true;
  return false;
}

/**
 * The words of a text: runs of letters (with their marks), numbers and inner
 * apostrophes, lower-cased by the locale's rules (the runtime's when none is
 * given); in writing without spaces, one word per character.
 */
export function words(text: string, locale?: string): string[] {
  const lower = lowerCase(text, locale).replace(APOSTROPHE_LOOKALIKES, "'");
  const result: string[] = [];
  for (const part of lower.split(SEPARATORS)) {
    if (!mayBeUnspaced(part) || !UNSPACED.test(part)) push(result, part);
    else for (const piece of part.match(UNSPACED_PARTS) ?? []) push(result, piece);
  }
  return result;
}

/** Whether the text holds writing without spaces. */
export function isUnspaced(text: string): boolean {
  return UNSPACED.test(text);
}

const MARKS_AND_TATWEEL = /[\p{M}\u0640]/gu;
// Recognisers and writers put the hamza on an alef, or leave it off, as they please.
const HAMZA_ALEFS = /[\u0622\u0623\u0625\u0671]/g;
// Folded forms of the words seen lately; cleared when full, so it stays small.
const folded = new Map<string, string>();
const FOLDED_MAX = 4096;

/**
 * A word as it is compared: without its combining marks (so a vowelled
 * script matches the unvowelled text of a recogniser) and with the hamza
 * forms of alef as plain alef. Words of the Latin letters without marks,
 * the common case, come back as they are without any work.
 */
export function foldWord(word: string): string {
  let plain = true;
  for (let i = 0; i < word.length; i += 1) {
    if (word.charCodeAt(i) >= 0x300) {
      plain = false;
      break;
    }
  }
  if (plain) return word;
  let form = folded.get(word);
  if (form === undefined) {
    form = word.normalize('NFC').replace(MARKS_AND_TATWEEL, '').replace(HAMZA_ALEFS, '\u0627');
    if (folded.size >= FOLDED_MAX) folded.clear();
    folded.set(word, form);
  }
  return form;
}

/** At most one changed, added or missing unit between the two. */
function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a.charCodeAt(i) === b.charCodeAt(j)) {
      i += 1;
      j += 1;
      continue;
    }
    edits += 1;
    if (edits > 1) return false;
    if (a.length > b.length) i += 1;
    else if (b.length > a.length) j += 1;
    else {
      i += 1;
      j += 1;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

/** `sameWord` of two words already folded. */
export function sameFolded(a: string, b: string): boolean {
  if (a === b) return true;
  if (a.length >= 4 && b.length >= 4 && withinOneEdit(a, b)) return true;
  return a.length >= 5 && b.length >= 5 && a.slice(0, 4) === b.slice(0, 4);
}

/**
 * Whether a heard word stands for a script word despite the recogniser's
 * spelling: one edit apart (from 4 units), or a shared stem of 4 units (from 5),
 * compared without marks. Short words must match exactly, or "the" would follow "thee".
 */
export function sameWord(a: string, b: string): boolean {
  return sameFolded(foldWord(a), foldWord(b));
}
