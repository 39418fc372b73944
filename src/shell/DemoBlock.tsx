import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from '@/ui/controls/PillButton';
import { colors, space } from '@/ui/theme';

export interface DemoBlockProps {
  onStart: () => void;
}

/**
 * The way in without a presenter or an account: a hint and the demo's pill
 * button. Never disabled: whatever else hangs (a sign-in on a network that
 * does not answer), the demo is a way in.
 */
export function DemoBlock({ onStart }: DemoBlockProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <Text style={styles.hint}>{t('connect.demoHint')}</Text>
      <PillButton icon="play-circle-outline" label={t('connect.demo')} onPress={onStart} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: space.md },
  hint: { fontSize: 14, lineHeight: 20, color: colors.muted, textAlign: 'center' },
});
