/*
 * Draws one slide of the strip as a pressable tile. Its content comes from props, but whether it
 * is selected comes from its own hook, so the parent need not pass new props to the tiles when the
 * selection moves. A press only hands the index to `onGo`; sending the command is the parent's
 * part.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { controlKey } from '@/presenter/confirmations';
import { buttonState } from '@/ui/a11y';
import { colors, mono, radius, readingStart, space } from '@/ui/theme';

import { ConfirmMark } from '../confirm/ConfirmMark';
import { useTileSelected, type SlideTileProps } from './slideTileParts';
import { SLIDE_TILE_GAP, SLIDE_TILE_HEIGHT, SLIDE_TILE_WIDTH } from './view';

/** One slide of the strip: its number over its caption; a tap puts it on the output. */
export const SlideTile = memo(function SlideTile({
  target,
  index,
  name,
  caption,
  disabled,
  onGo,
}: SlideTileProps) {
  const selected = useTileSelected(index);
  // `index` counts from zero: index 0 is drawn as "1", while `onGo` and the confirmation key get
  // 0. With no target cue there is no command to follow, so the key is null.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      {...buttonState('selected', selected)}
      disabled={disabled}
      onPress={() => onGo(index)}
      style={({ pressed }) => [
        styles.tile,
        selected && styles.selected,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.number, selected && styles.selectedNumber]}>{index + 1}</Text>
      <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
        {caption}
      </Text>
      <ConfirmMark
        confirmKey={
          target === null ? null : controlKey({ type: 'go', cueID: target, slideIndex: index })
        }
      />
    </Pressable>
  );
});

/**
 * Width, height and gap come from `./view`, which the browser's tile also uses and which provides
 * the strip's scroll offset. Change them there, not here, to keep the tiles alike.
 */
const styles = StyleSheet.create({
  tile: {
    marginEnd: SLIDE_TILE_GAP,
    width: SLIDE_TILE_WIDTH,
    height: SLIDE_TILE_HEIGHT,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    justifyContent: 'space-between',
  },
  selected: { borderColor: colors.orvelRed, backgroundColor: colors.redTint },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  number: {
    ...readingStart,
    fontFamily: mono,
    fontSize: 18,
    fontWeight: '700',
    color: colors.muted,
  },
  selectedNumber: { color: colors.orvelCoral },
  label: { ...readingStart, fontSize: 12, color: colors.muted },
  selectedLabel: { color: colors.white },
});
