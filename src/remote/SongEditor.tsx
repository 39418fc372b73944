import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { TopBar } from '@/ui/controls';
import { colors, readable, space } from '@/ui/theme';

function close(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/library');
}

export function SongEditor() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm }]}>
      <View style={readable}>
        <TopBar title={id ? t('song.editTitle') : t('song.newTitle')} onBack={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas, paddingHorizontal: space.lg },
});
