import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetAuthSession } from '@/account/auth';
import { ScriptedSocket } from '@/platform/websocket/testing';
import { resetPresenterSession } from '@/presenter/store';

import { resetIntro } from '../RootLayout';
import { resetRun } from '../startup';

/** Other subsystems' screens stand in as markers, so these tests follow the shell alone. */
function marker(name: string) {
  return function Marker() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

const OTHER_SCREENS = {
  '(app)/remote': marker('remote'),
  '(app)/cues': marker('cues'),
  '(app)/library': marker('library'),
  '(app)/screens': marker('screens'),
  '(app)/studio': marker('studio'),
  output: marker('output'),
  song: marker('song'),
  'meetings/index': marker('meetings'),
  'meetings/record': marker('record'),
  'meetings/[id]': marker('meeting'),
  'prompter/index': marker('scripts'),
  'prompter/edit': marker('edit'),
  'prompter/[id]': marker('prompter'),
};

/** Lets pending promise work (storage reads, restores) run, under the router's fake timers. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/** Moves the fake clock on, letting promise work between the steps run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Starts the app at `url` with the real route files and stores, as a fresh run. */
export async function startApp(url = '/') {
  const result = await renderRouter(
    { appDir: 'src/routes', overrides: OTHER_SCREENS },
    { initialUrl: url },
  );
  await settle();
  return result;
}

/** A fresh run for every test: stores, start-up flags and scripted presenter sockets. */
export function freshRuns(): void {
  const platformSocket = globalThis.WebSocket;
  beforeEach(() => {
    resetRun();
    resetIntro();
    resetAuthSession();
    resetPresenterSession();
    ScriptedSocket.reset();
    (globalThis as { WebSocket: unknown }).WebSocket = ScriptedSocket;
  });
  afterEach(() => {
    resetPresenterSession();
    resetAuthSession();
    (globalThis as { WebSocket: unknown }).WebSocket = platformSocket;
    jest.useRealTimers();
  });
}

export { act, screen };
