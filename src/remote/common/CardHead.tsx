/*
 * Lays out the heading row of a card. The title takes the spare width and is cut to one line, so a
 * long one neither wraps nor pushes the children off the end, and screen readers announce it as a
 * header.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { colors, space } from '@/ui/theme';

/** A card's first line: a glyph, a one-line title and whatever belongs at its end. */
export function CardHead({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={colors.orvelCoral} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The minimum height keeps rows equal with and without children, as long as these are no taller
 * than 28.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 28 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.white },
});
