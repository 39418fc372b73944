/*
 * Starts the app at a route and checks what the start leads to: the route chosen from session and
 * language, the splash and intro, the link to a remembered presenter, and the error boundary. What
 * a start should find is put into the stores or the secure store before `startApp`; what should
 * change in a running app is set afterwards inside `act`. The once-per-run checks mount the root a
 * second time through `RemountableRoot`.
 */
import { router } from 'expo-router';
import { Platform, Text } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { useAuth } from '@/account/auth';
import { useSettings } from '@/i18n/settings';
import { testSecureStore } from '@/platform/secureStore/testing';
import { ScriptedSocket } from '@/platform/websocket/testing';
import { demoProfile } from '@/presenter/demo';
import { HOST_STORAGE_KEY, usePresenter } from '@/presenter/store';
import { testReducedMotion } from '@/ui/motion/testing';

import { RootLayout } from '../RootLayout';
import { reconnectRememberedHost } from '../startup';
import { advanceFakeClock } from '../../../jest/waits';
import { act, fireEvent, freshRuns, introShown, screen, splashShown, startApp } from './app';

freshRuns();

const push = (socket: ScriptedSocket, event: object) =>
  act(() => socket.receive(JSON.stringify(event)));

/** The real root layout, which a test can make mount again (a retried root, an activity relaunch). */
const mounts = createStore(() => ({ count: 0 }));
function RemountableRoot() {
  const count = useStore(mounts, (s) => s.count);
  // A changed key makes React discard the old layout with its state and mount a new one, while
  // module state such as the start-up's `run` flags lives on. That difference is what the
  // once-per-run tests rely on.
  return <RootLayout key={count} />;
}
const remountRoot = () => act(() => mounts.setState((s) => ({ count: s.count + 1 })));

describe('the index route', () => {
  it('sends a fresh start to sign-in', async () => {
    await startApp('/');
    expect(screen).toHavePathname('/login');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  it('sends someone the presenter signed in to the remote tab', async () => {
    useAuth.getState().setPresenterUser(demoProfile);
    await startApp('/');
    expect(screen).toHavePathname('/remote');
    expect(screen.getByText('screen:remote')).toBeOnTheScreen();
  });

  it('sends a run without a language to the language screen', async () => {
    await startApp('/login');
    // The language is cleared once the app is up; replacing the route with `/` then makes the
    // index choose again from that state.
    await act(() => useSettings.setState({ language: null }));
    await act(() => router.replace('/'));
    expect(screen).toHavePathname('/language');
  });
});

describe('start-up', () => {
  it('shows only the plain splash while a store is not restored', async () => {
    await startApp('/login');
    expect(splashShown()).toBe(false);
    // One store going back to unrestored is enough to bring the splash up again, even after a
    // finished start.
    await act(() => useAuth.setState({ hydrated: false }));
    expect(splashShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    await act(() => useAuth.setState({ hydrated: true }));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  it('plays the intro once, right after the splash gives way', async () => {
    await startApp('/login');
    expect(introShown()).toBe(true);
    // Touches reach the screen below while it plays.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    // Long enough on the fake clock for the intro to run out.
    await advanceFakeClock(2000);
    expect(introShown()).toBe(false);
    // Takes the splash up and down a second time; the intro must not follow it again.
    await act(() => useAuth.setState({ hydrated: false }));
    await act(() => useAuth.setState({ hydrated: true }));
    expect(introShown()).toBe(false);
  });

  it('in a browser, builds the first screen in one go once the intro’s first frame is drawn', async () => {
    // The replaced value would outlast this test, so `finally` puts it back even when an
    // expectation throws.
    const browser = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await startApp('/login');
      expect(introShown()).toBe(true);
      // At first the intro stands alone; the screen is built only after its first frame.
      expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
      // A short step: enough for the screen to be built, but well before the intro ends, so both
      // are present below.
      await advanceFakeClock(50);
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
      expect(introShown()).toBe(true);
    } finally {
      browser.restore();
    }
  });

  it('plays the intro once per run, even when the root mounts again', async () => {
    await startApp('/login', { _layout: RemountableRoot });
    // The first intro is played out before the remount, so one seen afterwards could only be a
    // second showing.
    await advanceFakeClock(2000);
    expect(introShown()).toBe(false);
    await remountRoot();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(introShown()).toBe(false);
  });

  it('ends the intro at once with reduced motion', async () => {
    // Set before the start, because the check follows without moving the clock.
    testReducedMotion.set(true);
    await startApp('/login');
    expect(introShown()).toBe(false);
  });

  it('connects to the remembered presenter while sign-in shows; its profile opens the remote', async () => {
    // Stored before the start, since `startRun` reads the remembered host through `restoreHost`.
    testSecureStore.values.set(HOST_STORAGE_KEY, '192.168.1.20');
    await startApp('/');
    expect(screen).toHavePathname('/login');
    const socket = ScriptedSocket.latest();
    expect(socket.url).toBe('ws://192.168.1.20:7001/remote');
    await act(() => socket.open());
    // A second with the socket open changes nothing: the link alone does not sign anyone in, the
    // profile frame does.
    await advanceFakeClock(1000);
    expect(screen).toHavePathname('/login');
    await push(socket, { type: 'profile', user: { email: 'ana@stmarks.example', name: 'Ana' } });
    expect(screen).toHavePathname('/remote');
  });

  // Both stored forms must keep working: the bare address has no port and is dialled on 7001,
  // while the JSON form brings its own, so 7002 ends up in the url.
  it.each([
    [
      'a host alone, as earlier versions stored it',
      '192.168.1.20',
      'ws://192.168.1.20:7001/remote',
    ],
    ['a host and its port', '{"host":"10.0.0.7","port":7002}', 'ws://10.0.0.7:7002/remote'],
  ])('connects to the remembered presenter from %s', async (_name, stored, url) => {
    testSecureStore.values.set(HOST_STORAGE_KEY, stored);
    await startApp('/');
    expect(ScriptedSocket.latest().url).toBe(url);
  });

  it('leaves a session that is already aimed somewhere alone', async () => {
    testSecureStore.values.set(HOST_STORAGE_KEY, '192.168.1.20');
    // Deliberately not awaited yet. The call pauses at its `await` of `restoreHost`, the demo
    // starts in that gap, and when the call resumes the status is `connected` rather than
    // `disconnected`, so it skips `connect`.
    const restoring = reconnectRememberedHost();
    usePresenter.getState().startDemo();
    await restoring;
    // No socket was ever created, so the demo was not interrupted even briefly.
    expect(ScriptedSocket.instances).toHaveLength(0);
    expect(usePresenter.getState().demo).toBe(true);
  });

  it('restores once per run, however often the root mounts', async () => {
    const original = useAuth.getState().restore;
    // The spy wraps the real restore, so the stores still hydrate and the app gets past its
    // splash. It has to be in the store before the start, because `startRun` looks `restore` up
    // there when it runs.
    const restore = jest.fn(original);
    useAuth.setState({ restore });
    try {
      await startApp('/', { _layout: RemountableRoot });
      await remountRoot();
      expect(screen).toHavePathname('/login');
      // The first mount starts the run; the second finds `run.started` already true and returns
      // before reaching `restore`.
      expect(restore).toHaveBeenCalledTimes(1);
    } finally {
      useAuth.setState({ restore: original });
    }
  });
});

describe('a route that fails to render', () => {
  it('gives way to the error boundary, whose retry renders it again', async () => {
    // `Flaky` reads this at each render, so clearing it lets the retry succeed without swapping
    // the component.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('broken screen');
      return <Text>recovered</Text>;
    }
    // React reports the caught error on the console; the boundary is what matters here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await startApp('/meetings', { 'meetings/index': Flaky });
    expect(screen.getByText('ORVEL PRESENTER REMOTE')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The remote hit an unexpected problem. Your presentation keeps running on the computer.',
      ),
    ).toBeOnTheScreen();
    // Cleared before the press, because the retry renders the route again and would otherwise meet
    // the same error.
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('recovered')).toBeOnTheScreen();
  });
});
