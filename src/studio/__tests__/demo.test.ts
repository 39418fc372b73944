/*
 * Pins the fixed values of the demo records that other code can rely on, and checks the one value
 * worked out from a date, the day the allowance renews.
 */
import { DEMO_SCRIPT_ID, demoBalance, demoMeeting, demoNotesFor, demoScript } from '../demo';

describe('Studio samples', () => {
  it('gives a fresh ready meeting of six utterances each time', () => {
    const meeting = demoMeeting();
    expect(meeting).toMatchObject({
      id: 'demo-meeting',
      durationSec: 41,
      audioFile: null,
      status: 'ready',
      language: 'en',
    });
    expect(meeting.title).toBe(meeting.notes!.title);
    // Each utterance starts where the one before it ends, and the last ends at 41, the meeting's
    // durationSec.
    expect(meeting.utterances!.map((u) => [u.speaker, u.start, u.end])).toEqual([
      [0, 0, 6],
      [1, 6, 13],
      [0, 13, 19],
      [2, 19, 27],
      [1, 27, 35],
      [0, 35, 41],
    ]);
    expect(meeting.notes!.action_items.map((a) => [a.owner, a.due])).toEqual([
      ['Speaker 3', 'Thursday'],
      ['Speaker 1', 'This week'],
    ]);
    // Removing an utterance from one copy and still finding six in the next shows that the calls
    // share no array.
    meeting.utterances!.pop();
    expect(demoMeeting().utterances).toHaveLength(6);
  });

  it('gives notes for a demo recording under the given title', () => {
    const notes = demoNotesFor('Elders, 3 March');
    expect(notes.title).toBe('Elders, 3 March');
    expect(notes.key_points).toHaveLength(1);
    expect([notes.decisions, notes.action_items, notes.open_questions]).toEqual([[], [], []]);
  });

  it('has a welcome script of six paragraphs', () => {
    expect(demoScript.id).toBe(DEMO_SCRIPT_ID);
    expect(demoScript.body.split('\n\n')).toHaveLength(6);
  });

  // The edges of the month step: the last millisecond of a 31-day month must not skip February,
  // and both the first instant and the last day of December must land in the next year.
  it.each([
    ['2027-01-31T23:59:59.999Z', '2027-02-01T00:00:00.000Z'],
    ['2026-12-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
    ['2026-12-31T12:00:00.000Z', '2027-01-01T00:00:00.000Z'],
  ])('renews an allowance taken at %s on %s', (at, resetsAt) => {
    expect(demoBalance(new Date(at))).toEqual({
      minutes_included: 600,
      minutes_used: 41,
      minutes_left: 559,
      meetings_included: null,
      meetings_used: 1,
      meetings_left: null,
      max_meeting_minutes: 240,
      resets_at: resetsAt,
    });
  });
});
