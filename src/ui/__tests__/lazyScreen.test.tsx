/*
 * Exercises `lazyScreen` with loads that settle only when the test says so, which makes each stage
 * of loading observable. The stages are the empty canvas, the wait mark, the screen itself and a
 * failure caught by an error boundary. Timers are faked so the delay before the wait mark passes
 * on command, and the count of `load` calls shows whether code was fetched again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { advanceFakeClock, flushMicrotasks } from '../../../jest/waits';
import { lazyScreen } from '../lazyScreen';

function Ready({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** A load the test finishes (or fails) when it likes. */
function pendingLoad() {
  // Both are assigned only once `load` is called, because the promise is made then; finishing or
  // failing before that would call undefined.
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<typeof Ready>((resolve, reject) => {
        finish = () => resolve(Ready);
        fail = reject;
      }),
  );
  return { load, finish: () => act(() => finish()), fail: (e: Error) => act(() => fail(e)) };
}

/**
 * Once failed it stays failed, as nothing resets the state.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>could not load</Text> : this.props.children;
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the canvas while its code loads, the wait only after a while, then the screen', async () => {
  const { load, finish } = pendingLoad();
  const Lazy = lazyScreen(load);
  await render(<Lazy name="cues" />);
  expect(screen.queryByText('screen cues')).toBeNull();
  // The wait is recognised by the app icon's label: absent at first, there once 300 ms have
  // passed.
  expect(screen.queryByLabelText('Orvel Presenter')).toBeNull();
  await advanceFakeClock(300);
  expect(screen.getByLabelText('Orvel Presenter')).toBeOnTheScreen();
  await finish();
  await flushMicrotasks();
  expect(screen.getByText('screen cues')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('renders at once when preloaded, loading its code only once', async () => {
  const { load, finish } = pendingLoad();
  const Lazy = lazyScreen(load);
  // Started but not awaited yet: the promise cannot settle until `finish` runs on the next line.
  const preloaded = Lazy.preload();
  await finish();
  await preloaded;
  await render(<Lazy name="library" />);
  expect(screen.getByText('screen library')).toBeOnTheScreen();
  await Lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

it('hands a failed load to the error boundary, and a retry loads it again', async () => {
  const first = pendingLoad();
  const second = pendingLoad();
  const load = jest
    .fn<Promise<typeof Ready>, []>()
    .mockImplementationOnce(first.load)
    .mockImplementationOnce(second.load);
  const Lazy = lazyScreen(load);
  // React prints an error that a boundary catches; silenced to keep the test output readable.
  const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(
    <Boundary>
      <Lazy name="studio" />
    </Boundary>,
  );
  await first.fail(new Error('offline'));
  await flushMicrotasks();
  expect(screen.getByText('could not load')).toBeOnTheScreen();
  printed.mockRestore();

  // Drawn without the failed boundary but with the same `Lazy`, so the screen can appear only if
  // the failed load was not kept for good.
  await render(<Lazy name="studio" />);
  await second.finish();
  await flushMicrotasks();
  expect(screen.getByText('screen studio')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
