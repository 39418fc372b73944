/** @jest-environment node */
import { t } from '@/i18n';
import {
  allowanceLine,
  detailSubtitle,
  errorText,
  isUsedUp,
  offersRetry,
  rowMeta,
} from '@/studio/meetings/display';
import { stepStates } from '@/studio/meetings/ProcessingSteps';
import type { MeetingBalance, MeetingErrorKind } from '@/studio/meetings/types';

/**
 * Each case overrides only the members it is about. Every allowance count starts as null, so a row
 * such as { minutes_left: 559 } is an account with meetings not counted at all.
 */
const balance = (over: Partial<MeetingBalance>): MeetingBalance => ({
  minutes_included: null,
  minutes_used: 0,
  minutes_left: null,
  meetings_included: null,
  meetings_used: 0,
  meetings_left: null,
  max_meeting_minutes: 120,
  resets_at: '2026-12-01T00:00:00.000Z',
  ...over,
});

// Meetings win over minutes whenever meetings_left is a number, and an unknown total is shown as
// 0. Minutes are split into hours and a whole rest: 559 = 9 × 60 + 19, and 90.5 drops its half
// minute.
describe('allowanceLine', () => {
  it.each([
    [{ meetings_left: 3, meetings_included: 5 }, '3 of 5 meetings left this month'],
    [{ meetings_left: 2, meetings_included: null }, '2 of 0 meetings left this month'],
    [{ meetings_left: null, minutes_left: 45 }, '0 h 45 min left this month'],
    [{ minutes_left: 559 }, '9 h 19 min left this month'],
    [{ minutes_left: null }, '0 h 0 min left this month'],
    [{ minutes_left: 90.5 }, '1 h 30 min left this month'],
  ])('%j', (over, text) => {
    expect(allowanceLine(balance(over), t)).toBe(text);
  });
});

describe('isUsedUp', () => {
  // Less than one whole minute counts as used up, and so does zero meetings even with 200 minutes
  // left. A null count never uses up the allowance by itself.
  it.each([
    ['half a minute left', { minutes_left: 0.5 }, true],
    ['no meetings left, minutes still', { meetings_left: 0, minutes_left: 200 }, true],
    ['a minute left', { minutes_left: 1 }, false],
    ['meetings left, minutes not counted', { meetings_left: 1, minutes_left: null }, false],
  ])('%s', (_, over, usedUp) => {
    expect(isUsedUp(balance(over))).toBe(usedUp);
  });

  it('is not used up while no allowance is known', () => {
    expect(isUsedUp(null)).toBe(false);
  });
});

describe('errorText and "Try again"', () => {
  it.each([
    ['signin', 'Sign in with internet on to make notes.', true],
    ['allowance', "This month's meeting notes are used up. They come back on the 1st.", false],
    ['tooLong', 'This recording is longer than one meeting can be.', false],
    ['retryUsed', 'This meeting has been tried too many times.', true],
    ['expired', 'Notes can only be written within a week of the meeting.', false],
    ['flagged', expect.stringMatching(/^The safety check stopped/), true],
    ['network', expect.stringMatching(/^No connection\. Your recording is safe/), true],
    [
      'noAudio',
      'The recording is no longer on this phone, so no notes can be made from it.',
      false,
    ],
    ['other', expect.stringMatching(/^Something went wrong\./), true],
  ] as [MeetingErrorKind, string, boolean][])('%s', (kind, text, retry) => {
    // toEqual is needed here because some rows hold expect.stringMatching, which toBe would
    // compare by identity and never match.
    expect(errorText(kind, t)).toEqual(text);
    expect(offersRetry(kind)).toBe(retry);
  });

  it('speaks of "other" when the kind is missing', () => {
    expect(errorText(null, t)).toBe(errorText('other', t));
    expect(offersRetry(null)).toBe(true);
  });
});

describe('dates in the interface language', () => {
  // Noon UTC is the 12th of November in every time zone the tests may run in.
  const at = '2026-11-12T12:00:00.000Z';

  it('gives the list a short weekday, the day and a short month', () => {
    // The length follows the date: 41 seconds is 0:41, and 3725 = 1 × 3600 + 2 × 60 + 5 gives
    // 1:02:05, with hours shown only once there are some.
    expect(rowMeta(at, 41, 'en')).toBe('Thu, Nov 12 · 0:41');
    expect(rowMeta(at, 3725, 'de')).toBe('Do., 12. Nov. · 1:02:05');
  });

  it('gives the detail the medium date and the short time', () => {
    // The hour depends on the time zone of the machine, so only its shape is matched. The optional
    // \s also takes the special spaces some ICU data puts before AM and PM.
    expect(detailSubtitle(at, 41, 'en')).toMatch(/^Nov 12, 2026, \d{1,2}:\d\d\s?[AP]M · 0:41$/);
    expect(detailSubtitle(at, 41, 'de')).toMatch(/^12\.11\.2026, \d\d:\d\d · 0:41$/);
  });

  it('leaves out a date it cannot read', () => {
    // Only the date part goes empty. The separator and the length stay, so a bad date never throws
    // or prints "Invalid Date".
    expect(rowMeta('not a date', 5, 'en')).toBe(' · 0:05');
  });
});

describe('stepStates', () => {
  // Steps before the current one are done and later ones pending. A failed run shows all four as
  // pending, since the status alone doesn't tell how far it got.
  it.each([
    ['recorded', ['current', 'pending', 'pending', 'pending']],
    ['transcribing', ['done', 'current', 'pending', 'pending']],
    ['writing', ['done', 'done', 'current', 'pending']],
    ['ready', ['done', 'done', 'done', 'done']],
    ['failed', ['pending', 'pending', 'pending', 'pending']],
  ] as const)('%s', (status, states) => {
    expect(stepStates(status)).toEqual(states);
  });
});
