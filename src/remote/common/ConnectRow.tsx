/*
 * Draws a pressable row that opens the connect screen on top of the current one. The caller
 * chooses only the trailing icon, so `memo` spares the row a parent's re-render as long as that
 * name stays the same.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from '@/ui/icons';
import { colors, radius, space } from '@/ui/theme';

/** "Connect a presenter", leading to the connect screen. */
export const ConnectRow = memo(function ConnectRow({ chevron }: { chevron: IconName }) {
  const { t } = useTranslation();
  // One string serves as visible text and spoken label: the visible one may be cut to a line, the
  // spoken one stays whole.
  const label = t('remote.connectPrompt');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push('/connect')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="wifi-outline" size={20} color={colors.orvelCoral} />
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name={chevron} size={18} color={colors.faint} />
    </Pressable>
  );
});

/**
 * The text takes the spare width, which keeps the two icons at the ends of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md + 2,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.redTintStrong,
    backgroundColor: colors.redTint,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.white },
});
