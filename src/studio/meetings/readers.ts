/**
 * Readers for what the meetings store takes from outside: the backend's
 * answers and the index file. Nothing is stored as received: an entry that
 * cannot be used is dropped, a member of the wrong type gets a sane value,
 * and every result has the type the screens rely on.
 */
import { isRecord, type Fields } from '@/lib/records';

import { AUDIO_UNKNOWN, defaultTitle, type StoredMeeting } from './meeting';
import type {
  ActionItem,
  MeetingBalance,
  MeetingErrorKind,
  MeetingNotes,
  MeetingStatus,
  Utterance,
} from './types';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
/** The members as received, less a "__proto__" member, which spreading would take as a prototype. */
const members = (value: Fields): Fields =>
  Object.fromEntries(Object.entries(value).filter(([key]) => key !== '__proto__'));
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The utterances of a transcript: an entry without a speaker number or a
 * text is dropped (a speaker "__proto__" or a text of 5 is no utterance);
 * times that are no numbers become 0.
 */
export function readUtterances(value: unknown): Utterance[] {
  if (!Array.isArray(value)) return [];
  const out: Utterance[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.text !== 'string') continue;
    const speaker = entry.speaker;
    if (typeof speaker !== 'number' || !Number.isSafeInteger(speaker) || speaker < 0) continue;
    const start = Math.max(0, finite(entry.start) ?? 0);
    out.push({
      speaker,
      start,
      end: Math.max(start, finite(entry.end) ?? start),
      text: entry.text,
    });
  }
  return out;
}

/**
 * The notes of an answer in the shape the screens rely on; throws when the
 * answer holds no notes object at all.
 */
export function readNotes(value: unknown): MeetingNotes {
  if (!isRecord(value)) throw new Error('the notes answer holds no notes');
  const items = Array.isArray(value.action_items) ? value.action_items.filter(isRecord) : [];
  return {
    ...members(value),
    title: text(value.title),
    summary: text(value.summary),
    key_points: texts(value.key_points),
    decisions: texts(value.decisions),
    action_items: items.map((item): ActionItem => ({
      task: text(item.task),
      owner: optionalText(item.owner),
      due: optionalText(item.due),
    })),
    open_questions: texts(value.open_questions),
  };
}

/** Members of the allowance the screens show or count on; each is a number from 0, or null. */
const BALANCE_COUNTS = [
  'minutes_included',
  'minutes_left',
  'meetings_included',
  'meetings_left',
  'max_meeting_minutes',
] as const;

/**
 * The allowance as sent when every member the phone reads is a number (or
 * null where the service may send null); otherwise null, since a line such
 * as "5 of [object Object] meetings left" tells the user nothing true.
 * Members the phone does not read are kept as received.
 */
export function readBalance(value: unknown): MeetingBalance | null {
  if (!isRecord(value)) return null;
  for (const key of BALANCE_COUNTS) {
    const member = value[key];
    if (member === undefined || member === null) continue;
    if (typeof member !== 'number' || !Number.isFinite(member) || member < 0) return null;
  }
  return value as MeetingBalance;
}

/** Names by speaker number: own members only, numbers as keys and texts as names. */
export function readSpeakerNames(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => /^\d+$/.test(entry[0]) && typeof entry[1] === 'string',
    ),
  );
}

const STATUSES: ReadonlySet<string> = new Set([
  'recorded',
  'transcribing',
  'writing',
  'ready',
  'failed',
]);
const KINDS: ReadonlySet<string> = new Set([
  'signin',
  'allowance',
  'tooLong',
  'retryUsed',
  'expired',
  'flagged',
  'network',
  'other',
  'noAudio',
]);

/**
 * One record of the index as the screens can show it, or null when it names
 * no meeting (no id). A member of the wrong type gets a sane value: a title
 * the default title, a status "failed" that can be tried again; an
 * `audioFile` that is no file name is marked unknown, to be looked for.
 */
export function readMeeting(value: unknown, loadedAt: number): StoredMeeting | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  const f: Fields = value;
  const createdAt =
    typeof f.createdAt === 'string' && !Number.isNaN(Date.parse(f.createdAt))
      ? f.createdAt
      : new Date(loadedAt).toISOString();
  const known = typeof f.status === 'string' && STATUSES.has(f.status);
  const status = (known ? f.status : 'failed') as MeetingStatus;
  const kind =
    typeof f.error === 'string' && KINDS.has(f.error) ? (f.error as MeetingErrorKind) : null;
  let notes: MeetingNotes | null = null;
  if (isRecord(f.notes)) notes = readNotes(f.notes);
  return {
    ...members(f),
    id: f.id as string,
    title: typeof f.title === 'string' && f.title.trim() ? f.title : defaultTitle(createdAt),
    createdAt,
    durationSec: Math.max(0, finite(f.durationSec) ?? 0),
    audioFile:
      typeof f.audioFile === 'string' && f.audioFile !== ''
        ? f.audioFile
        : f.audioFile === null
          ? null
          : AUDIO_UNKNOWN,
    status,
    error: status === 'failed' ? (kind ?? 'other') : kind,
    language: optionalText(f.language),
    utterances: Array.isArray(f.utterances) ? readUtterances(f.utterances) : null,
    speakerNames: readSpeakerNames(f.speakerNames),
    notes,
  };
}

export interface RestoredList {
  meetings: StoredMeeting[];
  /** Entries that named no meeting; the file that held them is kept aside before it is written. */
  dropped: number;
}

/**
 * The list as stored, ready for use: entries that are no meeting are
 * dropped (and counted), and a run that the app's end cut off (still
 * "transcribing" or "writing" in the file, and not running now) becomes a
 * failed meeting that can be tried again.
 */
export function restoredList(
  stored: readonly unknown[],
  running: ReadonlySet<string>,
  loadedAt: number,
): RestoredList {
  const meetings: StoredMeeting[] = [];
  const ids = new Set<string>();
  for (const entry of stored) {
    const meeting = readMeeting(entry, loadedAt);
    if (!meeting || ids.has(meeting.id)) continue;
    ids.add(meeting.id);
    meetings.push(
      (meeting.status === 'transcribing' || meeting.status === 'writing') &&
        !running.has(meeting.id)
        ? { ...meeting, status: 'failed', error: 'network' }
        : meeting,
    );
  }
  return { meetings, dropped: stored.length - meetings.length };
}
