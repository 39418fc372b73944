import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { breathingCurve, forever, timing } from './curves';
import { useReducedMotion } from './reducedMotion';

export interface BreathingProps {
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Content that slowly fades down and back up while `active`: a live or waiting state. */
export function Breathing({ active = true, style, children }: BreathingProps) {
  const reduced = useReducedMotion();
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(1);
    if (active && !reduced) opacity.set(forever(timing(0.55, 1100, breathingCurve), true));
    return () => {
      cancelAnimation(opacity);
      opacity.set(1);
    };
  }, [opacity, active, reduced]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
