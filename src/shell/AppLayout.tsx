import { Redirect, useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Tabs } from 'expo-router/js-tabs';
import { Platform, StyleSheet, View } from 'react-native';

import { selectSignedIn, useAuth } from '@/account/auth';
import { linkOf } from '@/presenter/link';
import { usePresenter } from '@/presenter/store';
import { colors } from '@/ui/theme';

import { ConnectionBanner } from './ConnectionBanner';
import { PillTabBar } from './PillTabBar';
import { TAB_ORDER } from './tabs';
import { useKeepAwakeWhile } from './useKeepAwake';

const WEB = Platform.OS === 'web';

export const LIVE_KEEP_AWAKE_TAG = 'orvel-remote-live';

/**
 * Browsers keep every visited tab in the page; one out of view is hidden
 * there, or screen readers and the keyboard would wander through it.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.fill, WEB && !focused && styles.away]}>{children}</View>;
}

/** The signed-in tabs; a signed-out user is sent to sign-in the moment the auth store says so. */
export function AppLayout() {
  const signedIn = useAuth(selectSignedIn);
  // A volunteer's phone must not dim mid-service; the demo has no show to keep watch over.
  const live = usePresenter((s) => !s.demo && linkOf(s.status, s.approval).attached);
  useKeepAwakeWhile(signedIn && live, LIVE_KEEP_AWAKE_TAG);

  if (!signedIn) return <Redirect href="/login" />;
  return (
    <View style={styles.fill}>
      <Tabs
        tabBar={(props) => <PillTabBar {...props} />}
        screenOptions={{ headerShown: false, sceneStyle: styles.fill }}
        screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      >
        {TAB_ORDER.map((name) => (
          <Tabs.Screen key={name} name={name} />
        ))}
      </Tabs>
      <ConnectionBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.canvas },
  away: { display: 'none' },
});
