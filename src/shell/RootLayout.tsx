import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/account/auth';
import { useSettings } from '@/i18n/settings';
import { AlertHost } from '@/ui/AlertHost';
import { IntroOverlay } from '@/ui/motion';
import { colors } from '@/ui/theme';

import { startRun } from './startup';

export { ErrorBoundary } from './ErrorBoundary';

// Once played, the intro stays gone for the run, even if the root mounts again.
let introPlayed = false;

/** For tests: the next run plays the intro again. */
export function resetIntro(): void {
  introPlayed = false;
}

export function RootLayout() {
  const hydrated = useAuth((s) => s.hydrated);
  const ready = useSettings((s) => s.ready);
  const [introDone, setIntroDone] = useState(introPlayed);

  useEffect(startRun, []);

  return (
    <>
      <StatusBar style="light" />
      {hydrated && ready ? (
        <View style={styles.fill}>
          <Stack
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}
          >
            <Stack.Screen
              name="output"
              options={{ presentation: 'fullScreenModal', animation: 'fade' }}
            />
          </Stack>
          {introDone ? null : (
            <IntroOverlay
              onDone={() => {
                introPlayed = true;
                setIntroDone(true);
              }}
            />
          )}
        </View>
      ) : (
        <View style={styles.splash} />
      )}
      <AlertHost />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.canvas },
  splash: { flex: 1, backgroundColor: colors.splash },
});
