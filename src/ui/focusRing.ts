import { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextStyle,
} from 'react-native';

import { colors } from './theme';

type FocusHandler = (event: NativeSyntheticEvent<TargetedEvent>) => void;

/**
 * Focus shown as the field's own rounded ring. A browser draws its focus
 * outline around the bare input inside the field, a sharp rectangle within
 * the rounded box; the input drops it and the field's border lights instead.
 */
export function useFocusRing(
  own: { onFocus?: FocusHandler | null; onBlur?: FocusHandler | null } = {},
) {
  const [focused, setFocused] = useState(false);
  const { onFocus, onBlur } = own;
  const handleFocus = useCallback<FocusHandler>(
    (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback<FocusHandler>(
    (event) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  return { focused, onFocus: handleFocus, onBlur: handleBlur };
}

export const focusRing = StyleSheet.create({
  /** On the field around the input while it has focus. */
  ring: {
    borderColor: colors.orvelCoral,
    boxShadow: `0 0 0 2px ${colors.redTintStrong}`,
  },
  /** On the input itself: no outline of its own (a browser's "auto" outline ignores its width). */
  input: Platform.select<TextStyle>({
    web: { outlineWidth: 0, outlineStyle: 'none' as TextStyle['outlineStyle'] },
    default: { outlineWidth: 0 },
  }),
});
