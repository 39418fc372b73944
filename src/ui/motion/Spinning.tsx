import { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { forever, linear, timing } from './curves';
import { useReducedMotion } from './reducedMotion';

export interface SpinningProps {
  active: boolean;
  children?: ReactNode;
}

/** Content turning clockwise once a second while `active`, at rest at 0° otherwise. */
export function Spinning({ active, children }: SpinningProps) {
  const reduced = useReducedMotion();
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.set(0);
    if (active && !reduced) turn.set(forever(timing(1, 1000, linear), false));
    return () => {
      cancelAnimation(turn);
      turn.set(0);
    };
  }, [turn, active, reduced]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
