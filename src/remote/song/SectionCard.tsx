/*
 * Draws one section of the song form as a card with a name field, buttons to move or remove it,
 * and a field for its lines. The card holds no text itself: both fields show what the row says,
 * and every edit goes up through a callback with the row's id, to come back as a new row. The
 * parent therefore owns the order and the content, and the card keeps just the focus state of its
 * two fields.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { focusRing, useFocusRing } from '@/ui/focusRing';
import type { IconName } from '@/ui/icons';
import { colors, inputReadingStart, radius, space } from '@/ui/theme';

import type { SectionRow } from './songForm';

/**
 * The callbacks take the row's id, so one set of functions can serve all cards. That lets memo
 * skip the cards whose row did not change, as long as the parent keeps passing the same functions.
 */
export interface SectionCardProps {
  row: SectionRow;
  /**
   * Counted over the whole song: the list compares with rows.length - 1, so the lowest card drawn
   * can still move down while more rows are hidden.
   */
  first: boolean;
  last: boolean;
  onName: (id: string, name: string) => void;
  onText: (id: string, text: string) => void;
  /**
   * -1 moves the section one place up, 1 one place down.
   */
  onMove: (id: string, delta: -1 | 1) => void;
  onRemove: (id: string) => void;
}

/**
 * The icon has no text beside it, so the label is what a screen reader says.
 */
function RowButton({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  // The 36-point square with a slop of 4 on each side answers touches over 44 points.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [
        styles.rowButton,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={18} color={colors.muted} />
    </Pressable>
  );
}

/** One section of the song: its name, its place in the order, and its lines. */
export const SectionCard = memo(function SectionCard({
  row,
  first,
  last,
  onName,
  onText,
  onMove,
  onRemove,
}: SectionCardProps) {
  const { t } = useTranslation();
  // Two separate focus states, so the ring lights on the field being typed in and not on both.
  const nameFocus = useFocusRing();
  const linesFocus = useFocusRing();
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <TextInput
          accessibilityLabel={t('song.sectionNamePlaceholder')}
          value={row.name}
          onChangeText={(name) => onName(row.id, name)}
          placeholder={t('song.sectionNamePlaceholder')}
          placeholderTextColor={colors.faint}
          onFocus={nameFocus.onFocus}
          onBlur={nameFocus.onBlur}
          style={[styles.name, focusRing.input, nameFocus.focused && focusRing.ring]}
        />
        <RowButton
          icon="chevron-up"
          label={t('song.moveUp')}
          disabled={first}
          onPress={() => onMove(row.id, -1)}
        />
        <RowButton
          icon="chevron-down"
          label={t('song.moveDown')}
          disabled={last}
          onPress={() => onMove(row.id, 1)}
        />
        <RowButton
          icon="trash-outline"
          label={t('song.removeSection')}
          onPress={() => onRemove(row.id)}
        />
      </View>
      <TextInput
        accessibilityLabel={t('song.linesPlaceholder')}
        value={row.text}
        onChangeText={(text) => onText(row.id, text)}
        placeholder={t('song.linesPlaceholder')}
        placeholderTextColor={colors.faint}
        multiline
        onFocus={linesFocus.onFocus}
        onBlur={linesFocus.onBlur}
        style={[styles.lines, focusRing.input, linesFocus.focused && focusRing.ring]}
      />
    </View>
  );
});

/**
 * Android centres multiline text vertically unless told otherwise, hence textAlignVertical on the
 * lines field.
 */
const styles = StyleSheet.create({
  card: {
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  // Both fields keep a border of their own, unseen until focus lights it.
  name: {
    ...inputReadingStart,
    flex: 1,
    minHeight: 40,
    paddingHorizontal: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    color: colors.white,
    fontSize: 15,
    fontWeight: '600',
  },
  rowButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.6 },
  lines: {
    ...inputReadingStart,
    minHeight: 96,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.canvas,
    color: colors.white,
    fontSize: 15,
    lineHeight: 22,
    textAlignVertical: 'top',
  },
});
