/** @jest-environment node */
import {
  startPresenter,
  type PresenterHandle,
  type PresenterOptions,
} from '../../../tools/presenter-sim/index';

import { useAuth } from '@/account/auth';
import { testBattery } from '@/platform/battery/testing';
import { testFiles } from '@/platform/files/testing';
import { testKeepAwake } from '@/platform/keepAwake/testing';
import { testRecorder } from '@/platform/recorder/testing';
import { usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';

import { waitUntil } from '../../../jest/waits';

import type { CheckId, CheckResult } from '../grade';
import { runChecks } from '../run';

// The check against a real presenter over real sockets on 127.0.0.1, faults and all.
let sim: PresenterHandle | null = null;

/**
 * Port 0 lets the system pick a free port, read back from `sim.port`. The waits follow the link's
 * own order: connected, approved, first preview. With `pairing: 'prompt'` the approval wait is
 * skipped, since that test needs the phone still pending when the check runs.
 */
async function connected(options: PresenterOptions = {}): Promise<PresenterHandle> {
  sim = await startPresenter({ port: 0, quiet: true, pairingDelayMs: 20, ...options });
  usePresenter.getState().connect('127.0.0.1', sim.port);
  await waitUntil(() => usePresenter.getState().status === 'connected', 'the link');
  if (options.pairing !== 'prompt') {
    await waitUntil(() => usePresenter.getState().approval === 'approved', 'approval');
  }
  await waitUntil(() => usePresenter.getState().preview !== null, 'the first preview');
  return sim;
}

/**
 * Files each result under its id as `runChecks` reports it. The cast object starts empty and can
 * be read safely only after the await, because results arrive in no fixed order.
 */
async function check(): Promise<Record<CheckId, CheckResult>> {
  const results = {} as Record<CheckId, CheckResult>;
  await runChecks((result) => {
    results[result.id] = result;
  });
  return results;
}

const levels = (results: Record<CheckId, CheckResult>, ids: CheckId[]) =>
  Object.fromEntries(ids.map((id) => [id, results[id].level]));

// `sessionFacts` falls back to `presenterUser` when there is no account user, so one left by an
// earlier test would turn a signed-out result into amber.
beforeEach(() => {
  resetPresenterSession();
  useAuth.setState({ presenterUser: null });
});

// The optional call covers the tests that never start a simulator, where `sim` is still null.
afterEach(async () => {
  resetPresenterSession();
  await sim?.close();
  sim = null;
});

const PRESENTER: CheckId[] = ['presenter', 'roundTrip', 'screens', 'preview'];

it('is green for a quick, approved presenter with every screen on and frames coming', async () => {
  const s = await connected();
  // This screen starts switched off, as the amber test shows by naming it; left so, `screens`
  // would grade amber here.
  s.faults.switchScreen('screen-stream', true);
  const results = await check();
  expect(levels(results, PRESENTER)).toEqual({
    presenter: 'green',
    roundTrip: 'green',
    screens: 'green',
    preview: 'green',
  });
  expect(results.roundTrip.values?.p99).toBeLessThan(100);
  expect(s.commands.filter((c) => c.type === 'getState').length).toBeGreaterThanOrEqual(20);
  // A phone signed in through the presenter can't make meeting notes.
  expect(results.session).toMatchObject({ level: 'amber', line: 'check.session.presenterOnly' });
});

it('is amber for a phone not yet approved, slow answers, a screen off and frames without an image', async () => {
  const s = await connected({ pairing: 'prompt' });
  // Twenty answers at about 150 ms take roughly 3 s, inside the 4 s probe budget. A p50 of 150 is
  // over the green bound of 100 and under the amber one of 300.
  s.faults.delay(150);
  s.faults.preview('blank');
  const results = await check();
  expect(levels(results, PRESENTER)).toEqual({
    presenter: 'amber',
    roundTrip: 'amber',
    screens: 'amber',
    preview: 'amber',
  });
  expect(results.screens.values).toEqual({ names: 'Livestream' });
});

it('is red for answers too slow, every screen off and no frames at all, and still ends within seconds', async () => {
  const s = await connected();
  // The livestream screen is already off, so these two complete the set.
  for (const id of ['screen-main', 'screen-stage']) s.faults.switchScreen(id, false);
  s.faults.preview('none');
  // Probes go one at a time and none starts after 4 s, so at 450 ms about nine are sent, the last
  // starting near 3.6 s. That keeps the run under the 6 s asserted below.
  s.faults.delay(450);
  const started = Date.now();
  const results = await check();
  expect(Date.now() - started).toBeLessThan(6000);
  expect(levels(results, ['roundTrip', 'screens', 'preview'])).toEqual({
    roundTrip: 'red',
    screens: 'red',
    preview: 'red',
  });
}, 10_000);

it('is red without a presenter, and says what the phone itself lacks', async () => {
  testBattery.reading = { supported: true, level: 0.12, charging: false };
  testKeepAwake.fail = true;
  testRecorder.microphone = 'denied';
  testFiles.freeBytes = 5_000_000;
  const results = await check();
  expect(levels(results, [...PRESENTER, 'battery', 'awake', 'microphone', 'storage'])).toEqual({
    presenter: 'red',
    roundTrip: 'red',
    screens: 'red',
    preview: 'red',
    battery: 'red',
    awake: 'amber',
    microphone: 'red',
    storage: 'red',
  });
  // 5,000,000 of the 14,400,000 bytes an hour takes is 20.8 minutes, rounded down.
  expect(results.storage.values).toEqual({ minutes: 20 });
  // The check's keep-awake tag is not left held.
  expect(testKeepAwake.held.size).toBe(0);
});

it('in the demo, answers from the demo itself', async () => {
  // The demo is not probeable, so no probes are sent: the round trip is green from the demo flag
  // alone, and the screens are read straight from the store.
  usePresenter.getState().startDemo();
  const results = await check();
  expect(levels(results, PRESENTER)).toEqual({
    presenter: 'green',
    roundTrip: 'green',
    screens: 'green',
    // The demo presenter has no preview.
    preview: 'amber',
  });
  expect(results.session.line).toBe('check.session.demo');
});
