/** @jest-environment node */
import { useAuth } from '@/account/auth';
import { testAlerts } from '@/platform/alert/testing';
import { testFiles } from '@/platform/files/testing';
import { testHaptics } from '@/platform/haptics/testing';
import { testRecorder, type FakeRecorder } from '@/platform/recorder/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import {
  elapsedSeconds,
  limitSeconds,
  RecorderSession,
  type RecorderView,
} from '@/studio/meetings/recorderSession';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';
import type { MeetingBalance } from '@/studio/meetings/types';

import { waitUntil } from '../../../../jest/waits';
import { onDisk, storedIndex } from './helpers';

const MINUTE = 60_000;

/**
 * The cast lets a test pass null for a member typed as a number, as a backend answer could hold
 * it.
 */
const balanceOf = (maxMinutes: number | null): MeetingBalance => ({
  minutes_included: 300,
  minutes_used: 0,
  minutes_left: 300,
  meetings_included: null,
  meetings_used: 0,
  meetings_left: null,
  max_meeting_minutes: maxMinutes as number,
  resets_at: '2026-12-01T00:00:00.000Z',
});

let recorder: FakeRecorder;
let session: RecorderSession;
/**
 * Every hand-over to the store, failed ones included, so its length tells how often a save was
 * tried.
 */
const filings: { uri: string; seconds: number; title: string }[] = [];

/**
 * Each test calls this before using session or view(). The limit is worked out here once, from the
 * balance passed in, and the session files into the real store.
 */
function open(balance: MeetingBalance | null = null): RecorderSession {
  recorder = testRecorder.create();
  session = new RecorderSession({
    recorder,
    file: (uri, seconds, title) => {
      // Noted before addRecording runs, so an attempt that rejects is still counted.
      filings.push({ uri, seconds, title });
      return useMeetings.getState().addRecording(uri, seconds, title);
    },
    limitSeconds: limitSeconds(balance),
  });
  session.attach();
  return session;
}

const view = (): RecorderView => session.getState();
const alertTitles = () => testAlerts.shown.map((a) => a.title);

beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
  // Without a token the run that follows a filing ends at once as a sign-in failure, so no backend
  // is needed.
  useAuth.setState({ token: null });
  filings.length = 0;
});

afterEach(() => {
  // Comes before the real timers return, so that whatever the session cancels is cancelled on the
  // clock it was set on. The limitSeconds tests open no session, hence the "?.".
  session?.dispose();
  jest.useRealTimers();
});

// 240 minutes is the fallback whenever no number is given, whether the whole balance, its value or
// the member itself is absent. 90 minutes becomes 5400 seconds.
describe('limitSeconds', () => {
  it.each([
    ['no allowance read yet', null, 240 * 60],
    ['90 minutes allowed', balanceOf(90), 90 * 60],
    ['the member null', balanceOf(null), 240 * 60],
    ['the member missing', { ...balanceOf(10), max_meeting_minutes: undefined }, 240 * 60],
  ])('%s', (_, balance, seconds) => {
    expect(limitSeconds(balance as MeetingBalance | null)).toBe(seconds);
  });

  it('counts whole seconds of the recorded time', () => {
    // Parts of a second are cut off, not rounded: 61,999 ms is 61. NaN counts as 0, so a bad
    // recorder status can't reach the clock on screen.
    expect([0, 999, 1000, 61_999, Number.NaN].map(elapsedSeconds)).toEqual([0, 0, 1, 61, 0]);
  });
});

describe('the limit watch, on the fake clock', () => {
  beforeEach(() => {
    // Date and the timers are faked, but these three stay real, so that promises and file work can
    // still finish while the clock stands.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  /** Moves the clock so that the next poll sees `ms` of recorded time, then polls. */
  async function pollAt(ms: number): Promise<void> {
    // From 0 recorded, pollAt(60,000) sets the clock 59,750 ms ahead and then runs 250 ms, so the
    // poll sees exactly 60,000. Setting the system time fires no timers, which skips hours without
    // thousands of polls.
    const ahead = ms - recorder.status().durationMillis;
    jest.setSystemTime(Date.now() + ahead - 250);
    await jest.advanceTimersByTimeAsync(250);
  }

  it.each([
    ['no allowance', null, 240],
    ['an allowance of 90 minutes', balanceOf(90), 90],
  ])(
    'with %s: warns at one minute before, stops by itself at the limit',
    async (_, balance, limit) => {
      open(balance);
      await session.start();
      expect(view().phase).toBe('recording');

      // One second short of the mark. With a limit of 90 minutes that is 88:59, and the warning is
      // due at 89:00.
      await pollAt((limit - 1) * MINUTE - 1000);
      expect(view().warned).toBe(false);
      await pollAt((limit - 1) * MINUTE);
      expect(view()).toMatchObject({ warned: true, phase: 'recording', elapsed: (limit - 1) * 60 });
      expect(alertTitles()).toEqual(['One minute left']);
      expect(testHaptics.played).toContain('warning');

      await pollAt(limit * MINUTE - 1000);
      expect(view().phase).toBe('recording');
      await pollAt(limit * MINUTE);
      // No one called stop(): the poll that reaches the limit started the save.
      expect(view().phase).toBe('saving');
      await waitUntil(() => view().exit !== null, 'the meeting to be filed');

      // The empty title is handed on as it is; the session doesn't invent one.
      expect(filings).toEqual([{ uri: expect.any(String), seconds: limit * 60, title: '' }]);
      const id = useMeetings.getState().meetings[0].id;
      expect(view().exit).toEqual({ to: 'meeting', id });
      expect(useMeetings.getState().meetings[0].durationSec).toBe(limit * 60);
      // the warning came once
      expect(alertTitles()).toEqual(['One minute left']);
    },
  );

  it('counts recorded time only: a pause holds the clock and the limit', async () => {
    open(balanceOf(90));
    await session.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(view().elapsed).toBe(5);

    session.togglePause();
    expect(view().phase).toBe('paused');
    // Two hours of pause are longer than the 90 minute limit, so a watch that used wall time would
    // have warned and stopped here.
    await jest.advanceTimersByTimeAsync(120 * MINUTE);
    expect(view()).toMatchObject({ phase: 'paused', elapsed: 5, warned: false });

    session.togglePause();
    await jest.advanceTimersByTimeAsync(2000);
    // 5 seconds before the pause and 2 after it make 7.
    expect(view()).toMatchObject({ phase: 'recording', elapsed: 7 });
    // One call is the start, the other the resume, which goes on with the same recorder.
    expect(recorder.calls.filter((c) => c === 'record')).toHaveLength(2);
    expect(testAlerts.shown).toEqual([]);
  });

  it('a stop within the first second files one second', async () => {
    open();
    await session.start();
    await jest.advanceTimersByTimeAsync(400);
    await session.stop();
    await waitUntil(() => view().exit !== null, 'the meeting to be filed');
    // 400 ms would count as 0 whole seconds; a filed meeting gets at least 1.
    expect(filings[0].seconds).toBe(1);
    expect(useMeetings.getState().meetings[0].durationSec).toBe(1);
  });

  it('runs the stop once when the limit and a tap come together', async () => {
    open(balanceOf(1));
    await session.start();
    // Not awaited, so this stop is still under way when the poll reaches the limit of one minute.
    const tap = session.stop();
    await pollAt(MINUTE);
    await tap;
    await waitUntil(() => view().exit !== null, 'the meeting to be filed');
    expect(filings).toHaveLength(1);
    expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(useMeetings.getState().meetings).toHaveLength(1);
  });
});

describe('start, stop and leave', () => {
  it('asks for the microphone, sets the audio mode, records, and gives the mode back after the stop', async () => {
    open();
    session.setTitle('  Elders  ');
    await session.start();
    // The order matters: nothing touches the audio mode before permission is given, and the mode
    // is on before the recorder is prepared.
    expect(recorder.calls).toEqual(['permission', 'mode:on', 'prepare', 'record']);
    expect(testHaptics.played).toEqual(['selection']);

    await session.stop();
    await waitUntil(() => view().exit !== null, 'the meeting to be filed');
    // The first four calls were checked above. The audio mode is given back only after the
    // recorder has stopped.
    expect(recorder.calls.slice(4)).toEqual(['stop', 'mode:off']);
    // The spaces around the typed name are trimmed. The status is "failed" because the run had no
    // token; the filing itself worked.
    expect(useMeetings.getState().meetings[0]).toMatchObject({ title: 'Elders', status: 'failed' });
    expect(testHaptics.played).toEqual(['selection', 'heavyImpact']);
  });

  it('keeps the typed name to 120 characters', () => {
    open();
    session.setTitle('x'.repeat(130));
    expect(view().title).toHaveLength(120);
  });

  it('stays ready with the microphone alert when the microphone is refused', async () => {
    testRecorder.permission = false;
    open();
    await session.start();
    expect(view().phase).toBe('ready');
    expect(testAlerts.last()).toMatchObject({
      title: 'Microphone',
      message: 'Allow the microphone in Settings to record meetings.',
    });
    // A refusal ends the start before the audio mode is changed, so there is no mode to give back.
    expect(recorder.calls).toEqual(['permission']);
  });

  it.each(['setRecordingMode', 'prepare', 'record'] as const)(
    'stays ready without a message when %s fails',
    async (step) => {
      testRecorder.failNext(step);
      open();
      await session.start();
      expect(view().phase).toBe('ready');
      expect(testAlerts.shown).toEqual([]);
      // The mode is given back whichever step failed, even when switching it on was the step that
      // did. Otherwise the phone could stay in recording mode with no recording.
      expect(recorder.calls).toContain('mode:off');
    },
  );

  it('a second stop while saving does nothing', async () => {
    open();
    await session.start();
    const first = session.stop();
    const second = session.stop();
    // Read before either promise is awaited: the phase changes within the first call itself, which
    // is what makes the second one do nothing.
    expect(view()).toMatchObject({ phase: 'saving', stopping: true });
    await Promise.all([first, second]);
    await waitUntil(() => view().exit !== null, 'the meeting to be filed');
    expect(filings).toHaveLength(1);
  });

  // Nothing has been recorded in this phase, so there is nothing to lose and no question to ask.
  it('goes back at once from "ready", without a question', () => {
    open();
    session.leave();
    expect(view().exit).toEqual({ to: 'back' });
    expect(testAlerts.shown).toEqual([]);
  });

  it('asks before throwing a paused recording away; keeping it changes nothing', async () => {
    open();
    await session.start();
    session.togglePause();
    session.leave();
    expect(testAlerts.last()).toMatchObject({
      title: 'Stop and throw away?',
      message: 'This recording will not be kept.',
      buttons: [
        { text: 'Keep recording', style: 'cancel' },
        { text: 'Throw away', style: 'destructive' },
      ],
    });
    testAlerts.press('Keep recording');
    // The recording stays paused after "Keep recording"; the answer doesn't resume it.
    expect(view()).toMatchObject({ phase: 'paused', exit: null });

    session.leave();
    testAlerts.press('Throw away');
    await waitUntil(() => view().exit !== null, 'the screen to close');
    expect(view().exit).toEqual({ to: 'back' });
    // Throwing away still stops the recorder, but the take is never handed to the store.
    expect(recorder.calls).toContain('stop');
    expect(filings).toEqual([]);
    expect(useMeetings.getState().meetings).toEqual([]);
  });
});

describe('a save that fails', () => {
  // The caller sets up its failure first, because this opens the session, records and stops. It
  // ends with the session back in "ready" and the alert on screen, and returns the path of the
  // take.
  async function stopAndFail(): Promise<string> {
    open();
    await session.start();
    await session.stop();
    await waitUntil(() => testAlerts.shown.length > 0, 'the save-failed alert');
    expect(view()).toMatchObject({ phase: 'ready', stopping: false, exit: null });
    expect(testAlerts.last()).toMatchObject({
      title: 'Recording not saved',
      message: 'Something went wrong saving the recording. Please try again.',
    });
    return recorder.uri()!;
  }

  it('keeps the file where the recorder left it when the move fails, and files it on "Try again"', async () => {
    // Only the first move out of the recorder's folder fails, so the retry can succeed.
    testFiles.failNext('move', { path: /recorder-cache/ });
    const take = await stopAndFail();
    expect(onDisk(take)).toBe(true);
    expect(useMeetings.getState().meetings).toEqual([]);

    testAlerts.press('Try again');
    await waitUntil(() => view().exit !== null, 'the retry');
    const [filed] = useMeetings.getState().meetings;
    expect(view().exit).toEqual({ to: 'meeting', id: filed.id });
    // The retry hands over the same path again, not a new recording.
    expect(filings.map((f) => f.uri)).toEqual([take, take]);
    expect(onDisk(docPath('meetings', `${filed.id}.m4a`))).toBe(true);
    // the index is written in turn after the hand-over; wait for that write
    await waitUntil(() => storedIndex() !== null, 'the index write');
    expect(storedIndex()?.map((m) => m.id)).toEqual([filed.id]);
  });

  it('files the same meeting on "Try again" when the index could not be written', async () => {
    // Here the audio has already moved when the write of the temporary index fails, so the meeting
    // is in memory but not on disk.
    testFiles.failNext('writeText', { path: /index\.json\.tmp$/ });
    await stopAndFail();
    const [kept] = useMeetings.getState().meetings;
    // moved into the folder already: the next start would adopt it
    expect(onDisk(docPath('meetings', `${kept.id}.m4a`))).toBe(true);
    expect(storedIndex()).toBeNull();

    testAlerts.press('Try again');
    await waitUntil(() => view().exit !== null, 'the retry');
    expect(view().exit).toEqual({ to: 'meeting', id: kept.id });
    // The retry has to recognise the take it already moved; adding it afresh would list the
    // meeting twice.
    expect(useMeetings.getState().meetings.map((m) => m.id)).toEqual([kept.id]);
    await waitUntil(() => storedIndex() !== null, 'the index write');
    expect(storedIndex()?.map((m) => m.id)).toEqual([kept.id]);
  });

  it('leaves a take the index never took to be found at the next start', async () => {
    testFiles.failNext('writeText', { path: /index\.json\.tmp$/ });
    await stopAndFail();
    const [kept] = useMeetings.getState().meetings;
    // After "Cancel" the index still lacks the meeting, and only the audio file in the meetings
    // folder tells of it.
    testAlerts.press('Cancel');
    session.dispose();

    // the app starts again
    resetMeetingsForTests();
    await useMeetings.getState().hydrate();
    expect(useMeetings.getState().meetings.map((m) => [m.id, m.audioFile])).toEqual([
      [kept.id, `${kept.id}.m4a`],
    ]);
  });

  it('files a take left after "Cancel" when the next recording starts', async () => {
    testFiles.failNext('move', { path: /recorder-cache/ });
    const take = await stopAndFail();
    testAlerts.press('Cancel');
    expect(view().phase).toBe('ready');

    await session.start();
    // Starting again files the earlier take, and the phase below shows that the new recording goes
    // on meanwhile.
    await waitUntil(() => useMeetings.getState().meetings.length === 1, 'the earlier take');
    expect(onDisk(take)).toBe(false);
    expect(view().phase).toBe('recording');
  });

  it('offers no retry when the recorder left no file', async () => {
    testRecorder.leavesNoFile = true;
    await stopAndFail();
    // Trying again could not help without a file, so "OK" is the only button, and the store is
    // never called.
    expect(testAlerts.last()!.buttons).toEqual([{ text: 'OK' }]);
    expect(filings).toEqual([]);
  });
});
