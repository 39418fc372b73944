import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { colors } from '../theme';
import { breathingCurve, forever, timing } from './curves';
import { useReducedMotion } from './reducedMotion';

export interface SkeletonProps {
  height: DimensionValue;
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A placeholder block that glows softly while content loads. */
export function Skeleton({ height, width = '100%', radius = 16, style }: SkeletonProps) {
  const reduced = useReducedMotion();
  const opacity = useSharedValue(0.5);
  useEffect(() => {
    opacity.set(0.5);
    if (!reduced) opacity.set(forever(timing(1, 900, breathingCurve), true));
    return () => cancelAnimation(opacity);
  }, [opacity, reduced]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      aria-hidden
      style={[
        { height, width, borderRadius: radius, backgroundColor: colors.surface },
        style,
        animated,
      ]}
    />
  );
}
