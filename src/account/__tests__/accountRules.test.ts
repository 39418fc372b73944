/*
 * Pins the text rules of the account tab as tables of inputs and expected results, where null
 * means there is nothing to show.
 */
import { displayName, memberSinceText, presenterText } from '../accountRules';

describe('memberSinceText', () => {
  // A date without a time is read as midnight UTC, so 2 March stays in March even far west of
  // Greenwich.
  it.each([
    ['2025-09-14T08:30:00Z', 'en-US', 'September 2025'],
    ['2025-09-14T08:30:00Z', 'de-DE', 'September 2025'],
    ['2024-03-02', 'es-ES', 'marzo de 2024'],
    ['sometime in May', 'en-US', null],
    ['', 'en-US', null],
    [undefined, 'en-US', null],
  ])('%p in %p reads %p', (value, locale, expected) => {
    expect(memberSinceText(value, locale)).toBe(expected);
  });

  it('falls back to the platform’s own locale for a tag it does not know', () => {
    // A malformed tag makes Intl throw. Just the year is checked, since the month's wording
    // depends on the machine.
    expect(memberSinceText('2025-09-14T08:30:00Z', 'not a locale!')).toMatch(/2025/);
  });
});

describe('displayName', () => {
  // A blank name counts as none, and the e-mail is cut at its first @.
  it.each([
    ['Sam Operator', 'sam@x.example', 'Sam Operator'],
    ['  ', 'jo.bloggs@example.org', 'jo.bloggs'],
    [undefined, 'a@b@c.example', 'a'],
    [undefined, 'no-at-sign', 'no-at-sign'],
  ])('%p with %p shows %p', (name, email, expected) => {
    expect(displayName(name, email)).toBe(expected);
  });
});

describe('presenterText', () => {
  it.each([
    [{ status: 'connected', host: '10.0.0.7', server: 'Hall PC' }, '10.0.0.7 · Hall PC'],
    [
      { status: 'connected', host: 'Orvel Presenter (Demo)', server: 'demo' },
      'Orvel Presenter (Demo)',
    ],
    [{ status: 'connected', host: '10.0.0.7', server: null }, '10.0.0.7'],
    [{ status: 'reconnecting', host: '10.0.0.7', server: 'Hall PC' }, null],
  ] as const)('%p reads %p', (state, expected) => {
    expect(presenterText(state)).toBe(expected);
  });
});
