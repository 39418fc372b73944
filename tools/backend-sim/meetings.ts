import type { MeetingBalanceFields } from '../../src/studio/meetings/types.ts';
import { CARRIES_BALANCE, MEETING_ERROR_STATUS, type MeetingErrorCode } from './errors.ts';
import { json, type Reply } from './reply.ts';
import { transcribe, writeNotes } from './speech.ts';
import type { SeedUser } from './users.ts';

/** The allowance every user gets unless their seed entry says otherwise. */
export interface Plan {
  minutesIncluded: number;
  maxMeetingMinutes: number;
  /** Transcriptions one meeting id may have; the first is charged, the rest are retries. */
  transcriptionsPerMeeting: number;
  /** Notes requests one meeting may have. */
  notesPerMeeting: number;
  /** How long after its transcription a meeting can still get notes. */
  notesWindowDays: number;
}

export const DEFAULT_PLAN: Plan = {
  minutesIncluded: 300,
  maxMeetingMinutes: 120,
  transcriptionsPerMeeting: 3,
  notesPerMeeting: 3,
  notesWindowDays: 7,
};

export type MeetingBalance = MeetingBalanceFields;

export interface Upload {
  contentType: string | undefined;
  meetingId: string | undefined;
  seconds: string | undefined;
  language: string | null;
  digest: Buffer;
  bytes: number;
}

interface MeetingRecord {
  transcriptions: number;
  charged: boolean;
  transcribedAt: number;
  notesRequests: number;
}

interface Account {
  periodEnd: number;
  minutesUsed: number;
  meetingsUsed: number;
  meetings: Map<string, MeetingRecord>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The first instant of the next calendar month (UTC): when allowances renew. */
function nextPeriodEnd(at: number): number {
  const date = new Date(at);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1);
}

const meetingError = (code: MeetingErrorCode, balance?: MeetingBalance): Reply =>
  json(MEETING_ERROR_STATUS[code], {
    error: code,
    ...(balance && CARRIES_BALANCE.has(code) ? { balance } : {}),
  });

const badRequest = (error: string, message: string): Reply => json(400, { error, message });

/** A meeting id as the phone makes them: short and printable. */
const MEETING_ID = /^[\x21-\x7e]{1,128}$/;

export type Meetings = ReturnType<typeof createMeetings>;

/** The backend's meeting endpoints, with the allowance counted per user. */
export function createMeetings(plan: Plan, now: () => number) {
  const accounts = new Map<string, Account>();

  function account(user: SeedUser): Account {
    let entry = accounts.get(user.id);
    if (!entry || now() >= entry.periodEnd) {
      entry = {
        periodEnd: nextPeriodEnd(now()),
        minutesUsed: 0,
        meetingsUsed: 0,
        meetings: entry?.meetings ?? new Map(),
      };
      accounts.set(user.id, entry);
    }
    return entry;
  }

  const maxMinutes = (user: SeedUser): number =>
    user.allowance.max_meeting_minutes ?? plan.maxMeetingMinutes;

  function balance(user: SeedUser): MeetingBalance {
    const { minutesUsed, meetingsUsed, periodEnd } = account(user);
    const meetingsIncluded = user.allowance.meetings_included;
    const byMeetings = typeof meetingsIncluded === 'number';
    const minutesIncluded = user.allowance.minutes_included ?? plan.minutesIncluded;
    return {
      minutes_included: byMeetings ? null : minutesIncluded,
      minutes_used: minutesUsed,
      minutes_left: byMeetings ? null : Math.max(0, minutesIncluded - minutesUsed),
      meetings_included: byMeetings ? meetingsIncluded : null,
      meetings_used: meetingsUsed,
      meetings_left: byMeetings ? Math.max(0, meetingsIncluded - meetingsUsed) : null,
      max_meeting_minutes: maxMinutes(user),
      resets_at: new Date(periodEnd).toISOString(),
    };
  }

  function hasAllowanceFor(user: SeedUser, minutes: number): boolean {
    const left = balance(user);
    return left.meetings_left !== null
      ? left.meetings_left >= 1
      : (left.minutes_left ?? 0) >= minutes;
  }

  function transcribeUpload(user: SeedUser, upload: Upload): Reply {
    const mediaType = upload.contentType?.split(';')[0].trim().toLowerCase();
    if (mediaType !== 'audio/mp4') {
      return json(415, {
        error: 'unsupported_media_type',
        message: 'Content-Type must be audio/mp4',
      });
    }
    if (!upload.meetingId || !MEETING_ID.test(upload.meetingId)) {
      return badRequest('invalid_meeting_id', 'X-ORVEL-Meeting-Id must be a short printable id');
    }
    if (!upload.seconds || !/^[0-9]{1,9}$/.test(upload.seconds) || Number(upload.seconds) < 1) {
      return badRequest(
        'invalid_meeting_seconds',
        'X-ORVEL-Meeting-Seconds must be a whole number of seconds, at least 1',
      );
    }
    const seconds = Number(upload.seconds);
    if (seconds > maxMinutes(user) * 60) return meetingError('meeting_too_long', balance(user));

    const entry = account(user);
    const record = entry.meetings.get(upload.meetingId);
    if (record && record.transcriptions >= plan.transcriptionsPerMeeting) {
      return meetingError('meeting_retry_used');
    }
    const minutes = Math.ceil(seconds / 60);
    // An empty upload holds no speech and costs nothing; a retry of a meeting
    // already paid for is free.
    const charge = upload.bytes > 0 && !record?.charged;
    if (charge && !hasAllowanceFor(user, minutes)) {
      return meetingError('allowance_used', balance(user));
    }
    if (charge) {
      entry.minutesUsed += minutes;
      entry.meetingsUsed += 1;
    }
    entry.meetings.set(upload.meetingId, {
      transcriptions: (record?.transcriptions ?? 0) + 1,
      charged: Boolean(record?.charged) || charge,
      transcribedAt: now(),
      notesRequests: record?.notesRequests ?? 0,
    });
    return json(200, {
      duration_seconds: seconds,
      language: upload.language ?? 'en',
      utterances: transcribe(upload.digest, upload.bytes, seconds),
      balance: balance(user),
    });
  }

  function notes(user: SeedUser, body: Record<string, unknown>): Reply {
    const { meeting_id, transcript, title, language, attendees } = body;
    if (typeof meeting_id !== 'string' || !meeting_id) {
      return badRequest('invalid_request', 'meeting_id must be a non-empty string');
    }
    if (typeof transcript !== 'string') {
      return badRequest('invalid_request', 'transcript must be a string');
    }
    if (title !== undefined && title !== null && typeof title !== 'string') {
      return badRequest('invalid_request', 'title must be a string or null');
    }
    if (language !== undefined && language !== null && typeof language !== 'string') {
      return badRequest('invalid_request', 'language must be a string or null');
    }
    if (
      attendees !== undefined &&
      (!Array.isArray(attendees) || attendees.some((name) => typeof name !== 'string'))
    ) {
      return badRequest('invalid_request', 'attendees must be a list of names');
    }
    const record = account(user).meetings.get(meeting_id);
    if (!record || now() - record.transcribedAt > plan.notesWindowDays * DAY_MS) {
      return meetingError('meeting_not_found');
    }
    if (record.notesRequests >= plan.notesPerMeeting) return meetingError('notes_retry_used');
    record.notesRequests += 1;
    return json(200, {
      notes: writeNotes(transcript, title ?? null, (attendees as string[] | undefined) ?? []),
    });
  }

  return {
    balance,
    transcribe: transcribeUpload,
    notes,
    /** The body a route answers when a test asks for this error on demand. */
    errorReply(code: MeetingErrorCode, user: SeedUser | null): Reply {
      return meetingError(code, user ? balance(user) : undefined);
    },
    /** Sets a user's usage for the current period, as if meetings had been transcribed. */
    setUsage(user: SeedUser, usage: { minutesUsed?: number; meetingsUsed?: number }): void {
      const entry = account(user);
      if (usage.minutesUsed !== undefined) entry.minutesUsed = usage.minutesUsed;
      if (usage.meetingsUsed !== undefined) entry.meetingsUsed = usage.meetingsUsed;
    },
    forget(userId: string): void {
      accounts.delete(userId);
    },
  };
}
