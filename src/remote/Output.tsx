import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { TopBar } from '@/ui/controls';
import { colors, readable, space } from '@/ui/theme';

/** Back to where it was opened from, or the remote tab when there is nothing to go back to. */
function close(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/remote');
}

export function Output() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm }]}>
      <View style={readable}>
        <TopBar title={t('output.title')} onBack={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas, paddingHorizontal: space.lg },
});
