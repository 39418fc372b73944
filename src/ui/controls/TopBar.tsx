import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backChevron } from '../icons';
import { goBackOr } from '../navigation';
import { colors, space } from '../theme';

const SLOT = 40;

/** Without a handler of its own, back leaves the screen, or lands on the Studio hub. */
export const goBackOrStudio = (): void => goBackOr('/studio');

export interface TopBarProps {
  title: string;
  right?: ReactNode;
  onBack?: () => void;
}

/** The bar of pushed Studio screens: back, a one-line title, a trailing slot. */
export function TopBar({ title, right, onBack }: TopBarProps) {
  const { t } = useTranslation();
  // Backwards in the reading direction of the layout in force.
  const glyph = backChevron();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.back')}
        hitSlop={12}
        onPress={onBack ?? goBackOrStudio}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Ionicons name={glyph} size={24} color={colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.slot}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  back: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.white },
  slot: { minWidth: SLOT, alignItems: 'flex-end' },
});
