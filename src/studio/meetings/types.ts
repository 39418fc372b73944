/** Records of the meeting service and of the meetings index, as they are on the wire and on disk. */

export type MeetingErrorKind =
  | 'signin'
  | 'allowance'
  | 'tooLong'
  | 'retryUsed'
  | 'expired'
  | 'flagged'
  | 'network'
  | 'other'
  /** The recording is no longer on the phone, so no transcript can be made. */
  | 'noAudio';

/** The balance as the service sends it. */
export interface MeetingBalanceFields {
  minutes_included: number | null;
  minutes_used: number;
  minutes_left: number | null;
  meetings_included: number | null;
  meetings_used: number;
  meetings_left: number | null;
  max_meeting_minutes: number;
  resets_at: string;
}

export interface MeetingBalance extends MeetingBalanceFields {
  /** Members the phone does not read are kept as received. */
  [member: string]: unknown;
}

export interface Utterance {
  /** Speaker number from 0; shown plus one. */
  speaker: number;
  start: number;
  end: number;
  text: string;
}

export interface ActionItem {
  task: string;
  owner: string | null;
  due: string | null;
}

export interface MeetingNotes {
  title: string;
  summary: string;
  key_points: string[];
  decisions: string[];
  action_items: ActionItem[];
  open_questions: string[];
}

export interface TranscriptionResult {
  durationSeconds: number;
  language: string | null;
  utterances: Utterance[];
  balance: MeetingBalance | null;
}

export type MeetingStatus = 'recorded' | 'transcribing' | 'writing' | 'ready' | 'failed';

export interface Meeting {
  id: string;
  title: string;
  /** ISO 8601 in UTC with milliseconds and "Z". */
  createdAt: string;
  durationSec: number;
  /** File name inside the "meetings" folder; null once only the recording was deleted. */
  audioFile: string | null;
  status: MeetingStatus;
  error: MeetingErrorKind | null;
  language: string | null;
  utterances: Utterance[] | null;
  /** Speaker number as a decimal string → the trimmed name the user gave. */
  speakerNames: Record<string, string>;
  notes: MeetingNotes | null;
}
