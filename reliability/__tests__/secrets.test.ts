/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { REFRESH_KEY, useAuth } from '@/account/auth';
import { resetAuthSession } from '@/account/testing';
import { resetPresenterSession } from '@/presenter/testing';
import { isRunningForTests, resetMeetingsForTests } from '@/studio/meetings/testing';
import { useSettings } from '@/i18n/settings';
import { files } from '@/platform/files';
import { testFiles } from '@/platform/files/testing';
import { testSecureStore } from '@/platform/secureStore/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import { useMeetings } from '@/studio/meetings/store';
import { usePrompter } from '@/studio/prompter/store';

import { realPause, waitUntil } from '../../jest/waits';
import { pointServicesAt } from '../../src/account/__tests__/standIn';
import { startBackend, type BackendHandle } from '../../tools/backend-sim';
import { startPresenter } from '../../tools/presenter-sim/index';
import { tally } from './figures';

jest.mock('@/config', () =>
  jest.requireActual('../../src/account/__tests__/standIn').standInConfig(),
);

const figures = tally('secrets');
const OPERATOR = { email: 'operator@example.org', password: 'hunter2-correct-horse' };
const auth = () => useAuth.getState();

let backend: BackendHandle;

beforeAll(async () => {
  backend = await startBackend({ port: 0, users: [OPERATOR] });
  pointServicesAt(backend.url);
});

afterAll(() => backend.close());

/** Every method of the console, whatever the runtime puts there (its own helpers aside). */
function consoleMethods(): string[] {
  const names = new Set<string>();
  // Up to, not into, an Object.prototype: the console may come from another realm.
  for (
    let o: object | null = console;
    o && !Object.prototype.hasOwnProperty.call(o, 'hasOwnProperty');
    o = Object.getPrototypeOf(o)
  ) {
    for (const name of Object.getOwnPropertyNames(o)) {
      const value = (console as unknown as Record<string, unknown>)[name];
      if (typeof value === 'function' && !/^(_|constructor$|Console$)/.test(name)) names.add(name);
    }
  }
  return [...names];
}

/** All the text in the document directory, binary files included. */
function everythingOnDisk(): string {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(`${path}\n${readFileSync(path).toString('latin1')}`);
    }
  };
  walk(testFiles.root());
  return out.join('\n');
}

it('sign-in, renewal, a restart, failures and account deletion log nothing and keep every secret in its place', async () => {
  const spies = consoleMethods().map((name) =>
    jest.spyOn(console as unknown as Record<string, () => void>, name).mockImplementation(() => {}),
  );
  let calls: unknown[][] = [];
  const accessTokens = new Set<string>();
  const noteToken = () => {
    if (auth().token) accessTokens.add(auth().token!);
  };
  try {
    resetAuthSession();
    await auth().restore();
    await useSettings.getState().restore();

    // Failures first: a wrong password, a failing service, a dropped connection.
    await auth()
      .login(OPERATOR.email, 'not-the-password')
      .catch(() => {});
    backend.fault('token', { status: 500, html: true, times: 1 });
    await auth()
      .login(OPERATOR.email, OPERATOR.password)
      .catch(() => {});
    backend.fault('token', { drop: true, times: 1 });
    await auth()
      .login(OPERATOR.email, OPERATOR.password)
      .catch(() => {});
    figures.faults += 3;

    await auth().login(OPERATOR.email, OPERATOR.password);
    noteToken();
    await auth().refresh();
    noteToken();
    backend.fault('token', { status: 503, times: 1 });
    await auth().refresh();
    figures.faults += 1;

    // A restart: the session comes back from the stored refresh token.
    resetAuthSession();
    await auth().restore();
    noteToken();
    expect(auth().status).toBe('authenticated');

    // The token is carried to the backend for a meeting, and the meeting is filed.
    usePresenter.setState({ demo: false });
    resetMeetingsForTests();
    await files.makeDirectory(docPath('recorder'));
    const take = docPath('recorder', 'take.m4a');
    await files.writeBytes(
      take,
      new Uint8Array(3000).map((_, i) => i % 241),
    );
    const id = await useMeetings.getState().addRecording(take, 30, 'Vestry');
    await waitUntil(
      () => !isRunningForTests(id) && useMeetings.getState().meetings[0].status === 'ready',
      'the meeting to be ready',
      { timeoutMs: 10_000 },
    );
    await usePrompter.getState().hydrate();
    await usePrompter.getState().saveScript(undefined, 'Welcome', 'Good morning');

    // A presenter session, with its pairing and the operator's profile.
    const sim = await startPresenter({ port: 0, quiet: true, pairing: 'auto', pairingDelayMs: 5 });
    try {
      usePresenter.getState().connect('127.0.0.1', sim.port);
      await waitUntil(() => usePresenter.getState().approval === 'approved', 'the approval', {
        timeoutMs: 10_000,
      });
      sim.faults.dropAll();
      sim.faults.malformed('truncated');
      figures.faults += 2;
      await realPause(50);
    } finally {
      resetPresenterSession();
      await sim.close();
    }

    // Deletion: refused once by the backend, then done.
    backend.fault('deleteAccount', { status: 500, html: true, times: 1 });
    await expect(auth().deleteAccount()).resolves.toBe(false);
    await expect(auth().deleteAccount()).resolves.toBe(true);
    figures.faults += 1;
  } finally {
    calls = spies.flatMap((spy) => spy.mock.calls);
    for (const spy of spies) spy.mockRestore();
  }
  figures.cases += 1;

  const refreshTokens = testSecureStore.writes
    .filter((w) => w.op === 'set' && w.key === REFRESH_KEY)
    .map((w) => w.value!);
  expect(accessTokens.size).toBeGreaterThan(0);
  expect(refreshTokens.length).toBeGreaterThanOrEqual(3);
  const secrets = [OPERATOR.password, ...accessTokens, ...refreshTokens];

  // The app has no log: not one console call, so no secret in one.
  expect(calls).toEqual([]);

  // Refresh tokens go only to the secure store, under their own key; nothing else
  // stored there holds a token or the password.
  for (const w of testSecureStore.writes) {
    const held = secrets.filter((secret) => w.value?.includes(secret));
    if (w.key === REFRESH_KEY) expect(held).toEqual([w.value]);
    else expect(held).toEqual([]);
  }
  // No file holds one: not the meetings index, not the scripts, not the audio.
  const disk = everythingOnDisk();
  expect(disk).toContain('index.json');
  const leaked = secrets.filter((secret) => disk.includes(secret));
  figures.leaks += leaked.length;
  expect(leaked).toEqual([]);
  // Nor any state a screen can read, other than the access token where it belongs.
  const states = JSON.stringify([
    usePresenter.getState(),
    useMeetings.getState(),
    usePrompter.getState(),
    useSettings.getState(),
    { ...auth(), token: null },
  ]);
  expect(secrets.filter((secret) => states.includes(secret))).toEqual([]);
  figures.rounds += 1;
});
