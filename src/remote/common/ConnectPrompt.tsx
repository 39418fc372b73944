/*
 * Fills the whole screen with an icon, a message naming the feature that needs a presenter, and a
 * button to the remote tab. The feature's name is translated first and then inserted into the
 * translated message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { OrvelButton } from '@/ui/controls';
import { colors, layout, space } from '@/ui/theme';

export interface ConnectPromptProps {
  feature: 'library' | 'screens';
}

/** Stands in for a screen that needs a presenter while none is attached. */
export function ConnectPrompt({ feature }: ConnectPromptProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Any value other than 'library' gets the screens text, so a further feature needs its own case
  // here.
  const what = t(
    feature === 'library' ? 'connectPrompt.featureLibrary' : 'connectPrompt.featureScreens',
  );
  // The side insets are added to the normal margin, not used in its place: an inset of 44 gives 44
  // + `space.xxl`.
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left + space.xxl,
          paddingRight: insets.right + space.xxl,
        },
      ]}
    >
      <View style={styles.body}>
        <Ionicons name="wifi-outline" size={56} color={colors.faint} />
        <Text style={styles.message}>{t('connectPrompt.message', { feature: what })}</Text>
        <OrvelButton
          variant="ghost"
          label={t('connectPrompt.goToRemote')}
          // A tab switch, not a new screen on the stack.
          onPress={() => router.navigate('/(app)/remote')}
        />
      </View>
    </View>
  );
}

/**
 * The column fills a narrow screen and stops growing at `maxFormWidth`, centred, on a wide one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas, justifyContent: 'center' },
  body: {
    width: '100%',
    maxWidth: layout.maxFormWidth,
    alignSelf: 'center',
    alignItems: 'center',
    gap: space.xl,
  },
  message: { fontSize: 16, lineHeight: 22, color: colors.muted, textAlign: 'center' },
});
