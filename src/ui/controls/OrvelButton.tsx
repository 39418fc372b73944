/*
 * Draws a bordered button whose fill, border and caption colour come from one table of looks.
 * buttonLook turns the variant name into a row of that table, and the component lays the row over
 * the shared box. Other Pressable props pass straight through.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { caption } from '../caption';
import { colors, mono, radius, space, tracking } from '../theme';

export type OrvelButtonVariant = 'primary' | 'ghost' | 'danger';

const looks = {
  primary: {
    box: { backgroundColor: colors.orvelRed, borderColor: colors.orvelRed },
    text: colors.onRed,
  },
  ghost: {
    box: { backgroundColor: 'transparent', borderColor: colors.hairline },
    text: colors.white,
  },
  danger: {
    box: { backgroundColor: 'transparent', borderColor: colors.orvelRed },
    // Small red text on the canvas is too dim to read (3.4:1); coral keeps the sign at 6:1.
    text: colors.orvelCoral,
  },
} as const;

/** Any variant the button does not know draws as ghost. */
export function buttonLook(variant: string | undefined) {
  // Only a variant left out means primary; a name that is given but unknown goes on to ghost.
  if (variant === undefined) return looks.primary;
  // The own-property check matters: a plain lookup of 'toString' would find the function inherited
  // from Object.prototype, which has no box or text.
  return Object.hasOwn(looks, variant) ? looks[variant as OrvelButtonVariant] : looks.ghost;
}

export interface OrvelButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  /**
   * The intersection with {} stops the union from collapsing into string, so editors still suggest
   * the three names while any string compiles.
   */
  variant?: OrvelButtonVariant | (string & {});
  style?: StyleProp<ViewStyle>;
}

/** A plain button with an upper-cased monospace caption. */
export function OrvelButton({ label, variant, style, ...rest }: OrvelButtonProps) {
  const look = buttonLook(variant);
  // The caller's style follows the pressed fade, so an opacity set there also holds during a
  // press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
      style={({ pressed }) => [styles.box, look.box, pressed && styles.pressed, style]}
    >
      <Text style={[styles.text, { color: look.text }]}>{caption(label)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  text: { fontFamily: mono, fontSize: 13, letterSpacing: tracking(2), textAlign: 'center' },
});
