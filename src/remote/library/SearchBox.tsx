/*
 * Draws the query field with its icon, focus ring and spinner. The text belongs to the parent,
 * which receives each edit through onChange and decides in onSubmit what to do with it; only the
 * spinner's state comes from the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { usePresenter } from '@/presenter/store';
import { focusRing, useFocusRing } from '@/ui/focusRing';
import { colors, inputReadingStart, radius, space } from '@/ui/theme';

/** The query field; it searches only when submitted, never while typing. */
export const SearchBox = memo(function SearchBox({
  value,
  placeholder,
  onChange,
  onSubmit,
}: {
  value: string;
  placeholder: string;
  /**
   * Receives the raw text: spaces typed around the query reach the parent untrimmed.
   */
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  // Selects a single boolean, so store changes that leave it alone don't redraw the field.
  const searching = usePresenter((s) => s.searching);
  const focus = useFocusRing();
  return (
    <View style={[styles.box, focus.focused ? focusRing.ring : null]}>
      <Ionicons name="search" size={18} color={colors.muted} />
      <TextInput
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder={placeholder}
        placeholderTextColor={colors.faint}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, focusRing.input]}
      />
      {searching ? (
        <ActivityIndicator testID="searching" size="small" color={colors.orvelCoral} />
      ) : null}
    </View>
  );
});

/**
 * The box's minimum of 50 is the input's 48 plus a border of 1 above and below.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 50,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  input: { ...inputReadingStart, flex: 1, minHeight: 48, color: colors.white, fontSize: 16 },
});
