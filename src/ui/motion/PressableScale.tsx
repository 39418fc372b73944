import { startTransition, useState, type ReactNode } from 'react';
import type { GestureResponderEvent, PressableProps, StyleProp, ViewStyle } from 'react-native';

import { MotionPressable, type MotionTransition } from '@/platform/motion';

import { springPath } from './curves';
import { useReducedMotion } from './reducedMotion';

export const FADED_OPACITY = 0.4;

// The springs, worked out once and played by the platform as curves over their time.
const PRESS_IN = springPath(18, 420);
const PRESS_OUT = springPath(14, 320);
const IN: MotionTransition = { durationMs: PRESS_IN.durationMs, curve: PRESS_IN.curve };
const OUT: MotionTransition = { durationMs: PRESS_OUT.durationMs, curve: PRESS_OUT.curve };

export interface PressableScaleProps extends Omit<PressableProps, 'style' | 'children'> {
  pressedScale?: number;
  /** Drawn faded; when not given, a disabled pressable is faded. */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A pressable that gives under the finger with a short spring. */
export function PressableScale({
  pressedScale = 0.95,
  dimmed,
  disabled,
  style,
  onPressIn,
  onPressOut,
  children,
  ...rest
}: PressableScaleProps) {
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const faded = dimmed ?? !!disabled;

  const handlePressIn = (event: GestureResponderEvent) => {
    if (!reduced) setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    // Always back to rest, so a press begun before reduced motion was switched on ends at 1.
    // Drawn after the press itself: in a browser the press lands on the click
    // that follows the release, and what the tap sends must not wait for this.
    startTransition(() => setPressed(false));
    onPressOut?.(event);
  };

  return (
    <MotionPressable
      {...rest}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, { opacity: faded ? FADED_OPACITY : 1 }]}
      frame={pressed ? { scale: pressedScale } : AT_REST}
      transition={pressed ? IN : OUT}
    >
      {children}
    </MotionPressable>
  );
}

const AT_REST = { scale: 1 };
