/*
 * Renders a pressable pill whose fill, border, caption colour and announced selected state all
 * follow one active flag. It holds no state of its own: a press is only reported, and the parent
 * decides what the flag becomes.
 */
import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { buttonState } from '../a11y';
import { caption } from '../caption';
import { colors, label as labelStyle, radius, space } from '../theme';

export interface ChipProps extends Omit<PressableProps, 'children' | 'style'> {
  label: string;
  active?: boolean;
}

/** A selectable pill, red when chosen. */
export function Chip({ label, active = false, ...rest }: ChipProps) {
  // The rest props come after the accessibility defaults, so a caller can replace the role or
  // label, but before style, which the props type leaves out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...buttonState('selected', active)}
      {...rest}
      style={({ pressed }) => [
        styles.chip,
        active ? styles.active : styles.idle,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: active ? colors.onRed : colors.muted }]}>
        {caption(label)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.orvelRed, borderColor: colors.orvelRed },
  idle: { backgroundColor: colors.whiteTint, borderColor: colors.hairline },
  pressed: { opacity: 0.7 },
  text: labelStyle,
});
