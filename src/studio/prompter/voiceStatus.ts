// What the listening indicator shows: the last words the recogniser heard.
// A store of its own, so that a result which doesn't move the reading
// position redraws the indicator alone, not the script.
import { createStore } from 'zustand/vanilla';

/** Words of the transcript the indicator shows; characters of writing without spaces. */
export const SHOWN_WORDS = 6;
export const SHOWN_CHARACTERS = 12;

/** The end of a transcript as the indicator shows it: its last few words, or characters where there are no spaces. */
export function lastHeard(transcript: string): string {
  const text = transcript.trim();
  const parts = text.split(/\s+/);
  if (parts.length > 1) return parts.slice(-SHOWN_WORDS).join(' ');
  return [...text].slice(-SHOWN_CHARACTERS).join('');
}

export class VoiceStatus {
  /** The last words heard, or the empty text before any; the indicator reads it with `useStore`. */
  readonly store = createStore<string>()(() => '');

  readonly subscribe = (watcher: () => void): (() => void) => this.store.subscribe(watcher);

  readonly getSnapshot = (): string => this.store.getState();

  /** A result's transcript; an empty one keeps what was shown. */
  heard(transcript: string): void {
    const shown = lastHeard(transcript);
    // The same words again are no change: the store tells its watchers of new ones only.
    if (shown !== '') this.store.setState(shown, true);
  }

  clear(): void {
    this.store.setState('', true);
  }
}
