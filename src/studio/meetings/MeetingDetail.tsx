import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { TopBar } from '@/ui/controls';
import { colors, readable, space } from '@/ui/theme';

export function MeetingDetail() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm }]}>
      <View style={readable}>
        <TopBar title={t('meetings.title')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas, paddingHorizontal: space.lg },
});
