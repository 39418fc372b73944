/*
 * Calls the hook's handlers directly with made-up touch events, without a browser or a rendered
 * pressable. Each case sends a touch down, then moves, a cancel or nothing, then a lift, and reads
 * how often `onPress` ran and whether the lift was prevented. The two must agree: a tap taken here
 * is pressed and prevented, one left to the click is neither, or a press would be doubled or lost.
 */
import { renderHook } from '@testing-library/react-native';

import { useTouchTap, type TouchEventLike, type TouchTapOptions } from '../touchTap';

interface Finger {
  x: number;
  y: number;
  at: number;
  fingers?: number;
  cancelable?: boolean;
  defaultPrevented?: boolean;
}

function touch({ x, y, at, fingers = 1, cancelable = true, defaultPrevented = false }: Finger) {
  const point = { clientX: x, clientY: y };
  const event: TouchEventLike & { prevented: boolean } = {
    timeStamp: at,
    touches: Array.from({ length: fingers }, () => point),
    changedTouches: [point],
    nativeEvent: { cancelable, defaultPrevented },
    prevented: false,
    // Recorded apart from `nativeEvent.defaultPrevented`, which stays as the case set it and
    // stands for a handler that ran earlier.
    preventDefault() {
      event.prevented = true;
    },
  };
  return event;
}

/** A touch down at (100, 100) at 0 ms, optional moves, and its lift. */
async function tapWith(
  options: Partial<TouchTapOptions>,
  lift: Partial<Finger>,
  moves: { x: number; y: number }[] = [],
) {
  const onPress = jest.fn();
  const { result } = await renderHook(() => useTouchTap({ onPress, ...options }));
  result.current.onTouchStart(touch({ x: 100, y: 100, at: 0 }));
  for (const move of moves) result.current.onTouchMove(touch({ ...move, at: 20 }));
  // A plain lift leaves no finger on the screen, so the count falls back to 0 here, not to the 1
  // that `touch` assumes.
  const end = touch({ x: 100, y: 100, at: 80, ...lift, fingers: lift.fingers ?? 0 });
  result.current.onTouchEnd(end);
  return { pressed: onPress.mock.calls.length, prevented: end.prevented };
}

describe('a finger’s tap on a pressable in a browser', () => {
  it('presses as the finger lifts, and keeps the lift from becoming a click', async () => {
    expect(await tapWith({}, { x: 104, y: 97 })).toEqual({ pressed: 1, prevented: true });
  });

  // Each row departs from a plain tap in one respect. The slide moves 30 points away yet lifts
  // back at (100, 100), so only its move can rule it out.
  it.each([
    ['slides along before it lifts', {}, {}, [{ x: 130, y: 100 }]],
    ['lifts away from where it touched', {}, { x: 100, y: 140 }, []],
    ['was held as long as a long press', {}, { at: 600 }, []],
    ['lifts while another finger stays down', {}, { fingers: 1 }, []],
    ['became a scroll (the lift cannot be cancelled)', {}, { cancelable: false }, []],
    ['was taken by a pressable inside this one', {}, { defaultPrevented: true }, []],
    ['is on a disabled pressable', { disabled: true }, {}, []],
    ['is on a pressable with a long press', { onLongPress: () => {} }, {}, []],
  ] as const)('is left to the browser’s click when it %s', async (_, options, lift, moves) => {
    expect(await tapWith(options, lift, [...moves])).toEqual({ pressed: 0, prevented: false });
  });

  it('takes nothing from a lift whose touch it never saw begin', async () => {
    const onPress = jest.fn();
    const { result } = await renderHook(() => useTouchTap({ onPress }));
    result.current.onTouchStart(touch({ x: 100, y: 100, at: 0 }));
    result.current.onTouchCancel();
    // In place and after 80 ms, this lift would count as a tap but for the cancel before it.
    const end = touch({ x: 100, y: 100, at: 80, fingers: 0 });
    result.current.onTouchEnd(end);
    expect([onPress.mock.calls.length, end.prevented]).toEqual([0, false]);
  });
});
