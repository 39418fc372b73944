import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView } from './controls/LoadingView';
import { colors } from './theme';

/** How long a load may take before the wait is shown: a quick one shows only the canvas. */
const SHOW_WAIT_AFTER_MS = 300;

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code, once; resolves when it is there. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded the first time it is shown (or preloaded),
 * not at start: the first screen a person sees then waits for no code it
 * does not draw. Once loaded it renders at once, without a wait in between.
 * A load that fails is thrown to the route's error boundary, whose retry
 * loads it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<unknown>(null);
    const [waited, setWaited] = useState(false);

    useEffect(() => {
      if (Screen) return;
      let live = true;
      const wait = setTimeout(() => setWaited(true), SHOW_WAIT_AFTER_MS);
      preload().then(
        () => {
          if (live) setScreen(() => loaded);
        },
        (error: unknown) => {
          if (live) setFailure(error ?? new Error('the screen could not load'));
        },
      );
      return () => {
        live = false;
        clearTimeout(wait);
      };
    }, [Screen]);

    if (failure) throw failure;
    if (Screen) return <Screen {...props} />;
    return waited ? <LoadingView /> : <View style={styles.canvas} />;
  }
  Lazy.preload = preload;
  return Lazy;
}

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: colors.canvas },
});
