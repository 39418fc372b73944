// Words as voice follow compares them: the script's and the recogniser's text
// go through the same cutting, so both sides agree on what one word is.

const SEPARATORS = /[^\p{L}\p{N}']+/u;
// Recognisers and typists write the apostrophe in several ways; the left
// single quote stays a separator because it opens quotations.
const APOSTROPHE_LOOKALIKES = /[\u2019`]/g;
const EDGE_APOSTROPHES = /^'+|'+$/g;

function lowerCase(text: string, locale: string | undefined): string {
  try {
    return text.toLocaleLowerCase(locale);
  } catch {
    // A malformed locale tag must not stop the prompter; the runtime's rules serve.
    return text.toLocaleLowerCase();
  }
}

/**
 * The words of a text: runs of letters, numbers and inner apostrophes,
 * lower-cased by the locale's rules (the runtime's when none is given).
 */
export function words(text: string, locale?: string): string[] {
  const lower = lowerCase(text, locale).replace(APOSTROPHE_LOOKALIKES, "'");
  const result: string[] = [];
  for (const part of lower.split(SEPARATORS)) {
    const word = part.replace(EDGE_APOSTROPHES, '');
    if (word !== '') result.push(word);
  }
  return result;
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

/**
 * Whether a heard word stands for a script word despite the recogniser's
 * spelling: one edit apart (from 4 units), or a shared stem of 4 units (from 5).
 * Short words must match exactly, or "the" would follow "thee".
 */
export function sameWord(a: string, b: string): boolean {
  if (a === b) return true;
  if (a.length >= 4 && b.length >= 4 && withinOneEdit(a, b)) return true;
  return a.length >= 5 && b.length >= 5 && a.slice(0, 4) === b.slice(0, 4);
}
