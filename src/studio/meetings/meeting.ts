import { currentLanguage, t } from '@/i18n';

import { docPath, fileInfo, listDir } from '@/lib/files';
import { newId } from '@/lib/ids';
import type { Meeting } from './types';

export const MEETINGS_FOLDER = 'meetings';
export const INDEX_FILE = 'index.json';
export const AUDIO_EXTENSION = '.m4a';
/** Recordings made in the demo carry this in their file name, so they are never adopted. */
export const DEMO_AUDIO_PREFIX = 'demo-';
/** The recorder's bit rate in bytes per second, to estimate the length of an adopted file. */
const AUDIO_BYTES_PER_SECOND = 32000 / 8;

/** A stored meeting whose `audioFile` could not be read: the folder may still hold its audio. */
export const AUDIO_UNKNOWN = Symbol('audio unknown');

/** A meeting as read from the index, before the folder has been searched for its audio. */
export type StoredMeeting = Omit<Meeting, 'audioFile'> & {
  audioFile: Meeting['audioFile'] | typeof AUDIO_UNKNOWN;
};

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

/** The list with every audio file of the folder accounted for. */
export interface AdoptedList {
  meetings: Meeting[];
  /** Meetings made for files that no meeting refers to; new in the list, in no particular place. */
  adopted: Meeting[];
  /** Meetings that got their file back; the index is to be written. */
  relinked: number;
}

/**
 * Audio files in the folder that no listed meeting refers to: a recording
 * filed while the index could not be written, or the audio of a record that
 * lost its file name. A file named after a listed meeting without a file of
 * its own goes back to that meeting (also one whose recording the user
 * removed while the delete failed: it shows again, to be removed again);
 * any other becomes a meeting of its own. Nothing here deletes a file:
 * audio goes only when the user asks. Demo recordings stay out of the list.
 */
export async function adoptOrphans(listed: readonly StoredMeeting[]): Promise<AdoptedList> {
  const referenced = new Set(listed.map((m) => m.audioFile));
  const byId = new Map(listed.map((m) => [m.id, m]));
  const files = new Map<string, string>();
  const adopted: Meeting[] = [];
  for (const name of (await listDir(docPath(MEETINGS_FOLDER))).sort()) {
    if (!name.endsWith(AUDIO_EXTENSION) || name.startsWith(DEMO_AUDIO_PREFIX)) continue;
    if (referenced.has(name)) continue;
    const id = name.slice(0, -AUDIO_EXTENSION.length);
    const owner = byId.get(id);
    if (owner && typeof owner.audioFile !== 'string') {
      files.set(id, name);
      continue;
    }
    const file = await fileInfo(docPath(MEETINGS_FOLDER, name));
    if (file) adopted.push(adoptedMeeting(owner ? newId('meet') : id, name, file));
  }
  const meetings = listed.map((m): Meeting => ({
    ...m,
    audioFile: files.get(m.id) ?? (m.audioFile === AUDIO_UNKNOWN ? null : m.audioFile),
  }));
  return { meetings, adopted, relinked: files.size };
}
