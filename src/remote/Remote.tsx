import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { ScreenHeader } from '@/ui/controls';
import { colors, readable, space } from '@/ui/theme';

export function Remote() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.lg }]}>
      <View style={readable}>
        <ScreenHeader title={t('remote.title')} eyebrow={t('remote.eyebrow')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas, paddingHorizontal: space.xl },
});
