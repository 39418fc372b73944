import type {
  SpeechErrorEvent,
  SpeechListeners,
  SpeechRecognizer,
  SpeechResultEvent,
  SpeechStartOptions,
} from './types';

export type * from './types';

// The browser's own recogniser (the Web Speech API), where the browser has
// one; expo-speech-recognition's web build wraps the same API but warns on
// every permission and locale call and never really asks for the microphone.

interface BrowserAlternative {
  transcript: string;
}

interface BrowserResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: BrowserAlternative;
}

interface BrowserResultEvent {
  readonly resultIndex: number;
  readonly results: { readonly length: number; [index: number]: BrowserResult };
}

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  processLocally?: boolean;
  onresult: ((event: BrowserResultEvent) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | null {
  const scope = globalThis as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

const listeners = new Set<SpeechListeners>();
let current: BrowserRecognition | null = null;
let micAllowed = false;

function emit(send: (l: SpeechListeners) => void): void {
  for (const listener of [...listeners]) send(listener);
}

/** A failure to start arrives later, as the browser's own errors do, never inside `start`. */
function failLater(): void {
  void Promise.resolve().then(() => emit((l) => l.onError({ error: 'service-not-allowed' })));
}

/**
 * The results that changed, joined: in a continuous session the browser keeps
 * every earlier result, and only the newest words matter to the caller.
 */
function toResultEvent(event: BrowserResultEvent): SpeechResultEvent {
  let transcript = '';
  let isFinal = false;
  for (let i = Math.max(0, event.resultIndex); i < event.results.length; i += 1) {
    const result = event.results[i];
    if (!result) continue;
    transcript += result[0]?.transcript ?? '';
    isFinal = result.isFinal;
  }
  return { isFinal, results: [{ transcript }] };
}

/** Drops a session's handlers first, so one that is torn down never reports. */
function detach(recognition: BrowserRecognition): void {
  recognition.onresult = null;
  recognition.onerror = null;
  recognition.onend = null;
}

async function askForMicrophone(): Promise<boolean> {
  if (micAllowed) return true;
  const media = globalThis.navigator?.mediaDevices;
  // Without the media API the recogniser asks by itself when it starts.
  if (!media?.getUserMedia) return true;
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    micAllowed = true;
    return true;
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    // No microphone at all is the recogniser's error to report ("audio-capture").
    return name !== 'NotAllowedError' && name !== 'SecurityError';
  }
}

export const speech: SpeechRecognizer = {
  available: () => recognitionClass() != null,
  supportsOnDevice: () => false,
  // Browsers don't list their languages: the caller picks from its preferences.
  locales: async () => ({ supported: [], installed: [] }),
  requestPermission: askForMicrophone,
  start(options: SpeechStartOptions) {
    const Recognition = recognitionClass();
    if (current) {
      detach(current);
      current.abort();
      current = null;
    }
    if (!Recognition) {
      failLater();
      return;
    }
    const recognition = new Recognition();
    recognition.lang = options.lang;
    recognition.interimResults = options.interimResults;
    recognition.continuous = options.continuous;
    recognition.maxAlternatives = 1;
    if (options.requiresOnDeviceRecognition && 'processLocally' in recognition) {
      recognition.processLocally = true;
    }
    recognition.onresult = (event) => emit((l) => l.onResult(toResultEvent(event)));
    recognition.onerror = (event) => {
      const report: SpeechErrorEvent = { error: String(event.error), message: event.message };
      emit((l) => l.onError(report));
    };
    recognition.onend = () => {
      if (current === recognition) current = null;
      emit((l) => l.onEnd());
    };
    current = recognition;
    try {
      recognition.start();
    } catch {
      detach(recognition);
      current = null;
      failLater();
    }
  },
  abort() {
    if (!current) return;
    const recognition = current;
    current = null;
    detach(recognition);
    recognition.abort();
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
