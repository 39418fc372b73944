import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { direction } from '@/platform/direction';
import { HorizontalStrip, scrollAlong, type HorizontalScroller } from '@/platform/motion';
import { controlKey, fromControl } from '@/presenter/confirmations';
import { linkOf } from '@/presenter/link';
import type { CueSlide } from '@/presenter/protocol';
import { usePresenter, type PresenterState } from '@/presenter/store';
import { buttonState } from '@/ui/a11y';
import { haptic } from '@/ui/haptic';
import { isReducedMotion } from '@/ui/motion';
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
  disabled: boolean;
  onGo: (index: number) => void;
}

/** Whether the tile of slide `index` is the live one: each tile asks for itself. */
const selectedIs = (index: number) => (s: PresenterState) =>
  !isShowingLastCue({ cueID: s.cueID, lastCueID: s.lastCue?.cueID ?? null }) &&
  s.slideIndex === index;

const SlideTile = memo(function SlideTile({ target, index, label, disabled, onGo }: TileProps) {
  const { t } = useTranslation();
  // A step redraws the two tiles whose state changes, not the strip.
  const selected = usePresenter(selectedIs(index));
  const n = index + 1;
  // Worked out once per language: a step changes the tile's selection, not its texts.
  const name = useMemo(() => {
    const go = t('a11y.goToSlide', { n });
    return label ? `${go}, ${label}` : go;
  }, [t, n, label]);
  const shownLabel = useMemo(() => label || t('remote.slideShort', { current: n }), [t, n, label]);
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
      <Text style={[styles.number, selected && styles.selectedNumber]}>{n}</Text>
      <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
        {shownLabel}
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
 * One tile per slide of the live (or last) cue; a tap puts that slide on the
 * output. A plain row, every tile drawn: a cue's slides are few enough, and a
 * step then changes two tiles and one scroll offset, where a virtualised list
 * re-measured and re-rendered its cells on every step and every scroll event.
 */
export const SlideStrip = memo(function SlideStrip() {
  const { slides, target, showingLast, enabled } = usePresenter(
    useShallow((s) => {
      const ids = { cueID: s.cueID, lastCueID: s.lastCue?.cueID ?? null };
      return {
        slides: shownSlides(s.cueID, s.cueSlides, s.lastCue?.slides),
        target: targetCue(ids),
        showingLast: isShowingLastCue(ids),
        enabled: linkOf(s.status, s.approval).enabled,
      };
    }),
  );
  const list = useRef<HorizontalScroller>(null);
  const shown = slides.length > 0;

  // Scrolled from the store, not from a render: a step scrolls the strip
  // without drawing it again. The scroll waits for the step's render (queued
  // before it), so the one layout it asks for is the one the step needs anyway.
  useEffect(() => {
    if (!shown || showingLast) return;
    const scroll = (slideIndex: number | null) => {
      if (slideIndex === null) return;
      const offset = direction.listOffset(stripOffset(slideIndex));
      scrollAlong(list.current, offset, !isReducedMotion());
    };
    scroll(usePresenter.getState().slideIndex);
    return usePresenter.subscribe((s, previous) => {
      // The store is ahead of this render: a step that also leaves the cue scrolls nothing.
      const leaving = isShowingLastCue({ cueID: s.cueID, lastCueID: s.lastCue?.cueID ?? null });
      if (s.slideIndex !== previous.slideIndex && !leaving) {
        queueMicrotask(() => scroll(usePresenter.getState().slideIndex));
      }
    });
  }, [shown, showingLast, slides.length]);

  const onGo = useCallback(
    (index: number) => {
      if (!target || !enabled) return;
      fromControl(() => usePresenter.getState().go(target, index));
      haptic.tap();
    },
    [target, enabled],
  );

  if (!shown) return null;
  return (
    <HorizontalStrip ref={list}>
      {slides.map((slide: CueSlide, position) => (
        <SlideTile
          // By position: a presenter's slide list is not trusted to have unique indexes.
          key={position}
          target={target}
          index={slide.index}
          label={slide.label}
          disabled={!enabled}
          onGo={onGo}
        />
      ))}
    </HorizontalStrip>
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
