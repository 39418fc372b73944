/*
 * Drives the recording screen with a test recorder and a fake clock, from opening it to each way
 * out: leaving before a start, stopping into a filed meeting, or throwing the take away. Starting
 * and stopping are asynchronous, so a test waits for the buttons or the path to change before it
 * goes on. The home path is put beneath the screen, which makes a way back visible in the
 * pathname.
 */
import { router } from 'expo-router';
import { act, fireEvent } from 'expo-router/testing-library';

import { testAlerts } from '@/platform/alert/testing';
import { testKeepAwake } from '@/platform/keepAwake/testing';
import { testRecorder } from '@/platform/recorder/testing';
import { usePresenter } from '@/presenter/store';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';

import { advanceFakeClock, flushMicrotasks, waitUntil } from '../../../../jest/waits';
import { answer, loaded, openAt, screen } from './screens';

/**
 * Must equal the tag the screen holds, or the keep-awake checks look at the wrong entry.
 */
const TAG = 'orvel-meeting-recording';

beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('shows the limit of the allowance held, keeps the screen on, and goes back from "ready" at once', async () => {
  // Only the limit matters here; `as never` lets the partial allowance past the type check.
  loaded([], { max_meeting_minutes: 90 } as never);
  const app = await openAt('/meetings/record', ['/']);
  expect(screen.getByText('Up to 90 minutes')).toBeOnTheScreen();
  expect(screen.getByText('0:00')).toBeOnTheScreen();
  expect(screen.getByText(/Tell everyone in the meeting/)).toBeOnTheScreen();
  // Held as soon as the screen is open, before any recording starts, and released on leaving.
  expect(testKeepAwake.held.has(TAG)).toBe(true);

  await press('Back');
  await waitUntil(() => app.getPathname() === '/', 'the way back');
  expect(testAlerts.shown).toEqual([]);
  expect(testKeepAwake.held.has(TAG)).toBe(false);
});

it('records, pauses, resumes and, on the stop, opens the new meeting in its place', async () => {
  loaded([]);
  const app = await openAt('/meetings/record', ['/']);
  expect(screen.getByText('Up to 240 minutes')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('Meeting name (optional)'), 'Board');

  await press('Start recording');
  // The clock may move only once recording has begun, or the three seconds would not all be
  // counted.
  await waitUntil(
    () => screen.queryByRole('button', { name: 'Start recording' }) === null,
    'the recording to start',
  );
  await advanceFakeClock(3000);
  expect(screen.getByText('0:03')).toBeOnTheScreen();

  await press('Pause');
  // Five paused seconds must add nothing: 3 before the pause plus 1 after it gives 0:04 and a
  // `durationSec` of 4.
  await advanceFakeClock(5000);
  expect(screen.getByText('0:03')).toBeOnTheScreen();
  expect(screen.getByText('RESUME')).toBeOnTheScreen();
  await press('Resume');
  await advanceFakeClock(1000);
  expect(screen.getByText('0:04')).toBeOnTheScreen();

  await press('Stop and make notes');
  await waitUntil(() => app.getPathname().startsWith('/meetings/meet-'), 'the meeting detail');
  const [filed] = useMeetings.getState().meetings;
  expect(filed).toMatchObject({ title: 'Board', durationSec: 4 });
  expect(app.getPathname()).toBe(`/meetings/${filed.id}`);
  // The whole order counts: the audio mode is on before `prepare` and off after `stop`, and
  // resuming calls `record` again without a second `prepare`.
  expect(testRecorder.current!.calls).toEqual([
    'permission',
    'mode:on',
    'prepare',
    'record',
    'pause',
    'record',
    'stop',
    'mode:off',
  ]);
});

it('asks before leaving a paused recording, and throws it away on request', async () => {
  loaded([]);
  const app = await openAt('/meetings/record', ['/']);
  await press('Start recording');
  await waitUntil(() => screen.queryByRole('button', { name: 'Pause' }) !== null, 'the recording');
  await press('Pause');
  // the system's back (a swipe, the Android button) asks as well
  await act(async () => router.back());
  expect(testAlerts.last()?.title).toBe('Stop and throw away?');
  await answer('Keep recording');
  // Lets pending work finish, so a screen that closed in spite of "Keep recording" would be
  // noticed.
  await flushMicrotasks();
  expect(app.getPathname()).toBe('/meetings/record');

  await press('Back');
  // A refusal doesn't silence the question: the next way back asks a second time.
  expect(testAlerts.shown).toHaveLength(2);

  await answer('Throw away');
  await waitUntil(() => app.getPathname() === '/', 'the screen to close');
  expect(useMeetings.getState().meetings).toEqual([]);
});
