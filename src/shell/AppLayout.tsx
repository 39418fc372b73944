import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { selectSignedIn, useAuth } from '@/account/auth';
import { usePresenter } from '@/presenter/store';
import { colors } from '@/ui/theme';

import { ConnectionBanner } from './ConnectionBanner';
import { PillTabBar } from './PillTabBar';
import { TAB_ORDER } from './tabs';
import { useKeepAwakeWhile } from './useKeepAwake';

export const LIVE_KEEP_AWAKE_TAG = 'orvel-remote-live';

/** The signed-in tabs; a signed-out user is sent to sign-in the moment the auth store says so. */
export function AppLayout() {
  const signedIn = useAuth(selectSignedIn);
  // A volunteer's phone must not dim mid-service; the demo has no show to keep watch over.
  const live = usePresenter(
    (s) => !s.demo && (s.status === 'connected' || s.status === 'reconnecting'),
  );
  useKeepAwakeWhile(signedIn && live, LIVE_KEEP_AWAKE_TAG);

  if (!signedIn) return <Redirect href="/login" />;
  return (
    <View style={styles.fill}>
      <Tabs
        tabBar={(props) => <PillTabBar {...props} />}
        screenOptions={{ headerShown: false, sceneStyle: styles.fill }}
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
});
