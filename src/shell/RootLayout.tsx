import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAuth } from '@/account/auth';
import { useSettings } from '@/i18n/settings';
import { direction } from '@/platform/direction';
import { AlertHost } from '@/ui/AlertHost';
import { IntroOverlay } from '@/ui/motion/IntroOverlay';
import { colors } from '@/ui/theme';

import { preloadScreens, rootShown, startRun } from './startup';

export { ErrorBoundary } from './ErrorBoundary';

// React Native Web resolves start and end (sides, margins, text alignment) from a
// direction given to an enclosing view, not from the page's; the run's direction
// is given once here for the whole app.
const WEB_DIRECTION = Platform.OS === 'web' ? { dir: direction.isRTL() ? 'rtl' : 'ltr' } : {};

/** Once played, the intro stays gone for the run, even if the root mounts again. */
export const intro = { played: false };

/**
 * Runs `build` once the frame now being prepared has been drawn; returns a cancel.
 * In a browser the stack is then built in one task: in slices, every touch and
 * message that comes between them is handled before the first screen is up.
 */
function afterNextFrame(build: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(build, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether the route stack is drawn yet. The intro is drawn first, on its own,
 * and the stack right after, beneath the intro's opaque first half: the intro
 * starts as soon as the app is ready instead of waiting for the first screen
 * to be built, and the screen is built by the time the intro lifts. A browser
 * builds it once the intro's first frame is on screen (the intro plays on the
 * compositor meanwhile); a phone as a transition, in slices its frames come
 * between.
 */
function useStackUnderIntro(shown: boolean, introDone: boolean): boolean {
  const [stack, setStack] = useState(introDone);
  useEffect(() => {
    if (!shown || stack) return;
    if (Platform.OS === 'web') return afterNextFrame(() => setStack(true));
    startTransition(() => setStack(true));
  }, [shown, stack]);
  return stack || introDone;
}

export function RootLayout() {
  const hydrated = useAuth((s) => s.hydrated);
  const ready = useSettings((s) => s.ready);
  const [introDone, setIntroDone] = useState(intro.played);
  const shown = hydrated && ready;
  const stackShown = useStackUnderIntro(shown, introDone);

  useEffect(() => {
    startRun();
    rootShown();
  }, []);

  return (
    <View style={styles.root} {...WEB_DIRECTION}>
      <StatusBar style="light" />
      {shown ? (
        <View style={styles.fill}>
          {stackShown ? (
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: colors.canvas },
              }}
            >
              <Stack.Screen
                name="output"
                options={{ presentation: 'fullScreenModal', animation: 'fade' }}
              />
            </Stack>
          ) : null}
          {introDone ? null : (
            <IntroOverlay
              onDone={() => {
                intro.played = true;
                setIntroDone(true);
                preloadScreens();
              }}
            />
          )}
        </View>
      ) : (
        <View style={styles.splash} />
      )}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1, backgroundColor: colors.canvas },
  splash: { flex: 1, backgroundColor: colors.splash },
});
