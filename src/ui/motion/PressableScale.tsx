import { useMemo, type ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { MotionPressable, type MotionPress, type MotionTransition } from '@/platform/motion';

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
  children,
  ...rest
}: PressableScaleProps) {
  const reduced = useReducedMotion();
  const faded = dimmed ?? !!disabled;
  const press = useMemo<MotionPress | null>(
    () => (reduced ? null : { frame: { scale: pressedScale }, in: IN, out: OUT }),
    [reduced, pressedScale],
  );

  return (
    <MotionPressable
      {...rest}
      disabled={disabled}
      style={[style, { opacity: faded ? FADED_OPACITY : 1 }]}
      frame={AT_REST}
      press={press}
    >
      {children}
    </MotionPressable>
  );
}

const AT_REST = { scale: 1 };
