import { renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { resetAuthSession } from '@/account/testing';
import { resetPresenterSession } from '@/presenter/testing';
import { resetIntro, resetRun } from '@/shell/testing';
import { ScriptedSocket } from '@/platform/websocket/testing';

import { flushMicrotasks } from '../../../jest/waits';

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

type Screens = Record<string, () => ReactNode>;

/** Starts the app at `url` with the real route files and stores; `screens` replace route files. */
export async function startApp(url = '/', screens: Screens = {}) {
  const result = await renderRouter(
    { appDir: 'src/routes', overrides: { ...OTHER_SCREENS, ...screens } },
    { initialUrl: url },
  );
  await flushMicrotasks();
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

const onSplashColour = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never)?.backgroundColor === '#0E0E11';

/** Whether the plain start-up splash (an empty view in the splash colour) fills the screen. */
export function splashShown(): boolean {
  const found = screen.root?.queryAll(
    (node) => node.type === 'View' && onSplashColour(node) && node.children.length === 0,
    { includeSelf: true },
  );
  return !!found?.length;
}

/** Whether the start-up intro (a hidden cover in the splash colour) is over the screen. */
export function introShown(): boolean {
  const found = screen.root?.queryAll(
    (node) => onSplashColour(node) && node.children.length > 0 && !!node.props['aria-hidden'],
    { includeSelf: true },
  );
  return !!found?.length;
}

export { act, fireEvent, screen } from 'expo-router/testing-library';
