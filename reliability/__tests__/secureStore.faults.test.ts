/** @jest-environment node */
import { EMAIL_KEY, REFRESH_KEY, USER_KEY, useAuth } from '@/account/auth';
import { resetAuthSession } from '@/account/testing';
import { resetDeviceIdentity } from '@/device/testing';
import { resetSettings } from '@/i18n/testing';
import { resetPresenterSession } from '@/presenter/testing';
import { LANGUAGE_KEY, useSettings } from '@/i18n/settings';
import { testSecureStore } from '@/platform/secureStore/testing';
import { DEVICE_ID_KEY, getDeviceId } from '@/device/identity';
import { HOST_STORAGE_KEY, usePresenter } from '@/presenter/store';

import { flushMicrotasks } from '../../jest/waits';
import { pointServicesAt } from '../../src/account/__tests__/standIn';
import { startBackend, type BackendHandle } from '../../tools/backend-sim';
import { tally } from './figures';

jest.mock('@/config', () =>
  jest.requireActual('../../src/account/__tests__/standIn').standInConfig(),
);

const figures = tally('secure store faults');
const OPERATOR = { email: 'operator@example.org', password: 'correct horse' };
const STORED_ID = '0f8e6a52-5d3c-4a7b-9c1e-2b4d6f8a0c1e';
const CACHED = { id: 'u1', email: OPERATOR.email, name: 'Sam' };

let backend: BackendHandle;

beforeAll(async () => {
  backend = await startBackend({ port: 0, users: [OPERATOR] });
  pointServicesAt(backend.url);
});

afterAll(() => backend.close());

/** What the app keeps between runs, as a previous run left it. */
function previousRun(): void {
  testSecureStore.values.set(REFRESH_KEY, backend.signIn(OPERATOR.email).refresh_token);
  testSecureStore.values.set(USER_KEY, JSON.stringify(CACHED));
  testSecureStore.values.set(EMAIL_KEY, OPERATOR.email);
  testSecureStore.values.set(LANGUAGE_KEY, 'de');
  testSecureStore.values.set(HOST_STORAGE_KEY, '192.168.1.20');
  testSecureStore.values.set(DEVICE_ID_KEY, STORED_ID);
}

/** A fresh start of the app: memory gone, the secure store kept. */
async function startUp(): Promise<{ ids: string[] }> {
  resetAuthSession();
  resetSettings();
  resetPresenterSession();
  resetDeviceIdentity();
  await Promise.all([useAuth.getState().restore(), useSettings.getState().restore()]);
  await usePresenter.getState().restoreHost();
  return { ids: [await getDeviceId(), await getDeviceId()] };
}

afterEach(() => {
  resetAuthSession();
  resetPresenterSession();
});

const FLAGS = [false, true].flatMap((reads) =>
  [false, true].flatMap((writes) => [false, true].map((deletes) => ({ reads, writes, deletes }))),
);

const named = ({ reads, writes, deletes }: (typeof FLAGS)[number]) =>
  [reads && 'reads', writes && 'writes', deletes && 'deletes'].filter(Boolean).join(', ') ||
  'nothing';

describe.each(FLAGS.map((f) => [named(f), f] as const))('the secure store failing %s', (_, f) => {
  beforeEach(() => {
    previousRun();
    testSecureStore.failReads = f.reads;
    testSecureStore.failWrites = f.writes;
    testSecureStore.failDeletes = f.deletes;
    figures.faults += Number(f.reads) + Number(f.writes) + Number(f.deletes);
  });

  it('every store starts on its fall-back, and a sign-out still signs out', async () => {
    figures.cases += 1;
    const { ids } = await startUp();

    // Settings: the stored language, or the device's when it can't be read.
    expect(useSettings.getState()).toMatchObject({ ready: true, language: f.reads ? 'en' : 'de' });
    // The remembered presenter, or none.
    expect(usePresenter.getState().host).toBe(f.reads ? null : '192.168.1.20');
    // The installation's id, or a new one for this run; the same all through the run.
    expect(ids[0]).toBe(ids[1]);
    if (f.reads) expect(ids[0]).not.toBe(STORED_ID);
    else expect(ids[0]).toBe(STORED_ID);
    // The session: renewed; from the cache when the renewal can't be kept; none when nothing can be read.
    const auth = useAuth.getState();
    expect(auth.hydrated).toBe(true);
    if (f.reads) {
      expect(auth).toMatchObject({
        status: 'idle',
        user: null,
        token: null,
        rememberedEmail: null,
      });
    } else if (f.writes) {
      expect(auth).toMatchObject({
        status: 'authenticated',
        offline: true,
        token: null,
        user: CACHED,
      });
    } else {
      expect(auth).toMatchObject({ status: 'authenticated', offline: false });
      expect(auth.token).toEqual(expect.any(String));
    }

    // A host that can't be stored is still connected to; only the next start's suggestion is lost.
    usePresenter.getState().connect('127.0.0.1', backend.port);
    await flushMicrotasks();
    expect(usePresenter.getState()).toMatchObject({ host: '127.0.0.1', status: 'connecting' });
    expect(testSecureStore.values.get(HOST_STORAGE_KEY)).toBe(
      f.writes ? '192.168.1.20' : JSON.stringify({ host: '127.0.0.1', port: backend.port }),
    );
    usePresenter.getState().disconnect();

    // A language that can't be stored holds for this run.
    await useSettings.getState().setLanguage('fr');
    expect(useSettings.getState().language).toBe('fr');

    await useAuth.getState().logout();
    expect(useAuth.getState()).toMatchObject({ status: 'idle', token: null, user: null });
    figures.rounds += 1;
  });

  it('once the store works again, the next start takes what was stored', async () => {
    figures.cases += 1;
    await startUp();
    await useSettings.getState().setLanguage('fr');
    testSecureStore.failReads = false;
    testSecureStore.failWrites = false;
    testSecureStore.failDeletes = false;

    const { ids } = await startUp();
    expect(useSettings.getState().language).toBe(f.writes ? 'de' : 'fr');
    expect(usePresenter.getState().host).toBe('192.168.1.20');
    expect(ids[0]).toBe(f.reads && !f.writes ? ids[0] : STORED_ID);
    const auth = useAuth.getState();
    expect(auth.hydrated).toBe(true);
    if (f.writes && !f.reads) {
      // The renewal at the failed start retired the stored refresh token at the service;
      // its successor could not be kept. Refused now, the stored session is cleared whole.
      expect(auth).toMatchObject({ status: 'idle', user: null, token: null });
      expect(testSecureStore.values.has(REFRESH_KEY)).toBe(false);
      expect(testSecureStore.values.has(USER_KEY)).toBe(false);
    } else {
      expect(auth).toMatchObject({ status: 'authenticated', offline: false });
    }
    figures.rounds += 1;
  });
});
