import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { caption } from '@/ui/caption';
import { colors, label, radius, space } from '@/ui/theme';

export interface DemoBlockProps {
  onStart: () => void;
}

/** The way in without a presenter or an account: a hint and the demo's pill button. */
// Never disabled: whatever else hangs (a sign-in on a network that does not answer), the demo
// is a way in.
export function DemoBlock({ onStart }: DemoBlockProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <Text style={styles.hint}>{t('connect.demoHint')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('connect.demo')}
        onPress={onStart}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Ionicons name="play-circle-outline" size={20} color={colors.orvelCoral} />
        <Text style={styles.caption}>{caption(t('connect.demo'))}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: space.md },
  hint: { fontSize: 14, lineHeight: 20, color: colors.muted, textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 44,
    paddingHorizontal: space.xl,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.whiteTint,
  },
  pressed: { opacity: 0.7 },
  caption: { ...label, color: colors.white },
});
