/** A result as the recogniser reports it; the first result holds the best transcript. */
export interface SpeechResultEvent {
  isFinal: boolean;
  results: { transcript: string }[];
}

/** A recogniser error by its code ("no-speech", "aborted", "language-not-supported", …). */
export interface SpeechErrorEvent {
  error: string;
  message?: string;
}

export interface SpeechListeners {
  onResult(event: SpeechResultEvent): void;
  onEnd(): void;
  onError(event: SpeechErrorEvent): void;
}

export type IosCategoryOption = 'defaultToSpeaker' | 'allowBluetooth' | 'mixWithOthers';

/** The audio session iOS is to use while listening. */
export interface IosAudioSession {
  category: 'playAndRecord';
  categoryOptions: IosCategoryOption[];
  mode: 'default';
}

export interface SpeechStartOptions {
  /** Locale tag, such as "en-US". */
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  addsPunctuation: boolean;
  /** Keep the audio on the phone; only where the locale is installed for it. */
  requiresOnDeviceRecognition: boolean;
  /** Words the recogniser should expect. */
  contextualStrings: string[];
  iosTaskHint: 'dictation';
  /** Applies on iOS only; absent elsewhere. */
  iosCategory?: IosAudioSession;
}

export interface SpeechLocales {
  /** Every locale the recogniser accepts. */
  supported: string[];
  /** The locales installed for recognition on the phone alone. */
  installed: string[];
}

/** One speech recogniser for the app; one session at a time. */
export interface SpeechRecognizer {
  /** Whether this platform can recognise speech at all. */
  available(): boolean;
  /** Whether recognition can run on the phone alone. */
  supportsOnDevice(): boolean;
  /** The recogniser's locale lists; rejects when it can't be asked. */
  locales(): Promise<SpeechLocales>;
  /** Asks for the microphone and speech recognition; true when both are allowed. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** Starts a session; its outcome arrives as events. */
  start(options: SpeechStartOptions): void;
  /** Ends the session at once, without a final result. */
  abort(): void;
  /** Listens to the recogniser's events; gives the function that stops listening. */
  subscribe(listeners: SpeechListeners): () => void;
}
