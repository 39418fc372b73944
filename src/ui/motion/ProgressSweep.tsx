/*
 * Shows that work is going on without saying how far it is. The track measures itself on layout,
 * and that width sets both the length of the segment and the path it travels, so a resize rebuilds
 * the animation. With reduced motion a still segment, half the track long, takes its place.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MotionView, type MotionAnimation } from '@/platform/motion';

import { colors } from '../theme';
import { breathingCurve } from './curves';
import { useReducedMotion } from './reducedMotion';

const TRACK_HEIGHT = 4;
const SWEEP_MS = 1400;

/** Length of the moving segment in a track `width` wide. */
export function sweepLength(width: number): number {
  return 0.35 * width;
}

/** Shift of the segment from the track's start at run value `t`: fully outside at both ends. */
export function sweepOffset(t: number, width: number): number {
  // In a track 200 wide the segment is 70 long, so its shift runs from -70 at t = 0 to 200 at t =
  // 1, just past either edge.
  const s = sweepLength(width);
  return -s + t * (width + s);
}

export interface ProgressSweepProps {
  color?: string;
}

/** An indeterminate progress bar: a segment sweeping across a thin track. */
export function ProgressSweep({ color = colors.orvelCoral }: ProgressSweepProps) {
  const reduced = useReducedMotion();
  // Stays 0 until the first layout; the track is drawn empty until then, since there is no
  // distance to sweep yet.
  const [width, setWidth] = useState(0);
  // Runs one way without `alternate`: the jump back to the start is hidden because both ends lie
  // outside the track, which clips its overflow.
  const sweep = useMemo<MotionAnimation>(
    () => ({
      keyframes: [
        { at: 0, frame: { translateX: sweepOffset(0, width) } },
        { at: 1, frame: { translateX: sweepOffset(1, width) } },
      ],
      durationMs: SWEEP_MS,
      curve: breathingCurve,
      iterations: Infinity,
    }),
    [width],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.track} onLayout={onLayout} aria-hidden>
      {width <= 0 ? null : reduced ? (
        <View
          style={[styles.segment, { width: width / 2, backgroundColor: color, opacity: 0.6 }]}
        />
      ) : (
        <MotionView
          style={[styles.segment, { width: sweepLength(width), backgroundColor: color }]}
          animation={sweep}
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
