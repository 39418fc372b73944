/*
 * Draws a media file as a thumbnail with badges and its name, and asks the presenter store to
 * present it when tapped. The tile fades in after a delay worked out from its position. The
 * command sent and the confirmation mark's key are built from the same item id and kind, which
 * ties the mark to this tile's tap; change one and the other must follow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MotionView } from '@/platform/motion';
import { controlKey, fromControl } from '@/presenter/confirmations';
import type { MediaItem } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { haptic } from '@/ui/haptic';
import { enterFade } from '@/ui/motion';
import { colors, mono, radius, readingStart, space } from '@/ui/theme';

import { clockText } from '../common/format';
import { ConfirmMark } from '../confirm/ConfirmMark';
import { mediaGlyph, rowDelay } from './search';

/** One media file of a folder; a tap puts it on the output. */
export const MediaTile = memo(function MediaTile({
  item,
  position,
}: {
  /**
   * A missing or zero durationSec draws no duration badge.
   */
  item: MediaItem;
  /**
   * The file's index in the whole folder, not in its line of two; only the entrance delay uses it.
   */
  position: number;
}) {
  const { t } = useTranslation();
  return (
    <MotionView animation={enterFade(rowDelay(position))} style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.takeLive', { title: item.name })}
        onPress={() => {
          // Played before the command goes out, so the finger feels the tap without waiting for
          // the presenter.
          haptic.heavy();
          // The store is read at the moment of the tap, so the tile does not subscribe to it here
          // and store changes alone do not redraw it through this call.
          fromControl(() => usePresenter.getState().present(item.id, 'media'));
        }}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View style={styles.frame}>
          <Image source={{ uri: item.thumbnailUrl }} resizeMode="cover" style={styles.image} />
          <View style={[styles.badge, styles.topStart]}>
            <Ionicons name={mediaGlyph(item.mediaType)} size={12} color={colors.white} />
          </View>
          <View style={[styles.badge, styles.play, styles.topEnd]}>
            <Ionicons name="play" size={12} color={colors.onRed} />
          </View>
          <ConfirmMark
            confirmKey={controlKey({ type: 'present', itemID: item.id, kind: 'media' })}
            size={16}
            style={styles.mark}
          />
          {item.durationSec ? (
            <View style={[styles.badge, styles.bottomEnd]}>
              <Text style={styles.duration}>{clockText(item.durationSec)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
      </Pressable>
    </MotionView>
  );
});

/**
 * The mark sits under the play badge: that badge is 22 high, so an extra 26 leaves a gap of 4, and
 * an extra 3 at the end centres a mark of 16 under a width of 22. Corners use start and end rather
 * than left and right, so they swap sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, paddingBottom: space.sm },
  tile: { gap: space.sm },
  pressed: { opacity: 0.7 },
  frame: {
    aspectRatio: 16 / 9,
    borderRadius: radius.md,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { backgroundColor: colors.orvelRed },
  mark: { top: space.sm + 26, end: space.sm + 3 },
  topStart: { top: space.sm, start: space.sm },
  topEnd: { top: space.sm, end: space.sm },
  bottomEnd: { bottom: space.sm, end: space.sm },
  duration: { fontFamily: mono, fontSize: 10, color: colors.white },
  name: { ...readingStart, fontSize: 14, fontWeight: '600', color: colors.white },
});
