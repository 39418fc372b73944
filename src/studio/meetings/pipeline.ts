import { useAuth } from '@/account/auth';
import { delay } from '@/platform/clock';
import { DEMO_MEETING_ID, demoNotesFor, demoRecordingUtterances } from '@/studio/demo';

import { fileExists } from '@/lib/files';
import { audioPath, defaultTitle, roundSeconds, speakerFallback } from './meeting';
import { readNotes } from './readers';
import { MeetingError, transcribeMeeting, writeMeetingNotes } from './service';
import { transcriptText } from './text';
import type { Meeting, MeetingBalance, MeetingErrorKind } from './types';

export const DEMO_STEP_MS = 1200;
export const DEMO_REWRITE_MS = 1000;

/** What the processing steps need of the meetings store. */
export interface PipelineStore {
  find(id: string): Meeting | undefined;
  /** Merges into the list as it is now and writes it. */
  patch(id: string, changes: Partial<Meeting>): Promise<void>;
  /** A balance the backend sent along with an answer. */
  takeBalance(balance: MeetingBalance): void;
}

export const kindOf = (error: unknown): MeetingErrorKind =>
  error instanceof MeetingError ? error.kind : 'other';

/** Names the user gave, by speaker number, trimmed, the empty ones left out. */
export function attendeesOf(names: Readonly<Record<string, string>> | null | undefined): string[] {
  const given = names ?? {};
  return Object.keys(given)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => String(given[key] ?? '').trim())
    .filter(Boolean);
}

export function createPipeline(store: PipelineStore) {
  const { find, patch } = store;

  /** Marks the meeting failed; the mark stays in memory even when the index can't take it. */
  async function fail(id: string, error: unknown): Promise<void> {
    try {
      await patch(id, { status: 'failed', error: kindOf(error) });
    } catch {
      // the next write that succeeds carries the failure
    }
  }

  /** The notes step; its failures reach the caller. */
  async function writeNotes(id: string, token: string): Promise<void> {
    if (find(id)?.utterances == null) return;
    await patch(id, { status: 'writing', error: null });
    const meeting = find(id);
    if (!meeting?.utterances) return;
    const notes = readNotes(
      await writeMeetingNotes(
        token,
        id,
        transcriptText(meeting.utterances, meeting.speakerNames, speakerFallback),
        meeting.title,
        meeting.language,
        attendeesOf(meeting.speakerNames),
      ),
    );
    const current = find(id);
    const proposed = notes.title.trim();
    const untitled = current != null && current.title === defaultTitle(current.createdAt);
    await patch(id, {
      status: 'ready',
      notes,
      error: null,
      ...(untitled && proposed ? { title: proposed } : {}),
    });
  }

  /** Upload and transcript when none is stored, then the notes; ends "ready" or "failed". */
  async function process(id: string): Promise<void> {
    try {
      const token = useAuth.getState().token;
      if (!token) throw new MeetingError('signin');
      let meeting = find(id);
      if (!meeting) return;
      if (meeting.utterances == null) {
        const path = audioPath(meeting);
        // "other" would tell the user the recording is safe on the phone
        if (!path || !(await fileExists(path))) throw new MeetingError('noAudio');
        await patch(id, { status: 'transcribing', error: null });
        const result = await transcribeMeeting(token, id, path, meeting.durationSec);
        await patch(id, {
          utterances: result.utterances,
          language: result.language,
          durationSec: roundSeconds(result.durationSeconds),
        });
        if (result.balance) store.takeBalance(result.balance);
        meeting = find(id);
      }
      if (!meeting || meeting.utterances == null || meeting.utterances.length > 0) {
        await writeNotes(id, token);
      } else {
        await patch(id, { status: 'ready', notes: null, error: null });
      }
    } catch (error) {
      if (error instanceof MeetingError && error.balance) store.takeBalance(error.balance);
      await fail(id, error);
    }
  }

  /** The notes again from the stored transcript; a balance sent with a failure is not kept. */
  async function rewriteNotes(id: string): Promise<void> {
    try {
      const token = useAuth.getState().token;
      if (!token) throw new MeetingError('signin');
      await writeNotes(id, token);
    } catch (error) {
      await fail(id, error);
    }
  }

  /** The demo's stand-in for processing: nothing leaves the phone. */
  async function demoProcess(id: string): Promise<void> {
    await patch(id, { status: 'transcribing', error: null });
    await delay(DEMO_STEP_MS);
    await patch(id, {
      utterances: demoRecordingUtterances.map((u) => ({ ...u })),
      language: 'en',
      status: 'writing',
    });
    await delay(DEMO_STEP_MS);
    await patch(id, { status: 'ready', notes: demoNotesFor(find(id)?.title ?? ''), error: null });
  }

  async function demoRewrite(id: string): Promise<void> {
    await patch(id, { status: 'writing', error: null });
    await delay(DEMO_REWRITE_MS);
    const meeting = find(id);
    if (!meeting) return;
    const notes = id === DEMO_MEETING_ID ? meeting.notes : demoNotesFor(meeting.title);
    await patch(id, { status: 'ready', error: null, notes });
  }

  return { process, rewriteNotes, demoProcess, demoRewrite };
}
