import { router } from 'expo-router';
import { act, fireEvent } from 'expo-router/testing-library';

import { testAlerts } from '@/platform/alert/testing';
import { testKeepAwake } from '@/platform/keepAwake/testing';
import { testRecorder } from '@/platform/recorder/testing';
import { usePresenter } from '@/presenter/store';
import { resetMeetingsForTests, useMeetings } from '@/studio/meetings/store';

import { advance, answer, loaded, openAt, screen, settle, until } from './screens';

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
  loaded([], { max_meeting_minutes: 90 } as never);
  const app = await openAt('/meetings/record', ['/']);
  expect(screen.getByText('Up to 90 minutes')).toBeOnTheScreen();
  expect(screen.getByText('0:00')).toBeOnTheScreen();
  expect(screen.getByText(/Tell everyone in the meeting/)).toBeOnTheScreen();
  expect(testKeepAwake.held.has(TAG)).toBe(true);

  await press('Back');
  await settle();
  expect(testAlerts.shown).toEqual([]);
  expect(app.getPathname()).toBe('/');
  expect(testKeepAwake.held.has(TAG)).toBe(false);
});

it('records, pauses, resumes and, on the stop, opens the new meeting in its place', async () => {
  loaded([]);
  const app = await openAt('/meetings/record', ['/']);
  expect(screen.getByText('Up to 240 minutes')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('Meeting name (optional)'), 'Board');

  await press('Start recording');
  await settle();
  expect(screen.queryByRole('button', { name: 'Start recording' })).toBeNull();
  await advance(3000);
  expect(screen.getByText('0:03')).toBeOnTheScreen();

  await press('Pause');
  await advance(5000);
  expect(screen.getByText('0:03')).toBeOnTheScreen();
  expect(screen.getByText('RESUME')).toBeOnTheScreen();
  await press('Resume');
  await advance(1000);
  expect(screen.getByText('0:04')).toBeOnTheScreen();

  await press('Stop and make notes');
  await until(() => app.getPathname().startsWith('/meetings/meet-'), 'the meeting detail');
  const [filed] = useMeetings.getState().meetings;
  expect(filed).toMatchObject({ title: 'Board', durationSec: 4 });
  expect(app.getPathname()).toBe(`/meetings/${filed.id}`);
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
  await settle();
  await press('Pause');
  // the system's back (a swipe, the Android button) asks as well
  await act(async () => router.back());
  expect(testAlerts.last()?.title).toBe('Stop and throw away?');
  await answer('Keep recording');
  await settle();
  expect(app.getPathname()).toBe('/meetings/record');

  await press('Back');
  expect(testAlerts.shown).toHaveLength(2);

  await answer('Throw away');
  await until(() => app.getPathname() === '/', 'the screen to close');
  expect(useMeetings.getState().meetings).toEqual([]);
});
