import { API_BASE_URL } from '@/config';
import { fetchWithin } from '@/lib/http';
import { uploadFile } from '@/platform/upload';
import { isRecord } from '@/lib/records';

import { readBalance, readUtterances } from './readers';
import type { MeetingBalance, MeetingErrorKind, MeetingNotes, TranscriptionResult } from './types';

/** A failed meeting call; `kind` says what the user is to be told. */
export class MeetingError extends Error {
  readonly kind: MeetingErrorKind;
  /** HTTP status, or 0 when no answer arrived (or the store raised it). */
  readonly status: number;
  readonly balance?: MeetingBalance;

  constructor(kind: MeetingErrorKind, status = 0, balance?: MeetingBalance) {
    super(kind);
    this.name = 'MeetingError';
    this.kind = kind;
    this.status = status;
    if (balance) this.balance = balance;
  }
}

type Body = Record<string, unknown>;

/** The body as JSON; anything empty, unparsable or not an object counts as an empty object. */
function parseBody(text: string): Body {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

const CODE_KINDS = new Map<string, MeetingErrorKind>([
  ['allowance_used', 'allowance'],
  ['meeting_too_long', 'tooLong'],
  ['meeting_retry_used', 'retryUsed'],
  ['notes_retry_used', 'retryUsed'],
  ['meeting_not_found', 'expired'],
]);

/** The kind of a failed answer; the order of the checks decides ties. */
export function errorKind(status: number, body: Body): MeetingErrorKind {
  if (status === 401 || status === 403) return 'signin';
  const byCode = typeof body.error === 'string' ? CODE_KINDS.get(body.error) : undefined;
  if (byCode) return byCode;
  if (status === 422) return 'flagged';
  return 'other';
}

/** The allowance sent along with an answer, when it is one the phone can show. */
function balanceOf(body: Body): MeetingBalance | undefined {
  return readBalance(body.balance) ?? undefined;
}

/** Turns an answer into its body, or the MeetingError it stands for. */
function settle(status: number, text: string): Body {
  const body = parseBody(text);
  if (status >= 200 && status <= 299) return body;
  throw new MeetingError(errorKind(status, body), status, balanceOf(body));
}

/** A request whose answer, body included, arrives whole, or a "network" MeetingError. */
async function exchange(send: () => Promise<{ status: number; body: string }>) {
  try {
    return await send();
  } catch {
    throw new MeetingError('network', 0);
  }
}

/**
 * The longest waits for an answer; past them the call fails as "network", with
 * the recording kept. The allowance answers at once; notes are written while
 * the request waits, which takes the backend up to a minute or so.
 */
export const BALANCE_WAIT_MS = 15_000;
export const NOTES_WAIT_MS = 120_000;

/**
 * The wait for a transcription: the upload of the audio and the transcribing
 * both grow with the recording, so a long meeting on slow Wi-Fi gets its time.
 */
export function transcribeWaitMs(seconds: number): number {
  const length = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return 300_000 + Math.ceil(length) * 2000;
}

async function request(path: string, init: RequestInit, waitMs: number): Promise<Body> {
  const answer = await exchange(() => fetchWithin(API_BASE_URL + path, init, waitMs));
  return settle(answer.status, answer.body);
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The recording length as the backend expects it: whole seconds, halves up, at least 1. */
export function secondsHeader(seconds: number): string {
  const rounded = Number.isFinite(seconds) ? Math.floor(seconds + 0.5) : 1;
  return String(Math.max(1, rounded));
}

/** The allowance; an answer that is no allowance the phone can show counts as a failure ("other"). */
export async function getMeetingBalance(token: string): Promise<MeetingBalance> {
  const body = await request(
    '/v1/meetings/balance',
    { method: 'GET', headers: bearer(token) },
    BALANCE_WAIT_MS,
  );
  const balance = readBalance(body);
  if (!balance) throw new MeetingError('other', 200);
  return balance;
}

export async function transcribeMeeting(
  token: string,
  id: string,
  fileUri: string,
  seconds: number,
  language?: string,
): Promise<TranscriptionResult> {
  const query = language ? `?language=${encodeURIComponent(language)}` : '';
  const answer = await exchange(() =>
    uploadFile({
      url: `${API_BASE_URL}/v1/meetings/transcribe${query}`,
      fileUri,
      headers: {
        ...bearer(token),
        'Content-Type': 'audio/mp4',
        'X-ORVEL-Meeting-Id': id,
        'X-ORVEL-Meeting-Seconds': secondsHeader(seconds),
      },
      waitMs: transcribeWaitMs(seconds),
    }),
  );
  const body = settle(answer.status, answer.body);
  const duration = body.duration_seconds;
  return {
    durationSeconds:
      typeof duration === 'number' && Number.isFinite(duration) && duration !== 0
        ? duration
        : seconds,
    language: typeof body.language === 'string' ? body.language : null,
    // Checked here, before it is stored: a bad entry would break the meeting's page at every opening.
    utterances: readUtterances(body.utterances),
    balance: balanceOf(body) ?? null,
  };
}

export async function writeMeetingNotes(
  token: string,
  id: string,
  transcript: string,
  title: string,
  language: string | null,
  attendees: string[],
): Promise<MeetingNotes> {
  const body = await request(
    '/v1/meetings/notes',
    {
      method: 'POST',
      headers: { ...bearer(token), 'Content-Type': 'application/json' },
      body: JSON.stringify({ meeting_id: id, transcript, title, language, attendees }),
    },
    NOTES_WAIT_MS,
  );
  return body.notes as MeetingNotes;
}
