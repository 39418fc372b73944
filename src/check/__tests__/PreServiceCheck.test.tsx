/*
 * Drives the check screen through a test router, with the real stores behind it and test doubles
 * for battery and sharing. Each test opens a route, waits for the store to report the end of the
 * run, then looks at row labels, the summary or the shared text. The stores outlive a single test,
 * so they are reset around each one.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Account } from '@/account/AccountScreen';
import { testBattery } from '@/platform/battery/testing';
import { testShare } from '@/platform/share/testing';
import { usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';
import { Remote } from '@/remote/Remote';

import { waitUntil } from '../../../jest/waits';

import { PreServiceCheck } from '../PreServiceCheck';
import { useCheck } from '../store';
import { resetCheck } from '../testing';

/** Until the check has run to its end. */
const finished = () =>
  waitUntil(
    () => !useCheck.getState().running && useCheck.getState().startedAt !== null,
    'the check to end',
  );

/**
 * Keys are route file paths. The group in parentheses is not part of the address, so "/remote"
 * opens "(app)/remote".
 */
const routes = {
  '(app)/remote': Remote,
  '(app)/account': Account,
  check: PreServiceCheck,
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const row = (id: string) => screen.getByTestId(`check-${id}`);

beforeEach(() => {
  resetPresenterSession();
  resetCheck();
});
// Real timers are put back so that fake ones can't carry over into the next test.
afterEach(() => {
  resetPresenterSession();
  jest.useRealTimers();
});

it('opens from the remote, runs at once and sums up by the worst row', async () => {
  // The demo is started before rendering, so the run that opening the screen triggers already
  // finds a presenter.
  await act(async () => usePresenter.getState().startDemo());
  await renderRouter(routes, { initialUrl: '/remote' });
  await fireEvent.press(button('Pre-service check'));
  expect(screen).toHavePathname('/check');
  await finished();
  expect(row('presenter')).toHaveProp(
    'accessibilityLabel',
    'Presenter reachable, OK: The demo presenter: nothing to connect.',
  );
  // One amber row beside a green one is enough to turn the summary amber, which the last
  // expectation confirms.
  expect(row('preview')).toHaveProp(
    'accessibilityLabel',
    "Preview frames, Check: This presenter sends no preview: watch the room's screens instead.",
  );
  expect(screen.getByTestId('check-summary')).toHaveTextContent(
    'Look at the amber items before the service',
  );
});

it('a red row makes the summary red; Run again reads everything anew', async () => {
  // A level of 0.05 reads as 5%, and without a charger that grades red.
  testBattery.reading = { supported: true, level: 0.05, charging: false };
  await renderRouter(routes, { initialUrl: '/check' });
  await finished();
  expect(row('battery')).toHaveProp(
    'accessibilityLabel',
    'Battery, Fix: 5%: charge the phone now.',
  );
  expect(screen.getByTestId('check-summary')).toHaveTextContent(
    'Fix the red items before the service',
  );
  // Only the charging flag changes, so the row can turn green at the same 5% only if the battery
  // was read again.
  testBattery.reading = { supported: true, level: 0.05, charging: true };
  await fireEvent.press(button('Run again'));
  // The awaited condition already held before the press, so this wait relies on the press having
  // set the store running again.
  await finished();
  expect(row('battery')).toHaveProp('accessibilityLabel', 'Battery, OK: 5%, charging.');
  // One read from opening the screen and one from "Run again".
  expect(testBattery.reads).toBe(2);
});

it('shares the result as text through the share sheet', async () => {
  await act(async () => usePresenter.getState().startDemo());
  await renderRouter(routes, { initialUrl: '/check' });
  await finished();
  await fireEvent.press(button('Share the result'));
  // The button doesn't wait for the share to finish; the empty act lets its pending promises
  // settle before the double is inspected.
  await act(async () => {});
  expect(testShare.shared).toHaveLength(1);
  const [{ message, title }] = testShare.shared;
  expect(title).toBe('Pre-service check');
  // Checks that these lines are present, whatever their order and whatever else the report holds.
  // This test sets no battery reading, so the 80% also depends on the 5% of the previous test
  // having been reset.
  expect(message.split('\n')).toEqual(
    expect.arrayContaining([
      'PRESENTER',
      '[OK] Presenter reachable: The demo presenter: nothing to connect.',
      '[OK] Round trip: The demo answers at once.',
      'THIS PHONE',
      '[OK] Battery: 80%: enough for a service; plug in for a long one.',
    ]),
  );
  // Only the start is compared, because the report is also given the time of the run.
  expect(message.startsWith('Pre-service check · ')).toBe(true);
});

it('opens from the account screen too', async () => {
  await act(async () => usePresenter.getState().startDemo());
  await renderRouter(routes, { initialUrl: '/account' });
  await act(async () => {});
  await fireEvent.press(button('Pre-service check'));
  expect(screen).toHavePathname('/check');
  // Waiting here keeps the run from going on after the test has ended.
  await finished();
});
