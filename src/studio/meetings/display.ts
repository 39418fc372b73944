import type { TranslationKey, TranslationValues } from '@/i18n';

import { clock, type NotesLabels } from './text';
import type { MeetingBalance, MeetingErrorKind, MeetingStatus } from './types';

/** The longest meeting title, typed or renamed. */
export const TITLE_MAX_LENGTH = 120;

/** The translation function, passed in so these stay plain functions. */
export type Translate = (key: TranslationKey, values?: TranslationValues) => string;

/** The allowance in one line: meetings left when it counts meetings, else hours and minutes. */
export function allowanceLine(balance: MeetingBalance, translate: Translate): string {
  if (balance.meetings_left != null) {
    return translate('meetings.meetingsLeft', {
      left: balance.meetings_left,
      total: balance.meetings_included ?? 0,
    });
  }
  // whole minutes: a part-used minute is not shown as a fraction
  const minutes = Math.max(0, Math.floor(balance.minutes_left ?? 0));
  return translate('meetings.hoursLeft', {
    hours: Math.floor(minutes / 60),
    minutes: minutes % 60,
  });
}

export function errorText(kind: MeetingErrorKind | null | undefined, translate: Translate): string {
  return translate(`meetings.error.${kind ?? 'other'}`);
}

/** Kinds that trying again cannot mend. */
const FINAL_KINDS: ReadonlySet<MeetingErrorKind> = new Set([
  'allowance',
  'tooLong',
  'expired',
  'noAudio',
]);

/** Whether the failed card offers "Try again" for this kind. */
export function offersRetry(kind: MeetingErrorKind | null | undefined): boolean {
  return !FINAL_KINDS.has(kind ?? 'other');
}

/** The month's meetings are used up: none left, or less than a minute. */
export function isUsedUp(balance: MeetingBalance | null): boolean {
  if (!balance) return false;
  return balance.meetings_left === 0 || (balance.minutes_left != null && balance.minutes_left < 1);
}

export const statusText = (status: MeetingStatus, translate: Translate): string =>
  translate(`meetings.status.${status}`);

/** The section names and words of the notes, in the interface language. */
export function notesLabels(translate: Translate): NotesLabels {
  return {
    summary: translate('meetings.notes.summary'),
    keyPoints: translate('meetings.notes.keyPoints'),
    decisions: translate('meetings.notes.decisions'),
    actionItems: translate('meetings.notes.actionItems'),
    openQuestions: translate('meetings.notes.openQuestions'),
    owner: translate('meetings.notes.owner'),
    due: translate('meetings.notes.due'),
  };
}

function formatDate(iso: string, language: string, options: Intl.DateTimeFormatOptions): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(language, options).format(date);
  } catch {
    // a language code the platform has no locale data for
    return new Intl.DateTimeFormat(undefined, options).format(date);
  }
}

/** The list row's line: short weekday, day and short month, then the length. */
export function rowMeta(createdAt: string, durationSec: number, language: string): string {
  const day = formatDate(createdAt, language, { weekday: 'short', day: 'numeric', month: 'short' });
  return `${day} · ${clock(durationSec)}`;
}

/** The detail's line under the title: medium date, short time, then the length. */
export function detailSubtitle(createdAt: string, durationSec: number, language: string): string {
  const when = formatDate(createdAt, language, { dateStyle: 'medium', timeStyle: 'short' });
  return `${when} · ${clock(durationSec)}`;
}
