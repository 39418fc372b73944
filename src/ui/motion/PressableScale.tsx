import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { spring } from './curves';
import { useReducedMotion } from './reducedMotion';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export const FADED_OPACITY = 0.4;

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
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const faded = dimmed ?? !!disabled;

  const handlePressIn = (event: GestureResponderEvent) => {
    if (!reduced) scale.set(spring(pressedScale, 18, 420));
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    // Always back to rest, so a press begun before reduced motion was switched on ends at 1.
    scale.set(spring(1, 14, 320));
    onPressOut?.(event);
  };

  return (
    <AnimatedPressable
      {...rest}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, { opacity: faded ? FADED_OPACITY : 1 }, animated]}
    >
      {children}
    </AnimatedPressable>
  );
}
