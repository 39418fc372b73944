/*
 * Checks how untrusted values become data the screens can use. readMeeting repairs a stored record
 * member by member, falling back to a default for each one of the wrong type, while readBalance
 * takes an allowance whole or not at all. Speaker names are followed one step further, into
 * speakerLabel, since both have to ignore inherited members.
 */
import { defaultTitle } from '@/studio/meetings/meeting';
import { readBalance, readMeeting } from '@/studio/meetings/readers';
import { speakerLabel } from '@/studio/meetings/text';

/**
 * Date.UTC counts months from 0, so 10 is November. This moment stands in for a creation time that
 * can't be read.
 */
const LOADED = Date.UTC(2026, 10, 12, 8, 30);
const at = '2026-11-10T09:00:00.000Z';

describe('a stored record with members of the wrong type', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a title that is no text', { title: 42 }, { title: defaultTitle(at) }],
    ['an unknown status', { status: 'uploading' }, { status: 'failed', error: 'other' }],
    ['an unknown error kind', { status: 'failed', error: 'meteor' }, { error: 'other' }],
    ['a length that is no number', { durationSec: '1:00' }, { durationSec: 0 }],
    [
      'notes of the wrong shape',
      { notes: { summary: 3, key_points: 'x' } },
      {
        notes: expect.objectContaining({ summary: '', key_points: [] }),
      },
    ],
    [
      'a creation time that is no time',
      { createdAt: 'yesterday', title: '' },
      {
        createdAt: new Date(LOADED).toISOString(),
        title: defaultTitle(new Date(LOADED).toISOString()),
      },
    ],
  ])('reads %s as something the screens can show', (_what, members, expected) => {
    // The base record is valid, so each row spoils only the members it names, and toMatchObject
    // compares only those it expects.
    const read = readMeeting({ id: 'meet-1', createdAt: at, status: 'ready', ...members }, LOADED);
    expect(read).toMatchObject(expected);
  });

  it('reads speaker names from own members only, so "toString" or "__proto__" is never a name', () => {
    // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not; it
    // would set the prototype. The number under "2" is dropped as no name.
    const stored = JSON.parse('{"0":"Ana","__proto__":{"1":"Ghost"},"toString":"x","2":7}');
    const read = readMeeting({ id: 'meet-1', speakerNames: stored }, LOADED)!;
    expect(read.speakerNames).toEqual({ '0': 'Ana' });
    const fallback = (n: number) => `Speaker ${n}`;
    expect([0, 1, 2].map((s) => speakerLabel(s, read.speakerNames, fallback))).toEqual([
      'Ana',
      'Speaker 2',
      'Speaker 3',
    ]);
    // Speaker 0 has a name here only through the prototype, so the label falls back to the number
    // counted from 1.
    expect(speakerLabel(0, Object.create({ '0': 'inherited' }), fallback)).toBe('Speaker 1');
  });
});

it.each([
  [{ meetings_left: 5, meetings_included: { n: 9 } }, false],
  [{ meetings_left: -1, meetings_included: 5 }, false],
  [{ minutes_left: '45' }, false],
  [[], false],
  [{ meetings_left: null, minutes_left: 45, resets_at: '2027-01-01', extra: { kept: true } }, true],
  [{}, true],
])('takes the allowance %j: %p', (value, usable) => {
  // A usable allowance comes back as the very same object, with unknown members kept. An empty
  // object passes, but an array, a negative count or a number stored as text does not.
  expect(readBalance(value) === value).toBe(usable);
});
