import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { clearTimer, setTimer } from '@/platform/clock';
import { MotionView, type MotionAnimation } from '@/platform/motion';

import { useReducedMotion } from './reducedMotion';

const FADE_MS = 180;
const FADE_IN: MotionAnimation = {
  keyframes: [
    { at: 0, frame: { opacity: 0 } },
    { at: 1, frame: { opacity: 1 } },
  ],
  durationMs: FADE_MS,
};
const HIDDEN = { opacity: 0 };

interface LayerProps {
  uri: string;
  onShown: (uri: string) => void;
}

/** The incoming image: invisible until it has loaded, then faded in over the shown one. */
function IncomingLayer({ uri, onShown }: LayerProps) {
  const reduced = useReducedMotion();
  const [fading, setFading] = useState(false);

  useEffect(() => {
    if (!fading) return;
    // The platform plays the fade; the layer takes over once it has run.
    const timer = setTimer(() => onShown(uri), FADE_MS);
    return () => clearTimer(timer);
  }, [fading, onShown, uri]);

  const handleLoad = () => {
    if (reduced) onShown(uri);
    else setFading(true);
  };

  return (
    <MotionView
      style={StyleSheet.absoluteFill}
      frame={fading ? undefined : HIDDEN}
      animation={fading ? FADE_IN : null}
    >
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={handleLoad}
        // A broken image is shown rather than an old slide that is no longer live.
        onError={() => onShown(uri)}
      />
    </MotionView>
  );
}

export interface CrossfadeImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/**
 * An image that never blinks when its address changes: the new image loads
 * on an invisible layer above the shown one and fades in once it is there.
 * A newer address replaces a layer still loading, so quick changes load only
 * the last one.
 */
export function CrossfadeImage({ uri, style }: CrossfadeImageProps) {
  const [shown, setShown] = useState(uri);
  // No address any more: show nothing rather than a slide that is gone.
  if (!uri && shown) setShown(uri);
  const wanted = useRef(uri);
  useEffect(() => {
    wanted.current = uri;
  }, [uri]);

  // Only the address still asked for may take over; a late fade of a replaced layer may not.
  const handleShown = useCallback((next: string) => {
    if (next === wanted.current) setShown(next);
  }, []);

  const incoming = uri && uri !== shown ? uri : null;
  return (
    <View style={[styles.box, style]}>
      {shown ? (
        <Image source={{ uri: shown }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      {incoming ? <IncomingLayer key={incoming} uri={incoming} onShown={handleShown} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
