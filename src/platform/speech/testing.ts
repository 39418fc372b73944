import type { SpeechListeners, SpeechLocales, SpeechRecognizer, SpeechStartOptions } from './types';

const recognizer: SpeechRecognizer = {
  available: () => testSpeech.available,
  supportsOnDevice: () => testSpeech.onDevice,
  async locales() {
    testSpeech.localeQueries += 1;
    if (testSpeech.silentLocales) return new Promise<SpeechLocales>(() => {});
    if (testSpeech.failLocales) throw new Error('the recogniser could not be asked');
    return {
      supported: [...testSpeech.lists.supported],
      installed: [...testSpeech.lists.installed],
    };
  },
  async requestPermission() {
    testSpeech.permissionAsks += 1;
    return testSpeech.permission;
  },
  start(options) {
    testSpeech.starts.push(options);
    if (testSpeech.startThrows) throw new Error('the recogniser could not start');
    testSpeech.running = true;
  },
  abort() {
    testSpeech.aborts += 1;
    testSpeech.running = false;
  },
  subscribe(listener) {
    testSpeech.listeners.add(listener);
    return () => {
      testSpeech.listeners.delete(listener);
    };
  },
};

/**
 * The recogniser as Jest uses it: it records what it was asked, and a test
 * emits what expo-speech-recognition emits (results, "end", error codes).
 * `permission`, `available`, `failLocales`, `silentLocales` and `startThrows`
 * make it refuse, stall or fail as a phone can.
 */
export const testSpeech = {
  available: true,
  onDevice: true,
  permission: true,
  failLocales: false,
  /** The locale query never answers. */
  silentLocales: false,
  /** `start` throws, as a recogniser that can't start at all may. */
  startThrows: false,
  lists: { supported: ['en-US', 'en-GB', 'de-DE'], installed: ['en-US'] } as SpeechLocales,
  /** Options of every start, in order. */
  starts: [] as SpeechStartOptions[],
  aborts: 0,
  localeQueries: 0,
  permissionAsks: 0,
  /** Whether a session is running (started and neither ended nor aborted). */
  running: false,
  listeners: new Set<SpeechListeners>(),

  recognizer,

  lastStart(): SpeechStartOptions | undefined {
    return testSpeech.starts[testSpeech.starts.length - 1];
  },
  /** An interim (or final) result whose first transcript is `transcript`. */
  emitResult(transcript: string, isFinal = false): void {
    const event = { isFinal, results: [{ transcript, confidence: 0.9, segments: [] }] };
    for (const l of [...testSpeech.listeners]) l.onResult(event);
  },
  /** A result event without any result, as some recognisers send. */
  emitEmptyResult(): void {
    for (const l of [...testSpeech.listeners]) l.onResult({ isFinal: false, results: [] });
  },
  emitEnd(): void {
    testSpeech.running = false;
    for (const l of [...testSpeech.listeners]) l.onEnd();
  },
  emitError(error: string): void {
    for (const l of [...testSpeech.listeners]) l.onError({ error, message: `${error} (test)` });
  },
  reset(): void {
    testSpeech.available = true;
    testSpeech.onDevice = true;
    testSpeech.permission = true;
    testSpeech.failLocales = false;
    testSpeech.silentLocales = false;
    testSpeech.startThrows = false;
    testSpeech.lists = { supported: ['en-US', 'en-GB', 'de-DE'], installed: ['en-US'] };
    testSpeech.starts = [];
    testSpeech.aborts = 0;
    testSpeech.localeQueries = 0;
    testSpeech.permissionAsks = 0;
    testSpeech.running = false;
    testSpeech.listeners = new Set();
  },
};
