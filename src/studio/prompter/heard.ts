// A recogniser restarts its session every few seconds, and a new session
// reports only what was said after it began. The newest words of the session
// before are put ahead of its words, so the run that places the reader does
// not start from nothing at every restart.

/** Newest words of the session before that are put ahead of a new session's. */
export const CARRIED_WORDS = 5;

export class HeardWords {
  private carried: string[] = [];
  private latest: readonly string[] = [];

  /** A new recogniser session begins: the last words of the one before go ahead of its own. */
  begin(): void {
    if (this.latest.length > 0) this.carried = this.latest.slice(-CARRIED_WORDS);
    this.latest = [];
  }

  /** The words to follow for a result of the present session, whose transcript gave `words`. */
  add(words: readonly string[]): string[] {
    this.latest = words;
    return this.carried.length > 0 ? [...this.carried, ...words] : [...words];
  }

  /** Listening stopped: what comes after starts afresh. */
  clear(): void {
    this.carried = [];
    this.latest = [];
  }
}
