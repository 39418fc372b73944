// How a script is summed up in the list and changed in the editor.
import type { Script } from './types';
import { isUnspaced, words } from './words';

export const WORDS_PER_MINUTE = 150;
/**
 * Writing without spaces (Chinese, Japanese) is counted in characters, read
 * about as fast as 150 words a minute: a Chinese word is one or two of them.
 */
export const CHARACTERS_PER_MINUTE = 240;
export const PREVIEW_UNITS = 90;
export const MAX_TITLE = 120;

/** Reading time in whole minutes, at least 1. */
export function readingMinutes(body: string): number {
  let spaced = 0;
  let characters = 0;
  for (const word of words(body)) {
    // `words` gives a character of writing without spaces as a word of its own.
    if (word.length <= 2 && isUnspaced(word)) characters += 1;
    else spaced += 1;
  }
  const minutes = spaced / WORDS_PER_MINUTE + characters / CHARACTERS_PER_MINUTE;
  return Math.max(1, Math.round(minutes));
}

/** The body on one line, every run of white space one space, cut to 90 UTF-16 units. */
export function preview(body: string): string {
  return body.replace(/\s+/g, ' ').slice(0, PREVIEW_UNITS);
}

/** The body after pasting: the clipboard text alone, or on a new line after what is there. */
export function pasteInto(body: string, clipboard: string): string {
  if (clipboard === '') return body;
  return body === '' ? clipboard : `${body}\n${clipboard}`;
}

/** Whether the texts differ from the script's, or from empty ones for a new script. */
export function hasChanges(script: Script | undefined, title: string, body: string): boolean {
  return title !== (script?.title ?? '') || body !== (script?.body ?? '');
}
