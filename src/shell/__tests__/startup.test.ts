/*
 * Calls the start-up functions directly, or imports `boot`, without rendering the app, and watches
 * the icon font, the scripted socket and the two mocked fetches. `fetchRemote` may run as soon as
 * a presenter is remembered, `preloadRemote` only once `rootShown` has been called. The `run`
 * flags are module state, so they are reset before each test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import { useAuth } from '@/account/auth';
import { resetAuthSession } from '@/account/testing';
import { testSecureStore } from '@/platform/secureStore/testing';
import { ScriptedSocket } from '@/platform/websocket/testing';
import { HOST_STORAGE_KEY } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';
import { fetchRemote, preloadRemote } from '@/remote/lazy';
import { resetRun } from '@/shell/testing';

import { reconnectRememberedHost, rootShown, run, startRun } from '../startup';
import { flushMicrotasks, waitUntil } from '../../../jest/waits';

// The fetch of the remote's code, as the start asks for it.
jest.mock('@/remote/lazy', () => ({
  ...jest.requireActual('@/remote/lazy'),
  preloadRemote: jest.fn(() => Promise.resolve()),
  fetchRemote: jest.fn(() => Promise.resolve()),
}));

const platformSocket = globalThis.WebSocket;
beforeEach(() => {
  resetRun();
  // `mockClear` forgets the calls but keeps the resolved promise as the result, which the start-up
  // code needs because it chains `.catch` on it.
  jest.mocked(preloadRemote).mockClear();
  jest.mocked(fetchRemote).mockClear();
  ScriptedSocket.reset();
  (globalThis as { WebSocket: unknown }).WebSocket = ScriptedSocket;
});
afterEach(() => {
  resetPresenterSession();
  resetAuthSession();
  (globalThis as { WebSocket: unknown }).WebSocket = platformSocket;
});

describe('a run as it starts', () => {
  it('asks for the icon font beside the restores, before any screen draws a glyph', async () => {
    const family = Ionicons.getFontFamily();
    // Rules out an earlier load, so the loading seen next comes from `startRun`. The other tests
    // start runs too, so this one has to stay ahead of them.
    expect(Font.isLoaded(family) || Font.isLoading(family)).toBe(false);
    startRun();
    expect(Font.isLoading(family)).toBe(true);
    await waitUntil(() => Font.isLoaded(family), 'the icon font');
  });

  it('fetches the remote’s code at once when a presenter is remembered, not for a first run', async () => {
    startRun();
    await waitUntil(() => useAuth.getState().hydrated, 'the session restored');
    // `startRun` does not hand back its own reconnect, so a second one is awaited here to be sure
    // the path without a host has run through.
    await reconnectRememberedHost();
    await flushMicrotasks();
    expect(preloadRemote).not.toHaveBeenCalled();
    expect(fetchRemote).not.toHaveBeenCalled();

    // Without this reset the next `startRun` would return at once, since `run.started` is still
    // true.
    resetRun();
    resetPresenterSession();
    testSecureStore.values.set(HOST_STORAGE_KEY, '192.168.1.20');
    startRun();
    // Called while the host is still being restored: `rooted` is set first, and
    // `preloadRemoteScreen` then finds it true and calls `preloadRemote` itself.
    rootShown();
    await waitUntil(() => jest.mocked(preloadRemote).mock.calls.length === 1, 'the remote fetched');
    expect(ScriptedSocket.latest().url).toBe('ws://192.168.1.20:7001/remote');
  });

  it('dials the remembered presenter as the code loads, and runs the remote’s code only once the root is up', async () => {
    testSecureStore.values.set(HOST_STORAGE_KEY, '192.168.1.20');
    // Importing the module is what starts the run. Its body executes only on the first import, so
    // a second test importing it would start nothing.
    await import('../boot');
    await waitUntil(() => ScriptedSocket.instances.length === 1, 'the presenter dialled');
    expect(ScriptedSocket.latest().url).toBe('ws://192.168.1.20:7001/remote');
    await flushMicrotasks();
    // The router's first render comes first: nothing of the remote runs before
    // it, but its code is on the way beside it.
    expect(preloadRemote).not.toHaveBeenCalled();
    expect(fetchRemote).toHaveBeenCalledTimes(1);

    // The opposite order to the test above: the remote is already wanted, so `rootShown` makes the
    // call.
    rootShown();
    expect(preloadRemote).toHaveBeenCalledTimes(1);
    // A root mounted again later starts nothing twice.
    startRun();
    rootShown();
    expect(preloadRemote).toHaveBeenCalledTimes(1);
    expect(run.started).toBe(true);
  });
});
