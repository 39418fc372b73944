/*
 * Draws one pressable line of the service order and hands the cue's id to its caller on a tap; it
 * sends nothing itself. Whether the cue is live decides the spoken label, the border, the tile's
 * colour and what ends the row: a breathing badge or a play glyph. The confirmation mark is keyed
 * to a go to slide 0 of this cue, so it matches a tap only while the caller's handler sends that
 * same command.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlKey } from '@/presenter/confirmations';
import { buttonState } from '@/ui/a11y';
import { caption } from '@/ui/caption';
import { Breathing } from '@/ui/motion';
import { colors, mono, radius, readingStart, space, tracking } from '@/ui/theme';

import { ConfirmMark } from '../confirm/ConfirmMark';
import { cueGlyph } from './cueKinds';

/**
 * The row style takes its height from this constant, so a row with a slide count and one without
 * are equally tall.
 */
export const CUE_ROW_HEIGHT = 64;

export interface CueRowProps {
  /**
   * Counted from zero; the row shows and reads out one more, so position 0 becomes "1."
   */
  position: number;
  id: string;
  title: string;
  kind: string;
  /**
   * Undefined and 0 both leave the count line out, because the row tests for a truthy value.
   */
  slideCount: number | undefined;
  live: boolean;
  /**
   * Keep this the same function between renders: memo compares props by identity, so a new one
   * would redraw the row each time.
   */
  onTake: (id: string) => void;
}

/** One cue of the service order; any row, the live one too, takes its cue live from the top. */
export const CueRow = memo(function CueRow({
  position,
  id,
  title,
  kind,
  slideCount,
  live,
  onTake,
}: CueRowProps) {
  const { t } = useTranslation();
  const n = position + 1;
  // One translation serves both the spoken label and the badge, where it passes through caption
  // first.
  const liveText = t('remote.live');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        live ? `${n}. ${title}, ${liveText}` : `${n}. ${t('a11y.takeLive', { title })}`
      }
      {...buttonState('selected', live)}
      onPress={() => onTake(id)}
      style={({ pressed }) => [styles.row, live && styles.liveRow, pressed && styles.pressed]}
    >
      <Text style={styles.number}>{n}</Text>
      <View style={[styles.tile, live ? styles.liveTile : styles.idleTile]}>
        <Ionicons name={cueGlyph(kind)} size={18} color={live ? colors.onRed : colors.muted} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {slideCount ? (
          <Text style={styles.count}>{t('cues.slides', { count: slideCount })}</Text>
        ) : null}
      </View>
      <ConfirmMark
        confirmKey={controlKey({ type: 'go', cueID: id, slideIndex: 0 })}
        style={styles.mark}
      />
      {live ? (
        <View style={styles.badge}>
          {/* The red breathes behind the words, which stay solid and legible. */}
          <Breathing style={[StyleSheet.absoluteFill, styles.badgeFill]} />
          <View style={styles.dot} />
          <Text style={styles.badgeText}>{caption(liveText)}</Text>
        </View>
      ) : (
        <Ionicons name="play-circle-outline" size={26} color={colors.orvelCoral} />
      )}
    </Pressable>
  );
});

/**
 * The texts take the free width, which pushes the mark and the badge or glyph to the row's end.
 * The badge hides its overflow so that the absolutely placed fill is cut to the pill shape.
 */
const styles = StyleSheet.create({
  row: {
    height: CUE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  liveRow: { borderColor: colors.orvelRed },
  // In the row's flow, before its end: the live badge and the play glyph keep their place.
  mark: { position: 'relative', top: 0, end: 0 },
  pressed: { opacity: 0.7 },
  number: { width: 22, fontFamily: mono, fontSize: 13, color: colors.faint, textAlign: 'center' },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.sm - 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveTile: { backgroundColor: colors.orvelRed },
  idleTile: { backgroundColor: colors.elevated },
  texts: { flex: 1, gap: 2 },
  title: { ...readingStart, fontSize: 15, fontWeight: '600', color: colors.white },
  count: { ...readingStart, fontSize: 12, color: colors.muted },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: space.sm + 2,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  badgeFill: { backgroundColor: colors.orvelRed },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.onRed },
  badgeText: { fontFamily: mono, fontSize: 11, letterSpacing: tracking(1.5), color: colors.onRed },
});
