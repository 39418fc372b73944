/*
 * Renders a captioned input inside a rounded field, with an eye button for secure text and an
 * error line below. Focus is tracked by a hook, but its ring is drawn on the surrounding field
 * instead of the input. Whether the text is revealed is the only state declared here; the value
 * travels through the input's own props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { buttonState } from '../a11y';
import { caption } from '../caption';
import { focusRing, useFocusRing } from '../focusRing';
import { colors, inputReadingStart, label as labelStyle, radius, space } from '../theme';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /**
   * A non-empty string colours the border and is drawn as given; null, undefined and an empty
   * string do neither.
   */
  error?: string | null;
  /**
   * Applies to the input itself, not to the block or the field around it.
   */
  style?: StyleProp<TextStyle>;
}

/** A labelled text input; a secure one can be revealed with the eye button. */
export function TextField({
  label,
  error,
  secureTextEntry,
  style,
  onFocus,
  onBlur,
  ...rest
}: TextFieldProps) {
  const { t } = useTranslation();
  // The caller's focus handlers go into the hook, and the hook's handlers are set after the rest
  // spread, since the ring depends on them.
  const focus = useFocusRing({ onFocus, onBlur });
  // Starts hidden on each mount, so a field that is remounted covers its text again.
  const [revealed, setRevealed] = useState(false);
  // Without secure entry the eye is gone and the text is plain, whatever revealed holds.
  const secure = !!secureTextEntry;
  // In the field's style list the ring comes after the error, so a focused field with an error
  // shows the ring's border colour.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{caption(label)}</Text>
      <View
        style={[
          styles.field,
          error ? styles.fieldError : null,
          focus.focused ? focusRing.ring : null,
        ]}
      >
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.faint}
          {...rest}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          secureTextEntry={secure && !revealed}
          style={[styles.input, focusRing.input, style]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.showPassword')}
            {...buttonState('checked', revealed)}
            hitSlop={10}
            onPress={() => setRevealed((value) => !value)}
            style={styles.eye}
          >
            <Ionicons
              name={revealed ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={colors.muted}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  label: labelStyle,
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingHorizontal: space.lg,
  },
  fieldError: { borderColor: colors.orvelRed },
  input: { ...inputReadingStart, flex: 1, minHeight: 52, color: colors.white, fontSize: 16 },
  eye: { paddingLeft: space.sm },
  error: { color: colors.dangerText, fontSize: 12 },
});
