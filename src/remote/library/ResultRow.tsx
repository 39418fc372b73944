/*
 * Draws one search hit as a pressable row and, for an editable song, a second pressable laid over
 * it. Pressing the row presents the hit through the presenter store, while pressing the edit
 * button only navigates to the song route with the hit's id. The two pressables are siblings
 * inside the wrapper, not nested, so each press has one handler. Shared size constants keep the
 * overlaid button lined up with a gap left for it in the row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MotionView } from '@/platform/motion';
import { controlKey, fromControl } from '@/presenter/confirmations';
import type { SearchResult } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { haptic } from '@/ui/haptic';
import { enterFade } from '@/ui/motion';
import { colors, radius, readingStart, space } from '@/ui/theme';

import { ConfirmMark } from '../confirm/ConfirmMark';
import { resultGlyph, rowDelay } from './search';

/**
 * Used by both the spacer in the row and the button above it. If the two widths differed, the
 * button would cover the title or leave a hole.
 */
const EDIT_SIZE = 40;
const PLAY_SIZE = 22;

/**
 * Reads the store with getState at the moment of the press, so the row needs no subscription and
 * store changes don't redraw it.
 */
function present(result: SearchResult): void {
  haptic.heavy();
  fromControl(() => usePresenter.getState().present(result.id, result.kind));
}

/** One search result: a tap puts it on the output; a song can also be opened for editing. */
export const ResultRow = memo(function ResultRow({
  result,
  position,
  editable,
}: {
  result: SearchResult;
  /**
   * The index in the list, used only to work out the delay of the fade-in.
   */
  position: number;
  editable: boolean;
}) {
  const { t } = useTranslation();
  // An empty reference falls through to the subtitle. With both set, "John 3:16" wins and the
  // verse text isn't drawn; with neither, the second line is left out.
  const second = result.reference || result.subtitle;
  // The capability alone isn't enough: a Bible or media hit gets no edit button even when songs
  // may be edited.
  const canEdit = editable && result.kind === 'song';
  return (
    <MotionView animation={enterFade(rowDelay(position))} style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.takeLive', { title: result.reference || result.title })}
        onPress={() => present(result)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {result.thumbnailUrl ? (
          <Image source={{ uri: result.thumbnailUrl }} resizeMode="cover" style={styles.thumb} />
        ) : (
          <View style={[styles.thumb, styles.tile]}>
            <Ionicons name={resultGlyph(result.kind)} size={22} color={colors.muted} />
          </View>
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {result.title}
          </Text>
          {second ? (
            <Text style={styles.second} numberOfLines={1}>
              {second}
            </Text>
          ) : null}
        </View>
        {/* Room for the edit button, which sits above the row rather than inside its button. */}
        {canEdit ? <View style={styles.editRoom} /> : null}
        <Ionicons name="play" size={PLAY_SIZE} color={colors.orvelCoral} />
        <ConfirmMark
          confirmKey={controlKey({ type: 'present', itemID: result.id, kind: result.kind })}
          style={styles.mark}
        />
      </Pressable>
      {canEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.editSong', { title: result.title })}
          hitSlop={6}
          onPress={() => router.push({ pathname: '/song', params: { id: result.id } })}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <Ionicons name="create-outline" size={20} color={colors.muted} />
        </Pressable>
      ) : null}
    </MotionView>
  );
});

/**
 * The edit button's end offset counts the play icon and one row gap, 22 + space.md, to land over
 * the spacer. A different gap in the row needs the same change in that offset.
 */
const styles = StyleSheet.create({
  wrap: { justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
  },
  pressed: { opacity: 0.7 },
  mark: { top: space.xs, end: 0 },
  thumb: { width: 68, height: 52, borderRadius: radius.sm - 2, overflow: 'hidden' },
  tile: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3 },
  title: { ...readingStart, fontSize: 16, fontWeight: '600', color: colors.white },
  second: { ...readingStart, fontSize: 13, color: colors.muted },
  editRoom: { width: EDIT_SIZE },
  edit: {
    position: 'absolute',
    end: PLAY_SIZE + space.md,
    width: EDIT_SIZE,
    height: EDIT_SIZE,
    borderRadius: EDIT_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
