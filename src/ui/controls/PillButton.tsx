/*
 * Renders a secondary action as a bordered pill with an icon and a caption, and reports presses
 * through a required handler. It accepts no style or disabled prop, so its look and placement are
 * settled here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { caption } from '../caption';
import type { IconName } from '../icons';
import { colors, label, radius, space } from '../theme';

export interface PillButtonProps {
  icon: IconName;
  /**
   * Renamed to text inside the component, because label there is the text style imported from the
   * theme.
   */
  label: string;
  onPress: () => void;
}

/** A quiet way elsewhere, beside a screen's main action: a glyph and an upper-cased caption. */
export function PillButton({ icon, label: text, onPress }: PillButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={colors.orvelCoral} />
      <Text style={styles.caption}>{caption(text)}</Text>
    </Pressable>
  );
}

/**
 * Centring the pill on itself keeps it as wide as its content in a column, where it would
 * otherwise stretch.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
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
