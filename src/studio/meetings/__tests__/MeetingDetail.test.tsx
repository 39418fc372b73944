/*
 * Drives the meeting detail screen through its route. A test fills the store with `loaded`, opens
 * the path with `openAt`, acts as a user would, and then reads the outcome from the screen, the
 * store, the index on disk or the recorded alerts, copies, shares and haptics. The screen follows
 * the store, so some tests change the store directly to reach states such as `writing` without
 * running the pipeline. Saves and runs finish later than the press that starts them, which is why
 * their results are polled with `waitUntil`.
 */
import { fireEvent } from 'expo-router/testing-library';

import { useAuth } from '@/account/auth';
import { testAlerts } from '@/platform/alert/testing';
import { testClipboard } from '@/platform/clipboard/testing';
import { files } from '@/platform/files';
import { testHaptics } from '@/platform/haptics/testing';
import { testShare } from '@/platform/share/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';
import type { Meeting, MeetingNotes } from '@/studio/meetings/types';

import { waitUntil } from '../../../../jest/waits';
import { meeting, onDisk, stored, storedIndex } from './helpers';
import { act, answer, loaded, openAt, screen } from './screens';

/**
 * The title differs from the meeting's own "Planning", so a test can tell which of the two was
 * used. One action item has an owner and a due date, the other has a null owner and an empty due
 * text.
 */
const NOTES: MeetingNotes = {
  title: 'Service planning',
  summary: 'Short summary.',
  key_points: ['Hall is free'],
  decisions: ['Hymn first'],
  action_items: [
    { task: 'Book the hall', owner: 'Speaker 2', due: 'Friday' },
    { task: 'Print sheets', owner: null, due: '' },
  ],
  open_questions: ['Tickets?'],
};

/**
 * Speakers are numbered from 0 here but from 1 on the screen, so speaker 0 reads "Speaker 1". The
 * last start, 65 seconds, is past a full minute and shows as 1:05.
 */
const UTTERANCES = [
  { speaker: 0, start: 0, end: 4, text: 'Welcome, everyone.' },
  { speaker: 1, start: 4, end: 9, text: 'Let us book the hall.' },
  { speaker: 0, start: 65, end: 70, text: 'Agreed.' },
];

/**
 * `over` is spread last, so its values win, even a null such as `notes: null`. The creation time
 * is noon UTC, which keeps the date at Nov 12 in nearly every time zone.
 */
const ready = (over: Partial<Meeting> = {}): Meeting =>
  stored({
    id: 'meet-1',
    title: 'Planning',
    createdAt: '2026-11-12T12:00:00.000Z',
    durationSec: 41,
    status: 'ready',
    language: 'en',
    utterances: UTTERANCES,
    notes: NOTES,
    ...over,
  });

/**
 * Throws when no button or more than one has the name, so a lookup is a check in itself.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));

// Demo mode goes off before the reset, because ending the demo changes the meetings store too.
beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
  // Signed out, a run started by "Try again" or a rewrite fails with `signin` instead of going on
  // to make notes.
  useAuth.setState({ token: null });
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows only the top bar for an id the store does not hold', async () => {
  // The store holds a different meeting, so showing just any meeting for an unknown id would fail
  // here.
  loaded([ready()]);
  await openAt('/meetings/meet-unknown');
  expect(screen.getByRole('header', { name: 'Meeting notes' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  expect(screen.queryByText('Planning')).toBeNull();
});

it('shows a ready meeting: title, subtitle, pill, notes in screen order, and the actions', async () => {
  loaded([ready()]);
  await openAt('/meetings/meet-1');
  expect(button('Planning').props.accessibilityHint).toBe('Tap to rename');
  // The time of day is left open because it depends on the time zone; 41 seconds must read 0:41.
  expect(screen.getByText(/^Nov 12, 2026, .* · 0:41$/)).toBeOnTheScreen();
  expect(screen.getByText('READY')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Notes', selected: true })).toBeOnTheScreen();

  // Headers come back in tree order, and `slice(1)` drops the first, which is not a notes section.
  // The expected order is the screen's own: NOTES lists key points first, but the screen puts
  // action items and decisions ahead of them.
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  expect(headings.slice(1)).toEqual([
    'SUMMARY',
    'ACTION ITEMS',
    'DECISIONS',
    'KEY POINTS',
    'OPEN QUESTIONS',
  ]);
  expect(screen.getByText('Owner: Speaker 2 · Due: Friday')).toBeOnTheScreen();
  expect(screen.getByText('Print sheets')).toBeOnTheScreen();
  expect(button('Share notes')).toBeEnabled();
  expect(button('Write the notes again')).toBeEnabled();
});

it('shares and copies the same text, titled by the notes', async () => {
  loaded([ready()]);
  await openAt('/meetings/meet-1');
  await press('Share notes');
  await press('Copy notes');
  // Copying finishes after the press, so reading `copies[0]` straight away could find nothing.
  await waitUntil(() => testClipboard.copies.length > 0, 'the copy');
  expect(testShare.shared).toHaveLength(1);
  const [shared] = testShare.shared;
  expect(shared.title).toBe('Service planning');
  expect(shared.message).toBe(testClipboard.copies[0]);
  // Six lines cover the head of the text: the notes' title, the date line, a blank, then the first
  // section and the blank that ends it.
  expect(shared.message.split('\n').slice(0, 6)).toEqual([
    'Service planning',
    expect.stringMatching(/^Nov 12, 2026, .* · 0:41$/),
    '',
    'SUMMARY',
    'Short summary.',
    '',
  ]);
  expect(testHaptics.played).toContain('lightImpact');
});

// One kind that offers a retry and one that doesn't. `as const` keeps each `kind` a literal type,
// so it fits the meeting's `error` field.
it.each([
  {
    kind: 'tooLong',
    text: 'This recording is longer than one meeting can be.',
    retry: false,
  },
  {
    kind: 'network',
    text: "No connection. Your recording is safe on this phone — try again when you're online.",
    retry: true,
  },
] as const)(
  'a failed meeting of kind $kind shows its text; "Try again": $retry',
  async ({ kind, text, retry }) => {
    loaded([stored({ id: 'meet-1', title: 'Broken', status: 'failed', error: kind })]);
    await openAt('/meetings/meet-1');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('NOT FINISHED')).toBeOnTheScreen();
    // Turning the lookup into a boolean lets one line check both presence and absence against the
    // `retry` column.
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
  },
);

it('"Try again" runs the pipeline again and shows how it ended', async () => {
  loaded([stored({ id: 'meet-1', title: 'Broken', status: 'failed', error: 'network' })]);
  await openAt('/meetings/meet-1');
  await press('Try again');
  // nobody is signed in: the run ends at once with that reason
  await waitUntil(
    () => expect(screen.getByText('Sign in with internet on to make notes.')).toBeOnTheScreen(),
    'the run to end for want of a sign-in',
  );
  // The stored reason was `network` before the press, so `signin` proves that a new run took
  // place.
  expect(meeting('meet-1')?.error).toBe('signin');
});

it('a ready meeting without speech: the tabs, the empty notes text, no actions, no names to give', async () => {
  // An empty list is a finished transcript without words: the tabs stay, while the null notes
  // leave nothing to share.
  loaded([ready({ utterances: [], notes: null })]);
  await openAt('/meetings/meet-1');
  expect(screen.getByText('No speech was found in this recording.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Share notes' })).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'Transcript' }));
  expect(screen.getByRole('tab', { name: 'Transcript', selected: true })).toBeOnTheScreen();
  // An exact match: opening the screen plays nothing, and the switch of tab plays one selection.
  expect(testHaptics.played).toEqual(['selection']);
  expect(screen.queryByText('WHO IS WHO')).toBeNull();
  expect(screen.queryByText('No speech was found in this recording.')).toBeNull();
});

it('shows no tabs before there is a transcript, and the steps while it is made', async () => {
  loaded([stored({ id: 'meet-1', status: 'transcribing' })]);
  await openAt('/meetings/meet-1');
  // `queryByRole` gives null for no match but throws on several, so either way a tab on the screen
  // fails the test.
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.getByText(/^Turning the recording into text\./)).toBeOnTheScreen();
  expect(screen.getByText('Making the text')).toBeOnTheScreen();

  // `act` lets the screen render the changed store before the next checks.
  await act(async () => {
    // The utterances arrive while the notes are still being written; the tabs must show from then
    // on, not just once the meeting is ready.
    useMeetings.setState({
      meetings: [{ ...meeting('meet-1')!, status: 'writing', utterances: UTTERANCES }],
    });
  });
  expect(screen.getByText('Writing the notes…')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Notes' })).toBeOnTheScreen();
});

it('names a speaker in the transcript, which shows the name at once and keeps it', async () => {
  loaded([ready()]);
  await openAt('/meetings/meet-1');
  await fireEvent.press(screen.getByRole('tab', { name: 'Transcript' }));
  expect(screen.getByText('WHO IS WHO')).toBeOnTheScreen();
  // Speaker 0 spoke at 0 and 65 seconds, hence 0:00 and 1:05. The pattern leaves out the line of
  // Speaker 2.
  expect(screen.getAllByText(/^Speaker 1 · /).map((n) => n.props.children)).toEqual([
    'Speaker 1 · 0:00',
    'Speaker 1 · 1:05',
  ]);

  const field = screen.getByLabelText('Speaker 1');
  await fireEvent.changeText(field, '  Pastor Ann ');
  // Leaving the field is what saves the name; the spaces around it must be gone by then.
  await fireEvent(field, 'blur');
  // Names are keyed by the speaker's number as text, so "Speaker 1" is under '0'. The optional
  // chaining covers polls made before an index or a first record exists.
  await waitUntil(() => storedIndex()?.[0]?.speakerNames['0'] === 'Pastor Ann', 'the name on disk');
  expect(screen.getByText('Pastor Ann · 0:00')).toBeOnTheScreen();
  expect(screen.getByText('Speaker 2 · 0:04')).toBeOnTheScreen();
  // the selected tab outlives the change
  expect(screen.getByRole('tab', { name: 'Transcript', selected: true })).toBeOnTheScreen();
});

it('renames the meeting when the field is submitted', async () => {
  loaded([ready()]);
  await openAt('/meetings/meet-1');
  // The title is a button until pressed; then a field holding the current title takes its place.
  await press('Planning');
  const field = screen.getByDisplayValue('Planning');
  await fireEvent.changeText(field, '  Elders meeting ');
  // Submitting is followed by a blur, as when the keyboard closes, and the pair must still leave
  // the one trimmed title.
  await fireEvent(field, 'submitEditing');
  await fireEvent(field, 'blur');
  await waitUntil(() => storedIndex()?.[0]?.title === 'Elders meeting', 'the new title');
  expect(button('Elders meeting')).toBeOnTheScreen();
});

it('asks before writing the notes again; not while the meeting is worked on', async () => {
  loaded([ready()]);
  await openAt('/meetings/meet-1');
  await press('Write the notes again');
  expect(testAlerts.last()).toMatchObject({
    title: 'Write the notes again',
    message: 'Use this after naming the speakers. Each meeting can be written three times.',
  });
  await answer('Write again');
  // The run has to end before the store is set by hand below, or its late result could replace the
  // `writing` status.
  await waitUntil(() => meeting('meet-1')?.status === 'failed', 'the rewrite to end');

  await act(async () => {
    useMeetings.setState({ meetings: [{ ...meeting('meet-1')!, status: 'writing' }] });
  });
  expect(button('Write the notes again')).toBeDisabled();
});

describe('the More menu', () => {
  it('offers only "Delete meeting" and "Cancel" without an audio file', async () => {
    loaded([ready({ audioFile: null })]);
    await openAt('/meetings/meet-1');
    await press('More');
    expect(testAlerts.last()).toMatchObject({ title: 'Planning', message: undefined });
    // Compares order and styles as well as texts, so an extra entry for the missing recording
    // would fail.
    expect(testAlerts.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Delete meeting', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
  });

  it('deletes the recording alone after asking, keeping transcript and notes', async () => {
    // The folder is made before the file is written into it. Sixteen zero bytes are enough, since
    // only the file's existence is checked.
    await files.makeDirectory(docPath('meetings'));
    await files.writeBytes(docPath('meetings', 'meet-1.m4a'), new Uint8Array(16));
    loaded([ready({ audioFile: 'meet-1.m4a' })]);
    await openAt('/meetings/meet-1');
    await press('More');
    expect(testAlerts.last()!.buttons.map((b) => b.text)).toEqual([
      'Delete the recording only',
      'Delete meeting',
      'Cancel',
    ]);
    // This answers the menu, which opens a second alert; its confirming button has a different
    // label, "Delete recording".
    await answer('Delete the recording only');
    expect(testAlerts.last()).toMatchObject({
      title: 'Delete the recording only',
      message: 'The notes and transcript stay. The audio is removed from this phone.',
    });
    await answer('Delete recording');
    await waitUntil(() => meeting('meet-1')?.audioFile === null, 'the recording to go');
    // Checked right after the store drops the name, so the file must already be gone by that
    // moment.
    expect(onDisk(docPath('meetings', 'meet-1.m4a'))).toBe(false);
    expect(meeting('meet-1')).toMatchObject({ status: 'ready', notes: NOTES });
  });

  it('deletes the whole meeting after asking, then goes back', async () => {
    loaded([ready()]);
    // The second argument puts the list beneath the detail screen, so that going back has
    // somewhere to land.
    const app = await openAt('/meetings/meet-1', ['/meetings']);
    await press('More');
    await answer('Delete meeting');
    expect(testAlerts.last()).toMatchObject({
      title: 'Delete meeting',
      message: 'The recording, transcript and notes will be removed from this phone.',
    });
    expect(testHaptics.played).toContain('warning');
    // The same label twice: the first answer picked the menu entry, this one confirms. The warning
    // haptic has already played with the question.
    await answer('Delete meeting');
    await waitUntil(() => app.getPathname() === '/meetings', 'the way back');
    expect(useMeetings.getState().meetings).toEqual([]);
    // An empty list, not null: the index is still on disk and has been written without the
    // meeting.
    expect(storedIndex()).toEqual([]);
  });
});
