import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { colors } from '../theme';
import { breathingCurve, forever, timing } from './curves';
import { useReducedMotion } from './reducedMotion';

const TRACK_HEIGHT = 4;

/** Length of the moving segment in a track `width` wide. */
export function sweepLength(width: number): number {
  'worklet';
  return 0.35 * width;
}

/** Shift of the segment from the track's start at run value `t`: fully outside at both ends. */
export function sweepOffset(t: number, width: number): number {
  'worklet';
  const s = sweepLength(width);
  return -s + t * (width + s);
}

export interface ProgressSweepProps {
  color?: string;
}

/** An indeterminate progress bar: a segment sweeping across a thin track. */
export function ProgressSweep({ color = colors.orvelCoral }: ProgressSweepProps) {
  const reduced = useReducedMotion();
  const [width, setWidth] = useState(0);
  const t = useSharedValue(0);

  const moving = width > 0 && !reduced;
  useEffect(() => {
    t.set(0);
    if (moving) t.set(forever(timing(1, 1400, breathingCurve), false));
    return () => cancelAnimation(t);
  }, [t, moving]);

  const segmentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: sweepOffset(t.value, width) }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.track} onLayout={onLayout} aria-hidden>
      {width <= 0 ? null : reduced ? (
        <View
          style={[styles.segment, { width: width / 2, backgroundColor: color, opacity: 0.6 }]}
        />
      ) : (
        <Animated.View
          style={[
            styles.segment,
            { width: sweepLength(width), backgroundColor: color },
            segmentStyle,
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: colors.elevated,
    overflow: 'hidden',
  },
  segment: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
  },
});
