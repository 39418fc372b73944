import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { MARKER_PROPS, MarkerCarets, markerStyles, type ReadingMarker } from './markerCarets';
import { MARKER_HEIGHT, MARKER_MOVE_MS, READING_LINE } from './reading';

const markerEasing = Easing.out(Easing.cubic);

/**
 * On a phone the marker is drawn over the text and moved on the UI thread:
 * centred at its target less the live scroll offset in voice mode, at the
 * reading line in auto-scroll mode.
 */
export function useReadingMarker(voice: boolean): ReadingMarker {
  const markerY = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const viewportH = useSharedValue(0);
  const voiceMode = useSharedValue(voice ? 1 : 0);
  useEffect(() => {
    voiceMode.value = voice ? 1 : 0;
  }, [voice, voiceMode]);
  const style = useAnimatedStyle(() => {
    const centre =
      voiceMode.value === 1 ? markerY.value - scrollY.value : READING_LINE * viewportH.value;
    return { transform: [{ translateY: centre - MARKER_HEIGHT / 2 }] };
  });
  return {
    move(y, animated) {
      markerY.value = animated
        ? withTiming(y, { duration: MARKER_MOVE_MS, easing: markerEasing })
        : y;
    },
    onScroll(offset) {
      scrollY.value = offset;
    },
    onViewport(height) {
      viewportH.value = height;
    },
    over: (
      <Animated.View style={[markerStyles.marker, style]} {...MARKER_PROPS}>
        <MarkerCarets />
      </Animated.View>
    ),
    inContent: null,
  };
}
