/*
 * Drives the meetings list against a simulated backend that runs inside the test process. Each
 * test signs in, sets a fault if the allowance should differ or fail, fills the store and opens
 * the screen, in that order, because the screen asks for the allowance as it shows. `openList`
 * holds the test until that read has ended in the store as a balance or an error. The checks then
 * cover the Record button, the allowance line and the rows.
 */
import { fireEvent } from 'expo-router/testing-library';

import { useAuth } from '@/account/auth';
import { usePresenter } from '@/presenter/store';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';
import type { MeetingBalance } from '@/studio/meetings/types';
import { startBackend, type BackendHandle } from '../../../../tools/backend-sim';
import { pointServicesAt } from '../../../account/__tests__/standIn';
import { waitUntil } from '../../../../jest/waits';

import { stored } from './helpers';
import { act, loaded, openAt, screen } from './screens';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/config', () =>
  jest.requireActual('../../../account/__tests__/standIn').standInConfig(),
);

/**
 * The same account signs in and supplies the base for changed balances.
 */
const EMAIL = 'operator@example.org';
let backend: BackendHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side don't collide. The
  // address is known only after the start, which is why the services are pointed at it afterwards.
  backend = await startBackend({ port: 0 });
  pointServicesAt(backend.url);
});

afterAll(() => backend.close());

beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
  // Without this, a balance set by one test would also answer the next.
  backend.clearFaults();
  // Signs in again for each test, as one of them drops the token.
  useAuth.setState({ token: backend.signIn(EMAIL).access_token });
});

afterEach(() => {
  jest.useRealTimers();
});

const recordButton = () => screen.getByRole('button', { name: 'Record a meeting' });
const USED_UP = "You've used this month's meeting notes. They come back on the 1st.";

/** Opens the list and waits for the allowance it asks for as it shows, however that ends. */
async function openList() {
  const app = await openAt('/meetings');
  // Either outcome ends the wait. Waiting for a balance alone would run into the time limit in the
  // tests where the read fails.
  await waitUntil(() => {
    const { balance, balanceError } = useMeetings.getState();
    return balance !== null || balanceError !== null;
  }, 'the allowance read to end');
  return app;
}

/** The list, with the backend answering this allowance. */
async function listWith(balance: Partial<MeetingBalance>) {
  // The changes are laid over the account's full balance, so the body keeps every other field. The
  // fault must be set before the list opens and reads it.
  backend.fault('balance', { status: 200, body: { ...backend.balance(EMAIL), ...balance } });
  loaded([]);
  return openList();
}

it('shows the allowance the backend reports and lets the user record', async () => {
  const app = await listWith({ meetings_left: 3, meetings_included: 5 });
  expect(screen.getByText('3 of 5 meetings left this month')).toBeOnTheScreen();
  expect(recordButton()).toBeEnabled();
  expect(screen.queryByText(USED_UP)).toBeNull();
  await fireEvent.press(recordButton());
  expect(app.getPathname()).toBe('/meetings/record');
});

// Either limit alone blocks recording. Half a minute is more than zero but shows as 0 h 0 min and
// counts as used up; zero meetings count as used up whatever minutes remain.
it.each([
  ['half a minute left', { minutes_left: 0.5 }, '0 h 0 min left this month'],
  [
    'no meetings left, minutes still',
    { meetings_left: 0, meetings_included: 5 },
    '0 of 5 meetings left this month',
  ],
])('counts %s as used up', async (_, balance, line) => {
  await listWith(balance);
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(recordButton()).toBeDisabled();
  expect(screen.getByText(USED_UP)).toBeOnTheScreen();
});

it('says so and holds recording back when nobody is signed in', async () => {
  useAuth.setState({ token: null });
  loaded([]);
  await openList();
  expect(screen.getByText('Sign in with internet on to make notes.')).toBeOnTheScreen();
  expect(recordButton()).toBeDisabled();
});

it('lets the user record while the allowance cannot be read', async () => {
  // A server error with an HTML body is stored as the error `other`, not as an allowance of zero.
  backend.fault('balance', { status: 500, html: true });
  loaded([]);
  await openList();
  expect(useMeetings.getState().balanceError).toBe('other');
  expect(screen.queryByText(/left this month/)).toBeNull();
  // An unknown allowance doesn't block recording, unlike a missing sign-in in the test above.
  expect(recordButton()).toBeEnabled();
});

it('shows the empty state without the section heading', async () => {
  loaded([]);
  await openList();
  expect(screen.getByText('Meetings you record appear here.')).toBeOnTheScreen();
  expect(screen.queryByText('YOUR MEETINGS')).toBeNull();
});

it('lists the meetings newest first with their status, following the store, and opens one', async () => {
  // The ids run against the expected order, so a list sorted by id would fail.
  loaded([
    stored({
      id: 'meet-b',
      title: 'Elders',
      createdAt: '2026-11-12T12:00:00.000Z',
      durationSec: 41,
      status: 'transcribing',
    }),
    stored({ id: 'meet-a', title: 'Worship team', status: 'failed', error: 'network' }),
  ]);
  const app = await openList();
  expect(screen.getByText('YOUR MEETINGS')).toBeOnTheScreen();
  // The pattern picks out the two rows and leaves the Record button aside.
  const rows = screen.getAllByRole('button', { name: /Elders|Worship team/ });
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Elders', 'Worship team']);
  expect(screen.getByText('Thu, Nov 12 · 0:41')).toBeOnTheScreen();
  expect(screen.getByText('MAKING THE TEXT')).toBeOnTheScreen();
  expect(screen.getByText('NOT FINISHED')).toBeOnTheScreen();

  await act(async () => {
    // Replaces one meeting and keeps the other, so exactly one row may turn to READY.
    useMeetings.setState({
      meetings: useMeetings
        .getState()
        .meetings.map((m) => (m.id === 'meet-b' ? { ...m, status: 'ready' } : m)),
    });
  });
  expect(screen.getByText('READY')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Worship team' }));
  expect(app.getPathname()).toBe('/meetings/meet-a');
});

it('gives the recorder opened first (a reload, a link) the allowance limit, not the default', async () => {
  // 75 differs from the 240 minutes shown when no allowance is held, so the text can only come
  // from this answer.
  backend.fault('balance', {
    status: 200,
    body: { ...backend.balance(EMAIL), max_meeting_minutes: 75 },
  });
  loaded([]);
  // Opens the recorder without the list, so no earlier screen has read the allowance for it.
  await openAt('/meetings/record');
  await waitUntil(
    () => screen.queryByText('Up to 75 minutes') !== null,
    'the limit of the allowance',
  );
});
