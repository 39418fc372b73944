// Listening for the player: one recogniser session after another while the
// reader speaks, in the locale chosen once for the screen, with one retry in
// "en-US" when the recogniser rejects that locale.
import { clearTimer, now, setTimer, type TimerHandle } from '@/platform/clock';
import { speech, type SpeechErrorEvent, type SpeechResultEvent } from '@/platform/speech';

import type { SpeechChoice } from './locale';
import { contextualPhrases } from './reading';
import { chooseLocale, FALLBACK_CHOICE, recognitionOptions } from './recognition';
import { words } from './words';

/** A session shorter than this that ends by itself is restarted only after the same wait. */
export const QUICK_END_MS = 1000;
/** How long the recogniser may take to list its locales before the choice goes on without. */
export const LOCALE_QUERY_MS = 3000;

export interface ListenerHost {
  /** The script's words, for the locale guess and the contextual phrases. */
  scriptWords(): readonly string[];
  /** The words of a result's first transcript. */
  heard(words: string[]): void;
  /** The microphone or speech recognition was refused. */
  refused(): void;
  /** The recogniser rejected the locale a second time: voice follow can't go on. */
  gaveUp(): void;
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
  private restartTimer: TimerHandle | null = null;
  private attached = false;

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
      clearTimer(this.restartTimer);
      this.restartTimer = null;
      const phrases = contextualPhrases(this.host.scriptWords());
      try {
        speech.start(recognitionOptions(choice, phrases, this.os));
      } catch {
        // A recogniser that can't start reports it as an error event.
      }
      return true;
    } finally {
      if (current()) this.starting = null;
    }
  }

  private onResult(event: SpeechResultEvent): void {
    // A result that arrives after a stop belongs to a session that is over.
    if (!this.listening) return;
    this.host.heard(words(event.results[0]?.transcript ?? ''));
  }

  private onEnd(): void {
    // A continuous session the recogniser ended by itself is resumed; one that
    // ended at once is resumed after a pause, so a recogniser that keeps
    // failing can't spin the phone in a loop of starts.
    if (!this.listening || this.starting || this.restartTimer) return;
    if (now() - this.startedAt >= QUICK_END_MS) {
      void this.start();
      return;
    }
    this.restartTimer = setTimer(() => {
      this.restartTimer = null;
      if (this.listening) void this.start();
    }, QUICK_END_MS);
  }

  private onError({ error }: SpeechErrorEvent): void {
    if (error !== 'language-not-supported' && error !== 'service-not-allowed') return;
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
