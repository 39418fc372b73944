import type { ComponentProps } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { focusRing, useFocusRing } from '@/ui/focusRing';
import { colors, inputReadingStart, radius, space } from '@/ui/theme';

export type InlineFieldProps = ComponentProps<typeof TextInput>;

/**
 * A text input in the field look of the app, without a caption above it: the
 * meeting name, the rename field and the speaker names. The placeholder
 * doubles as its accessibility label unless one is given.
 */
export function InlineField({
  style,
  placeholder,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...rest
}: InlineFieldProps) {
  const focus = useFocusRing({ onFocus, onBlur });
  return (
    <TextInput
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholderTextColor={colors.faint}
      returnKeyType="done"
      {...rest}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.input, focusRing.input, style, focus.focused && focusRing.ring]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...inputReadingStart,
    minHeight: 48,
    paddingHorizontal: space.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    color: colors.white,
    fontSize: 16,
  },
});
