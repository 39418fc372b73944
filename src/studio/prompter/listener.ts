// Listening for the player: one recogniser session after another while the
// reader speaks, in the locale chosen once for the screen, with one retry in
// "en-US" when the recogniser rejects that locale.
import { clearTimer, now, setTimer, type TimerHandle } from '@/platform/clock';
import { speech, type SpeechErrorEvent, type SpeechResultEvent } from '@/platform/speech';

import { HeardWords } from './heard';
import type { SpeechChoice } from './locale';
import { contextualPhrases } from './reading';
import { chooseLocale, FALLBACK_CHOICE, recognitionOptions } from './recognition';
import { words } from './words';

/** A session shorter than this that ends by itself is restarted only after the same wait. */
export const QUICK_END_MS = 1000;
/** How long the recogniser may take to list its locales before the choice goes on without. */
export const LOCALE_QUERY_MS = 3000;
/**
 * Sessions in a row that fail before hearing anything (an error such as
 * "audio-capture" or "network", or an end within a second) before voice
 * follow is given up: about four seconds of a recogniser that can't work.
 */
export const FAILED_SESSIONS = 3;

/** Normal while listening: silence, and a session we ended ourselves. */
const HARMLESS_ERRORS = new Set(['no-speech', 'aborted']);
const LANGUAGE_ERRORS = new Set(['language-not-supported', 'service-not-allowed']);

export interface ListenerHost {
  /** The script's words, for the locale guess and the contextual phrases. */
  scriptWords(): readonly string[];
  /**
   * The words to follow for a result (its first transcript's, after the last
   * few of the session before), and the transcript.
   */
  heard(words: string[], transcript: string): void;
  /** The microphone or speech recognition was refused, before listening or during it. */
  refused(): void;
  /** The recogniser rejected the locale a second time: voice follow can't go on. */
  gaveUp(): void;
  /** The recogniser failed session after session: it can't hear here (no microphone, offline…). */
  failed(): void;
}

export class VoiceListener {
  private listening = false;
  private fallbackTried = false;
  private choice: Promise<SpeechChoice> | null = null;
  /** A start under way; shared, so an end event during it doesn't start another. */
  private starting: Promise<boolean> | null = null;
  /** Bumped by every stop, so a start that was waiting gives up. */
  private run = 0;
  private startedAt = 0;
  /** Sessions in a row that failed before a result; a result clears it. */
  private failures = 0;
  /** The running session reported a failure, or heard something. */
  private sessionFailed = false;
  private sessionHeard = false;
  private restartTimer: TimerHandle | null = null;
  private attached = false;
  private readonly heardWords = new HeardWords();

  constructor(
    private readonly host: ListenerHost,
    private readonly os: string,
  ) {}

  /** Hears the recogniser's events until the returned function is called. */
  attach(): () => void {
    this.attached = true;
    const unsubscribe = speech.subscribe({
      onResult: (event) => this.onResult(event),
      onEnd: () => this.onEnd(),
      onError: (event) => this.onError(event),
    });
    return () => {
      this.attached = false;
      unsubscribe();
    };
  }

  /** Resolves true once a session is started; false when refused or stopped meanwhile. */
  start(): Promise<boolean> {
    this.starting ??= this.listen(this.run);
    return this.starting;
  }

  stop(): void {
    this.listening = false;
    this.run += 1;
    this.starting = null;
    clearTimer(this.restartTimer);
    this.restartTimer = null;
    this.heardWords.clear();
    speech.abort();
  }

  private localeChoice(): Promise<SpeechChoice> {
    this.choice ??= chooseLocale(speech, this.host.scriptWords(), LOCALE_QUERY_MS);
    return this.choice;
  }

  private async listen(run: number): Promise<boolean> {
    // Every wait ends with a check: a stop meanwhile makes this start give up.
    const current = () => run === this.run && this.attached;
    try {
      const granted = await speech.requestPermission();
      if (!current()) return false;
      if (!granted) {
        this.host.refused();
        return false;
      }
      const choice = await this.localeChoice();
      if (!current()) return false;
      // From here events belong to the new session: an end restarts it again.
      this.starting = null;
      this.listening = true;
      this.startedAt = now();
      this.sessionFailed = false;
      this.sessionHeard = false;
      this.heardWords.begin();
      clearTimer(this.restartTimer);
      this.restartTimer = null;
      const phrases = contextualPhrases(this.host.scriptWords());
      try {
        speech.start(recognitionOptions(choice, phrases, this.os));
      } catch {
        // A recogniser that can't start at all: a failed session, tried again after a pause.
        this.sessionFailed = true;
        this.ended();
      }
      return true;
    } finally {
      if (current()) this.starting = null;
    }
  }

  private onResult(event: SpeechResultEvent): void {
    // A result that arrives after a stop belongs to a session that is over.
    if (!this.listening) return;
    const transcript = event.results[0]?.transcript ?? '';
    this.sessionHeard = true;
    this.failures = 0;
    this.host.heard(this.heardWords.add(words(transcript)), transcript);
  }

  private onEnd(): void {
    if (!this.listening || this.starting || this.restartTimer) return;
    this.ended();
  }

  /**
   * A continuous session the recogniser ended by itself is resumed; one that
   * ended at once is resumed after a pause, so a recogniser that keeps
   * failing can't spin the phone in a loop of starts, and after a few such
   * sessions in a row voice follow is given up.
   */
  private ended(): void {
    const quick = now() - this.startedAt < QUICK_END_MS;
    if (!this.sessionHeard && (this.sessionFailed || quick)) this.failures += 1;
    if (this.failures >= FAILED_SESSIONS) {
      this.listening = false;
      this.host.failed();
      return;
    }
    if (!quick) {
      void this.start();
      return;
    }
    this.restartTimer = setTimer(() => {
      this.restartTimer = null;
      if (this.listening) void this.start();
    }, QUICK_END_MS);
  }

  private onError({ error }: SpeechErrorEvent): void {
    if (!this.listening || HARMLESS_ERRORS.has(error)) return;
    if (error === 'not-allowed') {
      // The microphone or recognition refused after all (a browser asks only now).
      this.listening = false;
      this.host.refused();
      return;
    }
    if (!LANGUAGE_ERRORS.has(error)) {
      // The session ends after it; its end counts it as failed.
      this.sessionFailed = true;
      return;
    }
    if (!this.fallbackTried) {
      this.fallbackTried = true;
      this.choice = Promise.resolve(FALLBACK_CHOICE);
      if (this.listening) void this.start();
      return;
    }
    this.listening = false;
    this.host.gaveUp();
  }
}
