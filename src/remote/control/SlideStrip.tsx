import { memo, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { direction } from '@/platform/direction';
import { controlKey, fromControl } from '@/presenter/confirmations';
import { linkOf } from '@/presenter/link';
import type { CueSlide } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { buttonState } from '@/ui/a11y';
import { haptic } from '@/ui/haptic';
import { colors, mono, radius, readingStart, space } from '@/ui/theme';

import { ConfirmMark } from '../confirm/ConfirmMark';
import {
  isShowingLastCue,
  shownSlides,
  SLIDE_TILE_GAP,
  SLIDE_TILE_HEIGHT,
  SLIDE_TILE_WIDTH,
  stripOffset,
  targetCue,
} from './view';

interface TileProps {
  /** The cue a tap goes to; its confirmation shows on the tile. */
  target: string | null;
  index: number;
  label: string | undefined;
  selected: boolean;
  disabled: boolean;
  onGo: (index: number) => void;
}

const SlideTile = memo(function SlideTile({
  target,
  index,
  label,
  selected,
  disabled,
  onGo,
}: TileProps) {
  const { t } = useTranslation();
  const n = index + 1;
  const name = t('a11y.goToSlide', { n });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ? `${name}, ${label}` : name}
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
      <Text style={[styles.number, selected && styles.selectedNumber]}>{n}</Text>
      <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
        {label || t('remote.slideShort', { current: n })}
      </Text>
      <ConfirmMark
        confirmKey={
          target === null ? null : controlKey({ type: 'go', cueID: target, slideIndex: index })
        }
      />
    </Pressable>
  );
});

// By position: a presenter's slide list is not trusted to have unique indexes.
const keyOf = (_: CueSlide, position: number) => String(position);
const layoutOf = (_: ArrayLike<CueSlide> | null | undefined, position: number) => ({
  length: SLIDE_TILE_WIDTH + SLIDE_TILE_GAP,
  offset: (SLIDE_TILE_WIDTH + SLIDE_TILE_GAP) * position,
  index: position,
});

/** One tile per slide of the live (or last) cue; a tap puts that slide on the output. */
export const SlideStrip = memo(function SlideStrip() {
  const { slides, target, showingLast, slideIndex, enabled } = usePresenter(
    useShallow((s) => {
      const ids = { cueID: s.cueID, lastCueID: s.lastCue?.cueID ?? null };
      return {
        slides: shownSlides(s.cueID, s.cueSlides, s.lastCue?.slides),
        target: targetCue(ids),
        showingLast: isShowingLastCue(ids),
        slideIndex: s.slideIndex,
        enabled: linkOf(s.status, s.approval).enabled,
      };
    }),
  );
  const list = useRef<FlatList<CueSlide>>(null);
  const shown = slides.length > 0;

  useEffect(() => {
    if (!shown || showingLast || slideIndex === null) return;
    const offset = direction.listOffset(stripOffset(slideIndex));
    list.current?.scrollToOffset({ offset, animated: true });
  }, [shown, showingLast, slideIndex, slides.length]);

  const onGo = useCallback(
    (index: number) => {
      if (!target || !enabled) return;
      haptic.tap();
      fromControl(() => usePresenter.getState().go(target, index));
    },
    [target, enabled],
  );

  const renderItem = useCallback<ListRenderItem<CueSlide>>(
    ({ item }) => (
      <SlideTile
        target={target}
        index={item.index}
        label={item.label}
        selected={!showingLast && item.index === slideIndex}
        disabled={!enabled}
        onGo={onGo}
      />
    ),
    [target, showingLast, slideIndex, enabled, onGo],
  );

  if (!shown) return null;
  return (
    <FlatList
      ref={list}
      horizontal
      data={slides}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={12}
    />
  );
});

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
