/*
 * Centres an icon on a rounded square, where a single tone picks the background and the glyph
 * colour together so that the pair always matches.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { colors, radius } from '../theme';

export type IconChipTone = 'neutral' | 'brand' | 'success';

/**
 * Keyed by the tone union, so a new tone without its two colours fails to compile.
 */
const tones: Record<IconChipTone, { background: string; glyph: string }> = {
  neutral: { background: colors.whiteTint, glyph: colors.muted },
  brand: { background: colors.redTint, glyph: colors.orvelCoral },
  success: { background: colors.greenTint, glyph: colors.green },
};

export interface IconChipProps {
  name: IconName;
  tone?: IconChipTone;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** An icon on a tinted rounded square. */
export function IconChip({ name, tone = 'neutral', size = 44, style }: IconChipProps) {
  // A tone such as 'shiny' arriving at run time has no entry and draws as neutral. The glyph below
  // takes half the chip, rounded: 44 gives 22, 45 gives 23.
  const look = tones[tone] ?? tones.neutral;
  return (
    <View
      style={[styles.chip, { width: size, height: size, backgroundColor: look.background }, style]}
    >
      <Ionicons name={name} size={Math.round(size * 0.5)} color={look.glyph} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
});
