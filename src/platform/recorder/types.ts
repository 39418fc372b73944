/** What meetings are recorded at: 32 kbit/s, so an hour takes 14.4 MB. */
export const RECORDING_BITS_PER_SECOND = 32000;

/** Whether the app may use the microphone, read without asking. */
export type MicrophonePermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** Reads the microphone permission without a prompt; never rejects. */
export type ReadMicrophonePermission = () => Promise<MicrophonePermission>;

/** What the recorder reports each time it is polled. */
export interface RecorderStatus {
  /** Recorded time so far, in milliseconds; time spent paused does not count. */
  durationMillis: number;
  /** Input level in decibels full scale while recording; null when none is measured. */
  metering: number | null;
}

/**
 * The microphone recorder of one screen visit. A recording is prepared,
 * recorded (paused and resumed into the same file) and stopped; after the
 * stop `uri` gives the file. Asynchronous steps reject and synchronous ones
 * throw when the platform fails.
 */
export interface MeetingRecorder {
  /** Asks for the microphone; resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
  /**
   * `true`: plays in silent mode, recording and background recording
   * allowed; `false`: recording and background recording no longer allowed.
   */
  setRecordingMode(recording: boolean): Promise<void>;
  /** Makes a new recording ready to start. */
  prepare(): Promise<void>;
  /** Starts the prepared recording, or goes on with a paused one. */
  record(): void;
  pause(): void;
  stop(): Promise<void>;
  /** Location of the recorded file once stopped; null when there is none. */
  uri(): string | null;
  status(): RecorderStatus;
}

/** Hook that gives the screen its recorder, released when the screen goes away. */
export type UseMeetingRecorder = () => MeetingRecorder;
