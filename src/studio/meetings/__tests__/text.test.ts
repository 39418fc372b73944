/*
 * Checks the plain functions that turn a meeting's data into text: utterances are joined into
 * turns, turns get speaker labels and become a transcript, seconds become a clock time, and notes
 * become a plain document. Wording such as labels and the fallback name is passed in, so the
 * expected strings do not depend on the interface language.
 */
import { clock, notesText, speakerLabel, transcriptText, turns } from '@/studio/meetings/text';
import type { MeetingNotes, Utterance } from '@/studio/meetings/types';

const u = (speaker: number, start: number, text: string): Utterance => ({
  speaker,
  start,
  end: start + 5,
  text,
});

/**
 * Receives the number to show, already counted from 1, not the speaker's index.
 */
const fallback = (n: number) => `Speaker ${n}`;

const labels = {
  summary: 'Summary',
  keyPoints: 'Key points',
  decisions: 'Decisions',
  actionItems: 'Action items',
  openQuestions: 'Open questions',
  owner: 'Owner',
  due: 'Due',
};

const notes = (over: Partial<MeetingNotes>): MeetingNotes => ({
  title: 'Service planning',
  summary: '',
  key_points: [],
  decisions: [],
  action_items: [],
  open_questions: [],
  ...over,
});

it('joins consecutive utterances of one speaker into a turn and skips empty ones', () => {
  const said = [
    u(0, 0, ' Welcome everyone. '),
    u(0, 5, '   '),
    u(0, 9, 'Let us start.'),
    u(1, 14, 'Thanks.'),
  ];
  // The blank utterance at 5 vanishes without splitting the turn. A turn keeps the start of its
  // first utterance, so the text said at 9 falls under start 0.
  expect(turns(said)).toEqual([
    { speaker: 0, start: 0, text: 'Welcome everyone. Let us start.' },
    { speaker: 1, start: 14, text: 'Thanks.' },
  ]);
});

it('labels speakers by their trimmed name, else by number from 1', () => {
  // A name of blanks counts as none: speaker 1 becomes "Speaker 2", the index plus one.
  const names = { '0': '  Anna ', '1': '   ' };
  expect(speakerLabel(0, names, fallback)).toBe('Anna');
  expect(speakerLabel(1, names, fallback)).toBe('Speaker 2');
  expect(speakerLabel(2, undefined, fallback)).toBe('Speaker 3');
  expect(
    transcriptText([u(0, 0, 'Hi.'), u(1, 2, 'Hello.'), u(1, 3, 'Go on.')], names, fallback),
  ).toBe('Anna: Hi.\nSpeaker 2: Hello. Go on.');
});

// Fractions are cut, not rounded, and negative values give zero. Minutes are padded only after an
// hour: 3725 is 3600 + 2 × 60 + 5, so "1:02:05", while 61 is "1:01".
it.each([
  [0, '0:00'],
  [59.9, '0:59'],
  [61, '1:01'],
  [600, '10:00'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [-5, '0:00'],
])('clock(%p) is %s', (seconds, text) => {
  expect(clock(seconds)).toBe(text);
});

it('writes the notes as plain text with upper-cased section labels', () => {
  const text = notesText(
    notes({
      summary: 'Short summary.',
      action_items: [{ task: 'Book the hall', owner: 'Speaker 2', due: null }],
    }),
    '12 Nov 2026, 18:30 · 0:41',
    labels,
  );
  // Sections without content lose their heading too, and the null `due` leaves only the owner in
  // the brackets.
  expect(text.split('\n')).toEqual([
    'Service planning',
    '12 Nov 2026, 18:30 · 0:41',
    '',
    'SUMMARY',
    'Short summary.',
    '',
    'ACTION ITEMS',
    '• Book the hall (Owner: Speaker 2)',
  ]);
});

it('lists every section in order and counts absent lists as empty', () => {
  const full = notesText(
    notes({
      key_points: ['One'],
      decisions: ['Two'],
      action_items: [
        { task: 'Call', owner: '', due: 'Friday' },
        { task: 'Print', owner: 'Sam', due: 'Sunday' },
        { task: 'Rest', owner: null, due: null },
      ],
      open_questions: ['Why?'],
    }),
    'sub',
    labels,
  );
  // An empty owner is treated like null, and a task with neither owner nor due date has no
  // brackets.
  expect(full).toBe(
    [
      'Service planning',
      'sub',
      '',
      'KEY POINTS',
      '• One',
      '',
      'DECISIONS',
      '• Two',
      '',
      'ACTION ITEMS',
      '• Call (Due: Friday)',
      '• Print (Owner: Sam · Due: Sunday)',
      '• Rest',
      '',
      'OPEN QUESTIONS',
      '• Why?',
    ].join('\n'),
  );
  // The cast lets the lists be missing, which the type forbids. The text then ends after the
  // subtitle, with no trailing blank line.
  const sparse = { title: 'T', summary: '' } as unknown as MeetingNotes;
  expect(notesText(sparse, 'sub', labels)).toBe('T\nsub');
});
