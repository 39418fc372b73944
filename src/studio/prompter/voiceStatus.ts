// What the listening indicator shows: the last words the recogniser heard.
// A store of its own, so that a result which doesn't move the reading
// position redraws the indicator alone, not the script.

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
  private text = '';
  private readonly watchers = new Set<() => void>();

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  /** The last words heard, or the empty text before any. */
  readonly getSnapshot = (): string => this.text;

  /** A result's transcript; an empty one keeps what was shown. */
  heard(transcript: string): void {
    const shown = lastHeard(transcript);
    if (shown !== '') this.show(shown);
  }

  clear(): void {
    this.show('');
  }

  private show(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const watcher of [...this.watchers]) watcher();
  }
}
