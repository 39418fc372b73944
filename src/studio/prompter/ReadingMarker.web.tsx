import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { MotionView, type MotionTransition } from '@/platform/motion';

import { MARKER_PROPS, MarkerCarets, markerStyles, type ReadingMarker } from './markerCarets';
import { MARKER_HEIGHT, MARKER_MOVE_MS, READING_LINE } from './reading';

const GLIDE: MotionTransition = {
  durationMs: MARKER_MOVE_MS,
  curve: (t) => 1 - (1 - t) ** 3,
};

interface Handle {
  move(y: number, animated: boolean): void;
}

/**
 * In a browser the voice marker is drawn inside the scrolling content, so it
 * moves with the text as the browser scrolls it, with no scroll handler, and
 * glides to a new line as a compositor animation: a recognition result
 * redraws the marker alone and no script runs while it glides. In auto-scroll
 * mode it sits over the text at the reading line, placed by the style alone.
 */
export function useReadingMarker(voice: boolean): ReadingMarker {
  const handle = useRef<Handle | null>(null);
  return {
    move(y, animated) {
      handle.current?.move(y, animated);
    },
    onScroll: undefined,
    onViewport() {},
    over: voice ? null : (
      <View style={[markerStyles.marker, styles.atReadingLine]} {...MARKER_PROPS}>
        <MarkerCarets />
      </View>
    ),
    // Kept while hidden, so it is where the last move put it when voice mode comes back.
    inContent: <GlidingMarker ref={handle} shown={voice} />,
  };
}

function GlidingMarker({ ref, shown }: { ref: Ref<Handle>; shown: boolean }) {
  const [at, setAt] = useState({ y: 0, animated: false });
  useImperativeHandle(ref, () => ({ move: (y, animated) => setAt({ y, animated }) }), []);
  return (
    <MotionView
      frame={{ translateY: at.y - MARKER_HEIGHT / 2 }}
      transition={at.animated ? GLIDE : null}
      style={[markerStyles.marker, styles.overText, !shown && styles.hidden]}
      {...MARKER_PROPS}
      testID={shown ? MARKER_PROPS.testID : undefined}
    >
      <MarkerCarets />
    </MotionView>
  );
}

const styles = StyleSheet.create({
  atReadingLine: { top: `${READING_LINE * 100}%`, marginTop: -MARKER_HEIGHT / 2 },
  overText: { zIndex: 1 },
  hidden: { display: 'none' },
});
