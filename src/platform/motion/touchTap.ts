import { useMemo, useRef } from 'react';

/** How far a finger may wander (CSS px) and still tap, as far as a long press may. */
const TAP_SLOP = 10;
/** A touch held this long may be a long press: the browser decides what it becomes. */
const LONG_TOUCH_MS = 500;

interface Point {
  clientX: number;
  clientY: number;
}

/** What the handlers read of a touch event (a React touch event in a browser). */
export interface TouchEventLike {
  timeStamp: number;
  touches: ArrayLike<Point>;
  changedTouches: ArrayLike<Point>;
  nativeEvent: { cancelable: boolean; defaultPrevented: boolean };
  preventDefault(): void;
}

export interface TouchTapOptions {
  disabled?: boolean | null;
  onPress?: ((event: never) => void) | null;
  /** A pressable with a long press leaves a finger's tap to the browser's click. */
  onLongPress?: unknown;
}

export interface TouchTapHandlers {
  onTouchStart(event: TouchEventLike): void;
  onTouchMove(event: TouchEventLike): void;
  onTouchEnd(event: TouchEventLike): void;
  onTouchCancel(): void;
}

const apart = (a: Point, x: number, y: number) => Math.hypot(a.clientX - x, a.clientY - y);

/**
 * A finger's tap, pressed as the finger lifts, in the lift's own task. A
 * browser makes its click of a tap only once the lift has been handled: it
 * hit-tests the page again for the gesture, twice, and sends the mouse's
 * events before the click, so the command would leave a frame or two after
 * the finger did, at a phone's speed. The lift it presses is kept from
 * becoming that click as well.
 *
 * Only a plain tap is taken so: one finger, lifted near where it touched,
 * before a long press, with the lift still the page's to cancel (a touch
 * that became a scroll is not). Anything else is left to the browser, whose
 * click still presses as before, as do the keys and assistive technology.
 */
export function useTouchTap({ disabled, onPress, onLongPress }: TouchTapOptions): TouchTapHandlers {
  const down = useRef<{ x: number; y: number; at: number; moved: boolean } | null>(null);
  return useMemo(
    () => ({
      onTouchStart(event) {
        const touch = event.touches.length === 1 ? event.touches[0] : null;
        down.current = touch
          ? { x: touch.clientX, y: touch.clientY, at: event.timeStamp, moved: false }
          : null;
      },
      onTouchMove(event) {
        const start = down.current;
        const touch = event.touches[0];
        if (start && touch && apart(touch, start.x, start.y) > TAP_SLOP) start.moved = true;
      },
      onTouchEnd(event) {
        const start = down.current;
        down.current = null;
        if (!start || start.moved || disabled || !onPress || onLongPress) return;
        const lifted = event.changedTouches.length === 1 ? event.changedTouches[0] : null;
        const { cancelable, defaultPrevented } = event.nativeEvent;
        if (!lifted || event.touches.length > 0 || !cancelable || defaultPrevented) return;
        if (event.timeStamp - start.at >= LONG_TOUCH_MS) return;
        if (apart(lifted, start.x, start.y) > TAP_SLOP) return;
        // No click follows: this pressable has taken the tap (an enclosing one sees it taken).
        event.preventDefault();
        onPress(event as never);
      },
      onTouchCancel() {
        down.current = null;
      },
    }),
    [disabled, onPress, onLongPress],
  );
}
