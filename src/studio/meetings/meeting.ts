import { currentLanguage, t } from '@/i18n';
import { isRecord } from '@/lib/records';

import { docPath, fileInfo, listDir, removeFile } from '@/lib/files';
import type { ActionItem, Meeting, MeetingNotes } from './types';

export const MEETINGS_FOLDER = 'meetings';
export const INDEX_FILE = 'index.json';
export const AUDIO_EXTENSION = '.m4a';
/** Recordings made in the demo carry this in their file name, so they are never adopted. */
export const DEMO_AUDIO_PREFIX = 'demo-';
/** The recorder's bit rate in bytes per second, to estimate the length of an adopted file. */
const AUDIO_BYTES_PER_SECOND = 32000 / 8;

export const indexPath = (): string => docPath(MEETINGS_FOLDER, INDEX_FILE);

/** Full location of the meeting's audio, or null when it has none. */
export function audioPath(meeting: Pick<Meeting, 'audioFile'>): string | null {
  return meeting.audioFile ? docPath(MEETINGS_FOLDER, meeting.audioFile) : null;
}

/** "Meeting · 12 Nov, 18:30" in the interface language; it differs between languages. */
export function defaultTitle(createdAt: string): string {
  const when = new Date(createdAt);
  const language = currentLanguage();
  return t('meetings.defaultTitle', {
    date: when.toLocaleDateString(language, { day: 'numeric', month: 'short' }),
    time: when.toLocaleTimeString(language, { hour: 'numeric', minute: '2-digit' }),
  });
}

/** The label of an unnamed speaker ("Speaker 2"), `n` counting from 1. */
export const speakerFallback = (n: number): string => t('meetings.speakerN', { n });

/** Whole seconds, halves up. */
export const roundSeconds = (seconds: number): number => Math.floor(seconds + 0.5);

/**
 * The list as stored, ready for use: entries that are no meeting are
 * dropped, and a run that the app's end cut off (still "transcribing" or
 * "writing" in the file, and not running now) becomes a failed meeting that
 * can be tried again.
 */
export function restoredList(stored: unknown, running: ReadonlySet<string>): Meeting[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry): entry is Meeting => isRecord(entry) && typeof entry.id === 'string')
    .map((meeting) =>
      (meeting.status === 'transcribing' || meeting.status === 'writing') &&
      !running.has(meeting.id)
        ? { ...meeting, status: 'failed', error: 'network' }
        : meeting,
    );
}

/** A meeting as its recording is filed, before any processing. */
export function recordedMeeting(
  filed: Pick<Meeting, 'id' | 'title' | 'createdAt' | 'durationSec' | 'audioFile'>,
): Meeting {
  return {
    ...filed,
    status: 'recorded',
    error: null,
    language: null,
    utterances: null,
    speakerNames: {},
    notes: null,
  };
}

/** A meeting for an audio file that no meeting of the list refers to. */
export function adoptedMeeting(
  id: string,
  audioFile: string,
  file: { size: number; modifiedAt: number },
): Meeting {
  const createdAt = new Date(file.modifiedAt).toISOString();
  return recordedMeeting({
    id,
    title: defaultTitle(createdAt),
    createdAt,
    durationSec: Math.max(1, Math.round(file.size / AUDIO_BYTES_PER_SECOND)),
    audioFile,
  });
}

/** Puts each added meeting before the first one older than it, leaving the list's own order. */
export function insertByTime(list: readonly Meeting[], added: readonly Meeting[]): Meeting[] {
  const out = [...list];
  for (const meeting of added) {
    const at = out.findIndex((other) => other.createdAt < meeting.createdAt);
    out.splice(at === -1 ? out.length : at, 0, meeting);
  }
  return out;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The notes of an answer in the shape the screens rely on; throws when the
 * answer holds no notes object at all.
 */
export function readNotes(value: unknown): MeetingNotes {
  if (!isRecord(value)) throw new Error('the notes answer holds no notes');
  const items = Array.isArray(value.action_items) ? value.action_items.filter(isRecord) : [];
  return {
    ...value,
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

/**
 * Audio files in the folder that no listed meeting refers to: a recording
 * filed while the index could not be written. Each becomes a meeting again.
 * A file named after a listed meeting whose recording the user removed is a
 * delete that failed, so it is deleted again instead. Demo recordings stay
 * out of the list.
 */
export async function adoptOrphans(listed: readonly Meeting[]): Promise<Meeting[]> {
  const referenced = new Set(listed.map((m) => m.audioFile));
  const ids = new Set(listed.map((m) => m.id));
  const adopted: Meeting[] = [];
  for (const name of (await listDir(docPath(MEETINGS_FOLDER))).sort()) {
    if (!name.endsWith(AUDIO_EXTENSION) || name.startsWith(DEMO_AUDIO_PREFIX)) continue;
    if (referenced.has(name)) continue;
    const path = docPath(MEETINGS_FOLDER, name);
    const id = name.slice(0, -AUDIO_EXTENSION.length);
    if (ids.has(id)) {
      await removeFile(path);
      continue;
    }
    const file = await fileInfo(path);
    if (file) adopted.push(adoptedMeeting(id, name, file));
  }
  return adopted;
}
