/*
 * Renders the motion components and reads back what they hand the platform: platformMotion and
 * keyframesOf give a view's durations, keyframes and resting values, which stand in for drawn
 * frames. Time is a faked clock that tests move with advanceFakeClock, and the reduced-motion
 * setting is switched through testReducedMotion, before a render to see the still form or after it
 * to see a running component react. Suites go piece by piece, and a table near the end puts the
 * endless loops through the same switch on and off.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { ReduceMotion } from 'react-native-reanimated';

import { MotionView } from '@/platform/motion';
import { keyframesOf, platformMotion } from '@/platform/motion/testing';

import { AnimatedBrandMark } from '../AnimatedBrandMark';
import { Breathing } from '../Breathing';
import { CrossfadeImage } from '../CrossfadeImage';
import { INTRO_MS, IntroOverlay } from '../IntroOverlay';
import * as layoutPresets from '../layoutPresets';
import { PressableScale } from '../PressableScale';
import { PulseRings } from '../PulseRings';
import { enterFade, enterUp } from '../presets';
import { ProgressSweep } from '../ProgressSweep';
import { Skeleton } from '../Skeleton';
import { Spinning } from '../Spinning';
import { SuccessCheck } from '../SuccessCheck';
import { testReducedMotion } from '../testing';
import { useShake } from '../useShake';
import { advanceFakeClock } from '../../../../jest/waits';

/**
 * The change reaches components through the listeners they registered, and act lets the resulting
 * renders finish before the next assertion. Only handlers added after testReducedMotion.install
 * has run are told.
 */
const setReducedMotion = (enabled: boolean) => act(() => testReducedMotion.set(enabled));

// Faked before anything renders, so timers that a component starts as it mounts already belong to
// the clock the test moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PressableScale', () => {
  // Dimming follows disabled unless it is given: true with undefined dims to 0.4, true with false
  // stays at 1. It affects looks only, as the third row is dimmed and still takes the press.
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

  it('gives under the finger on its press-in spring and comes back on its press-out one', async () => {
    await render(
      <PressableScale testID="p" pressedScale={0.9}>
        <Text>Go</Text>
      </PressableScale>,
    );
    const motion = () => platformMotion(screen.getByTestId('p'));
    const rest = motion();
    expect(rest.transform).toEqual([{ scale: 1 }]);
    await fireEvent(screen.getByText('Go'), 'pressIn', {});
    const pressed = motion();
    expect(pressed.transform).toEqual([{ scale: 0.9 }]);
    expect(pressed.transitionProperty).toEqual(['opacity', 'transform']);
    await fireEvent(screen.getByText('Go'), 'pressOut', {});
    const released = motion();
    expect(released.transform).toEqual([{ scale: 1 }]);
    // The two springs differ: the press-out one is softer and takes longer.
    expect(Number(released.transitionDuration)).toBeGreaterThan(Number(pressed.transitionDuration));
  });

  it('does not give with reduced motion, and still comes back to rest', async () => {
    await setReducedMotion(true);
    await render(
      <PressableScale testID="p">
        <Text>Go</Text>
      </PressableScale>,
    );
    await fireEvent(screen.getByText('Go'), 'pressIn', {});
    expect(platformMotion(screen.getByTestId('p')).transform).toEqual([{ scale: 1 }]);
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
    // The clock is not moved here, so the call has to come with the mount rather than wait out the
    // 1300 ms.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toJSON()).toBeNull();
  });

  it('hands the platform the formulas’ frames over its 1300 ms', async () => {
    await render(<IntroOverlay onDone={() => {}} />);
    const cover = screen.getByTestId('intro', { includeHiddenElements: true });
    // Taken by position: the ring has to stay the first child and the icon the second, or the
    // checks below read the wrong view.
    const [ring, icon] = cover.children as (typeof cover)[];
    expect(platformMotion(cover).animationDuration).toBe(INTRO_MS);
    expect(INTRO_MS).toBe(1300);
    // 620 ms in the icon has grown into place; at the end the cover is gone and the ring spread.
    const at = (ms: number) => `${Math.round((ms / INTRO_MS) * 100000) / 1000}%`;
    // Keyframes are looked up by their percentage text, so the rounding has to match to the digit:
    // 620 / 1300 is about 0.476923, which becomes 47.692%.
    expect(keyframesOf(icon)![at(620)]).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(keyframesOf(cover)!['100%']).toMatchObject({ opacity: 0 });
    expect(keyframesOf(ring)!['100%']).toMatchObject({ opacity: 0, transform: [{ scale: 2.5 }] });
    expect(keyframesOf(cover)!['0%']).toMatchObject({ opacity: 1 });
  });

  it('calls onDone once, when its 1300 ms have run', async () => {
    const onDone = jest.fn();
    const { toJSON } = await render(<IntroOverlay onDone={onDone} />);
    expect(toJSON()).not.toBeNull();
    // The two advances bracket the end: 1250 ms is 50 short of it and 1350 ms is 50 past.
    await advanceFakeClock(1250);
    expect(onDone).not.toHaveBeenCalled();
    await advanceFakeClock(100);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advanceFakeClock(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not call onDone when it goes away before the end', async () => {
    const onDone = jest.fn();
    const { unmount } = await render(<IntroOverlay onDone={onDone} />);
    await advanceFakeClock(700);
    await unmount();
    await advanceFakeClock(2000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('gives up the run and finishes at once when reduced motion is turned on', async () => {
    const onDone = jest.fn();
    const { toJSON } = await render(<IntroOverlay onDone={onDone} />);
    await advanceFakeClock(300);
    await setReducedMotion(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toJSON()).toBeNull();
    // Runs well past the original 1300 ms end, to show that the abandoned run does not call onDone
    // a second time.
    await advanceFakeClock(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('restarts nothing when the parent passes a new callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await render(<IntroOverlay onDone={first} />);
    await advanceFakeClock(1000);
    await rerender(<IntroOverlay onDone={second} />);
    // 1000 + 350 ms is just past the end of the first run. Had the new callback restarted it, the
    // run would not end before 2300 ms and second would still be uncalled.
    await advanceFakeClock(350);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('CrossfadeImage', () => {
  // Host images in tree order: while a change is under way the shown one comes first and the
  // loading one second, hence the index 1 used below. Called afresh each time, since the layers
  // come and go.
  const images = () =>
    screen.root!.queryAll((node) => node.type === 'Image').map((node) => node.props);
  const addresses = () => images().map((props) => props.source.uri);

  it('given three addresses quickly loads only the last, keeping the shown image until then', async () => {
    const { rerender } = await render(<CrossfadeImage uri="a.png" />);
    await rerender(<CrossfadeImage uri="b.png" />);
    await rerender(<CrossfadeImage uri="c.png" />);
    await rerender(<CrossfadeImage uri="d.png" />);
    expect(addresses()).toEqual(['a.png', 'd.png']);

    await advanceFakeClock(1000);
    expect(addresses()).toEqual(['a.png', 'd.png']);

    await act(() => images()[1].onLoad({ nativeEvent: {} }));
    // The fade starts with the load, not with the new address: 100 ms in, both layers are still
    // there, and by 220 ms the old one is gone.
    await advanceFakeClock(100);
    expect(addresses()).toEqual(['a.png', 'd.png']);
    await advanceFakeClock(120);
    expect(addresses()).toEqual(['d.png']);
  });

  it('shows a failed image at once rather than the old one', async () => {
    const { rerender } = await render(<CrossfadeImage uri="a.png" />);
    await rerender(<CrossfadeImage uri="b.png" />);
    await act(() => images()[1].onError({ nativeEvent: { error: 'broken' } }));
    // No clock is moved, so the old layer has to go with the error itself, without a fade.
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
    // The first argument means different things: an index for enterUp, so 2 * 50 = 100 ms, and the
    // delay itself for enterFade.
    expect(enterUp(2)).toMatchObject({ durationMs: 380, delayMs: 100 });
    expect(enterFade(120)).toMatchObject({ durationMs: 260, delayMs: 120 });
    expect(layoutPresets.exitFade.getReduceMotion()).toBe(ReduceMotion.Never);
    await setReducedMotion(true);
    expect(enterUp(2)).toBeNull();
    expect(enterFade()).toBeNull();
    // Read through the namespace because exitFade is rebuilt when the setting changes; a copy
    // taken before the switch would still say Never.
    expect(layoutPresets.exitFade.getReduceMotion()).toBe(ReduceMotion.Always);
    expect(layoutPresets.listLayout.getReduceMotion()).toBe(ReduceMotion.Always);
  });

  it('are the same run for a view that renders again, so an entrance never restarts', () => {
    // toBe checks identity: entrances are kept by look and delay, so equal delays share one
    // object. Here 120 + 3 * 50 = 270 ms and 120 + 4 * 50 = 320 ms are two entries.
    expect(enterUp(3, 120)).toBe(enterUp(3, 120));
    expect(enterUp(3, 120)).not.toBe(enterUp(4, 120));
  });
});

describe('Breathing', () => {
  it('hands the platform a loop down to 0.55 and back, and stops it when reduced motion is turned on', async () => {
    await render(
      <Breathing>
        <Text>live</Text>
      </Breathing>,
    );
    const view = () => screen.getByText('live').parent!;
    const motion = platformMotion(view());
    expect(motion.animationIterationCount).toBe('infinite');
    // Written out as many turns of 1100 ms in one long run, down and back up by turns.
    const keyframes = Object.values(keyframesOf(view())!);
    // Each turn's end is also the next one's start, so N turns take N + 1 keyframes and the
    // division gives the length of one turn.
    expect(Number(motion.animationDuration) / (keyframes.length - 1)).toBeCloseTo(1100, 6);
    expect(keyframes.slice(0, 4).map((k) => k.opacity)).toEqual([1, 0.55, 1, 0.55]);
    expect(keyframes.at(-1)!.opacity).toBe(1);
    await setReducedMotion(true);
    expect(keyframesOf(view())).toBeNull();
    // No opacity may be left behind either, or the text could stay faded after the loop stops.
    expect(platformMotion(view()).opacity).toBeUndefined();
  });

  it('is still while not active', async () => {
    await render(
      <Breathing active={false}>
        <Text>stale</Text>
      </Breathing>,
    );
    expect(keyframesOf(screen.getByText('stale').parent!)).toBeNull();
  });
});

describe('ProgressSweep', () => {
  // The track is known by its onLayout handler. It can be the outermost view, so the search has to
  // include the root itself.
  const track = () =>
    screen.root!.queryAll((node) => node.props.onLayout !== undefined, { includeSelf: true })[0];
  // Nothing is measured under Jest, so the width is reported by calling the handler by hand.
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
  // A hook runs only inside a component, so this one wires it up as a caller would: shake on a
  // press, and shaking as the animation of the view that moves.
  function Shaker() {
    const { shaking, shake } = useShake();
    return (
      <MotionView testID="shaken" animation={shaking}>
        <Text onPress={shake}>shake</Text>
      </MotionView>
    );
  }
  const shaken = () => screen.getByTestId('shaken');

  it('swings out and back in 360 ms, from the start again on every shake', async () => {
    await render(<Shaker />);
    expect(keyframesOf(shaken())).toBeNull();
    await fireEvent.press(screen.getByText('shake'));
    expect(platformMotion(shaken()).animationDuration).toBe(360);
    const first = keyframesOf(shaken())!;
    // Positions are shares of the 360 ms: 12.5% is 45 ms and 37.5% is 135 ms, so the swing from
    // one side to the other takes 90 ms.
    expect(first['12.5%']).toMatchObject({ transform: [{ translateX: -9 }] });
    expect(first['37.5%']).toMatchObject({ transform: [{ translateX: 9 }] });
    expect(first['100%']).toMatchObject({ transform: [{ translateX: 0 }] });
    // The platform plays a run again only when its keyframes change.
    await fireEvent.press(screen.getByText('shake'));
    // Two versions of the keyframes take turns: the second shake differs from the first, and the
    // third may equal the first because it still differs from the one just played.
    expect(keyframesOf(shaken())).not.toEqual(first);
    await fireEvent.press(screen.getByText('shake'));
    expect(keyframesOf(shaken())).toEqual(first);
  });

  it('does nothing with reduced motion', async () => {
    await setReducedMotion(true);
    await render(<Shaker />);
    await fireEvent.press(screen.getByText('shake'));
    expect(keyframesOf(shaken())).toBeNull();
  });
});

describe('the endless loops', () => {
  // Every view of the tree whose motion the platform plays without end.
  const loops = () =>
    screen
      .getByTestId('box', { includeHiddenElements: true })
      .queryAll(
        (node) =>
          typeof node.type === 'string' &&
          platformMotion(node).animationIterationCount === 'infinite',
        { includeSelf: true },
      );
  const sweepTrack = () =>
    screen
      .getByTestId('box', { includeHiddenElements: true })
      .queryAll((node) => node.props.onLayout !== undefined)[0];

  // The number is how many looping views each piece has: three for PulseRings, one for the others.
  it.each([
    ['Breathing', <Breathing key="b" />, 1],
    ['Skeleton', <Skeleton key="s" height={20} />, 1],
    ['Spinning', <Spinning key="t" active />, 1],
    ['PulseRings', <PulseRings key="r" active />, 3],
    ['AnimatedBrandMark', <AnimatedBrandMark key="m" />, 1],
    ['ProgressSweep', <ProgressSweep key="p" />, 1],
  ])(
    '%s hands its loop to the platform and stops it when reduced motion is turned on',
    async (_name, element, count) => {
      // Held in a view: a piece that stops may draw nothing at all.
      await render(<View testID="box">{element}</View>);
      // Its bar is drawn only once the track has a width, so without this there would be no loop
      // to count.
      if (_name === 'ProgressSweep') {
        await act(() =>
          sweepTrack().props.onLayout({ nativeEvent: { layout: { width: 200, height: 4 } } }),
        );
      }
      expect(loops()).toHaveLength(count);
      await setReducedMotion(true);
      expect(loops()).toHaveLength(0);
      await setReducedMotion(false);
      // Switching back restarts the loops on the same mounted piece. For ProgressSweep the width
      // has to survive the switch, as no second layout is reported.
      expect(loops()).toHaveLength(count);
    },
  );

  it('leave the brand mark and its glow still where they rest with reduced motion', async () => {
    await setReducedMotion(true);
    await render(<AnimatedBrandMark />);
    const frames = screen.root!.queryAll(
      (node) => typeof node.type === 'string' && platformMotion(node).opacity !== undefined,
      { includeSelf: true },
    );
    // Sorted so that the order of the views in the tree does not matter; sort without a comparer
    // goes by text, which puts 0.08 before 1.
    expect(frames.map((node) => platformMotion(node).opacity).sort()).toEqual([0.08, 1]);
  });
});
