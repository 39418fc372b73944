import type { TFunction } from 'i18next';

import type { TranslationKey } from './catalogues';

/** A text with its placeholders filled in from values. */
export type FilledText<N extends string> = (values: Record<N, string | number>) => string;

// Characters of Unicode's private use area, which no catalogue text holds.
const SLOT_BASE = 0xe000;

/**
 * The text of `key` with its placeholders `names` left open, filled in later
 * without the translator. A line that shows a new number on every step (the
 * slide position) asks the translator once per language instead of once a
 * step, which costs about a millisecond on a phone. Only for texts that are
 * not counted (a counted text picks its variant by the number) and whose
 * placeholders take the values as they are.
 */
export function textTemplate<N extends string>(
  t: TFunction,
  key: TranslationKey,
  names: readonly N[],
): FilledText<N> {
  const slots = names.map((_, i) => String.fromCharCode(SLOT_BASE + i));
  const open: Record<string, string | number> = Object.fromEntries(
    names.map((name, i) => [name, slots[i]]),
  );
  const text: string = t(key, open);
  // Literal parts at even places, the names of the values between them.
  const parts: string[] = [];
  let literal = '';
  for (const char of text) {
    const slot = slots.indexOf(char);
    if (slot < 0) {
      literal += char;
      continue;
    }
    parts.push(literal, names[slot]);
    literal = '';
  }
  parts.push(literal);
  return (values) => {
    let out = parts[0];
    for (let i = 1; i < parts.length; i += 2) {
      out += String(values[parts[i] as N]) + parts[i + 1];
    }
    return out;
  };
}
