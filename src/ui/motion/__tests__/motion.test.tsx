import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import Animated, { ReduceMotion } from 'react-native-reanimated';

import { Breathing } from '../Breathing';
import { CrossfadeImage } from '../CrossfadeImage';
import { IntroOverlay } from '../IntroOverlay';
import { PressableScale } from '../PressableScale';
import * as presets from '../presets';
import { enterFade, enterUp } from '../presets';
import { ProgressSweep } from '../ProgressSweep';
import { Skeleton } from '../Skeleton';
import { SuccessCheck } from '../SuccessCheck';
import { testReducedMotion } from '../testing';
import { useShake } from '../useShake';

// Reanimated's Jest setup adds this matcher; its typings only reach native builds.
declare global {
  namespace jest {
    // The type parameters must repeat those of @types/jest.
    // eslint-disable-next-line @typescript-eslint/no-unused-vars, @typescript-eslint/no-empty-object-type
    interface Matchers<R, T = {}> {
      toHaveAnimatedStyle(style: Record<string, unknown>): R;
    }
  }
}

const setReducedMotion = (enabled: boolean) => act(() => testReducedMotion.set(enabled));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PressableScale', () => {
  it.each([
    // disabled, dimmed, presses go through, opacity
    [true, false, false, 1],
    [true, undefined, false, 0.4],
    [false, true, true, 0.4],
    [false, undefined, true, 1],
  ])('disabled %p, dimmed %p', async (disabled, dimmed, pressable, opacity) => {
    const onPress = jest.fn();
    await render(
      <PressableScale disabled={disabled} dimmed={dimmed} onPress={onPress} testID="p">
        <Text>Go</Text>
      </PressableScale>,
    );
    await fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).opacity).toBe(opacity);
  });

  it('runs the caller’s press handlers after its own', async () => {
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    await render(
      <PressableScale onPressIn={onPressIn} onPressOut={onPressOut}>
        <Text>Go</Text>
      </PressableScale>,
    );
    await fireEvent(screen.getByText('Go'), 'pressIn', {});
    await fireEvent(screen.getByText('Go'), 'pressOut', {});
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onPressOut).toHaveBeenCalledTimes(1);
  });
});

describe('IntroOverlay', () => {
  it('with reduced motion calls onDone at once and draws nothing', async () => {
    await setReducedMotion(true);
    const onDone = jest.fn();
    const { toJSON } = await render(<IntroOverlay onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toJSON()).toBeNull();
  });

  it('calls onDone once, when its 1300 ms have run', async () => {
    const onDone = jest.fn();
    const { toJSON } = await render(<IntroOverlay onDone={onDone} />);
    expect(toJSON()).not.toBeNull();
    await advance(1250);
    expect(onDone).not.toHaveBeenCalled();
    await advance(100);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not call onDone when it goes away before the end', async () => {
    const onDone = jest.fn();
    const { unmount } = await render(<IntroOverlay onDone={onDone} />);
    await advance(700);
    await unmount();
    await advance(2000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('gives up the run and finishes at once when reduced motion is turned on', async () => {
    const onDone = jest.fn();
    const { toJSON } = await render(<IntroOverlay onDone={onDone} />);
    await advance(300);
    await setReducedMotion(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toJSON()).toBeNull();
    await advance(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('restarts nothing when the parent passes a new callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await render(<IntroOverlay onDone={first} />);
    await advance(1000);
    await rerender(<IntroOverlay onDone={second} />);
    await advance(350);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('CrossfadeImage', () => {
  const images = () =>
    screen.root!.queryAll((node) => node.type === 'Image').map((node) => node.props);
  const addresses = () => images().map((props) => props.source.uri);

  it('given three addresses quickly loads only the last, keeping the shown image until then', async () => {
    const { rerender } = await render(<CrossfadeImage uri="a.png" />);
    await rerender(<CrossfadeImage uri="b.png" />);
    await rerender(<CrossfadeImage uri="c.png" />);
    await rerender(<CrossfadeImage uri="d.png" />);
    expect(addresses()).toEqual(['a.png', 'd.png']);

    await advance(1000);
    expect(addresses()).toEqual(['a.png', 'd.png']);

    await act(() => images()[1].onLoad({ nativeEvent: {} }));
    await advance(100);
    expect(addresses()).toEqual(['a.png', 'd.png']);
    await advance(120);
    expect(addresses()).toEqual(['d.png']);
  });

  it('shows a failed image at once rather than the old one', async () => {
    const { rerender } = await render(<CrossfadeImage uri="a.png" />);
    await rerender(<CrossfadeImage uri="b.png" />);
    await act(() => images()[1].onError({ nativeEvent: { error: 'broken' } }));
    expect(addresses()).toEqual(['b.png']);
  });

  it('with reduced motion swaps as soon as the new image has loaded', async () => {
    await setReducedMotion(true);
    const { rerender } = await render(<CrossfadeImage uri="a.png" />);
    await rerender(<CrossfadeImage uri="b.png" />);
    await act(() => images()[1].onLoad({ nativeEvent: {} }));
    expect(addresses()).toEqual(['b.png']);
  });

  it('shows nothing once there is no address', async () => {
    const { rerender } = await render(<CrossfadeImage uri="a.png" />);
    await rerender(<CrossfadeImage uri={null} />);
    expect(addresses()).toEqual([]);
  });

  it('drops a layer still loading when the address goes back to the shown one', async () => {
    const { rerender } = await render(<CrossfadeImage uri="a.png" />);
    await rerender(<CrossfadeImage uri="b.png" />);
    await rerender(<CrossfadeImage uri="a.png" />);
    expect(addresses()).toEqual(['a.png']);
  });
});

describe('entrance and exit presets', () => {
  it('follow the reduced-motion setting as it is when they are used', async () => {
    expect(enterUp(2).getReduceMotion()).toBe(ReduceMotion.Never);
    expect(presets.exitFade.getReduceMotion()).toBe(ReduceMotion.Never);
    await setReducedMotion(true);
    expect(enterUp(2).getReduceMotion()).toBe(ReduceMotion.Always);
    expect(enterFade().getReduceMotion()).toBe(ReduceMotion.Always);
    expect(presets.exitFade.getReduceMotion()).toBe(ReduceMotion.Always);
    expect(presets.listLayout.getReduceMotion()).toBe(ReduceMotion.Always);
  });
});

describe('Breathing', () => {
  it('comes to rest at full opacity when reduced motion is turned on', async () => {
    await render(
      <Breathing>
        <Text>live</Text>
      </Breathing>,
    );
    const view = () => screen.getByText('live').parent!;
    await advance(1100);
    expect(view()).toHaveAnimatedStyle({ opacity: 0.55 });
    await setReducedMotion(true);
    await advance(100);
    expect(view()).toHaveAnimatedStyle({ opacity: 1 });
  });
});

describe('ProgressSweep', () => {
  const track = () =>
    screen.root!.queryAll((node) => node.props.onLayout !== undefined, { includeSelf: true })[0];
  const layout = (width: number) =>
    act(() => track().props.onLayout({ nativeEvent: { layout: { width, height: 4 } } }));

  it('draws nothing inside the track until its width is known', async () => {
    await render(<ProgressSweep />);
    expect(track().children).toHaveLength(0);
    await layout(200);
    expect(track().children).toHaveLength(1);
  });

  it('with reduced motion is a still bar of half the track', async () => {
    await setReducedMotion(true);
    await render(<ProgressSweep color="#123456" />);
    await layout(200);
    const [bar] = track().children;
    if (typeof bar === 'string') throw new Error('text inside the track');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      width: 100,
      opacity: 0.6,
      backgroundColor: '#123456',
    });
  });
});

describe('decorations', () => {
  it.each([
    ['Skeleton', <Skeleton key="s" height={20} />],
    ['SuccessCheck', <SuccessCheck key="c" />],
    ['ProgressSweep', <ProgressSweep key="p" />],
    ['IntroOverlay', <IntroOverlay key="i" onDone={() => {}} />],
  ])('%s is hidden from accessibility', async (_name, element) => {
    await render(element);
    expect(isHiddenFromAccessibility(screen.root!)).toBe(true);
  });
});

describe('useShake', () => {
  function Shaker() {
    const { style, shake } = useShake();
    return (
      <Animated.Text testID="shaken" style={style} onPress={shake}>
        shake
      </Animated.Text>
    );
  }

  it('swings out and back in 360 ms', async () => {
    await render(<Shaker />);
    await fireEvent.press(screen.getByText('shake'));
    await advance(45);
    expect(screen.getByTestId('shaken')).toHaveAnimatedStyle({
      transform: [{ translateX: -9 }],
    });
    await advance(400);
    expect(screen.getByTestId('shaken')).toHaveAnimatedStyle({ transform: [{ translateX: 0 }] });
  });

  it('does nothing with reduced motion', async () => {
    await setReducedMotion(true);
    await render(<Shaker />);
    await fireEvent.press(screen.getByText('shake'));
    await advance(45);
    expect(screen.getByTestId('shaken')).toHaveAnimatedStyle({ transform: [{ translateX: 0 }] });
  });
});
