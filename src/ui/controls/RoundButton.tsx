import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { colors } from '../theme';

const SIZE = 44;

export interface RoundButtonProps {
  icon: IconName;
  /** What a screen reader says; the button shows only its glyph. */
  label: string;
  onPress: () => void;
  /** The glyph's colour. */
  color?: string;
  hitSlop?: number;
  /** Where it sits, for a button laid over the screen. */
  style?: StyleProp<ViewStyle>;
}

/** A round glyph button of a header or a screen's corner: language, the check, disconnect. */
export function RoundButton({
  icon,
  label,
  onPress,
  color = colors.white,
  hitSlop = 8,
  style,
}: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
