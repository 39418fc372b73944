/*
 * Shows the media being played and sends restart, play, pause and stop. The card selects a flat
 * copy of the playback state from the store and draws nothing when there is none. Its buttons call
 * handlers that all pass through `mediaCommand`. The card never flips play to pause by itself:
 * icon, label and handler follow `playing` as the store reports it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { controlKey, fromControl } from '@/presenter/confirmations';
import type { MediaAction } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { Card } from '@/ui/controls';
import { haptic } from '@/ui/haptic';
import { colors, mono, space } from '@/ui/theme';

import { CardHead } from '../common/CardHead';
import { clockText, progressPercent } from '../common/format';
import { MediaButton } from './MediaButton';

/** The confirmation keys of the three media buttons. */
export const MEDIA_KEYS = {
  restart: controlKey({ type: 'mediaControl', action: 'restart' }),
  playPause: controlKey({ type: 'mediaControl', action: 'play' }),
  stop: controlKey({ type: 'mediaControl', action: 'stop' }),
};

/**
 * The single path for media commands: the haptic, then the store action inside `fromControl`. The
 * action is looked up at call time, so callers need no subscription.
 */
export function mediaCommand(action: MediaAction): void {
  haptic.tap();
  fromControl(() => usePresenter.getState().mediaControl(action));
}

/**
 * Defined once outside the component so their identity never changes. While only the position
 * advances, the memoized buttons then receive equal props and are not drawn again; inline arrows
 * in the card would undo that.
 */
const restart = () => mediaCommand('restart');
const play = () => mediaCommand('play');
const pause = () => mediaCommand('pause');
const stop = () => mediaCommand('stop');

/** Media playing on the output: its name, where it is, and restart, play/pause and stop. */
export const MediaCard = memo(function MediaCard() {
  const { t } = useTranslation();
  // The result is null or an object of plain values, compared field by field. A store update that
  // replaces the state object with equal values therefore draws nothing.
  const m = usePresenter(
    useShallow((s) => {
      // Without the capability a playback state still in the store is ignored, and the card
      // disappears.
      const state = s.can('media.playback') ? s.mediaState : null;
      if (!state) return null;
      // The name is looked up by id and is null when the list is missing or lacks the item. The
      // title then falls back to the translated word, as it does for an empty name.
      return {
        name: s.media?.items.find((item) => item.id === state.itemID)?.name ?? null,
        playing: state.playing,
        positionSec: state.positionSec,
        durationSec: state.durationSec,
        loop: state.loop,
      };
    }),
  );
  if (!m) return null;
  // Rounded like the position below, so both are whole seconds. With a duration of 90.4 the
  // maximum is 90; a position of 90.6 rounds to 91 and is held at 90, and -2 becomes 0. A duration
  // of zero draws neither bar nor clocks, so `progressPercent` is not called with it.
  const max = Math.round(m.durationSec);
  // The buttons work even while the phone is denied: playback is the operator's safety net.
  return (
    <Card style={styles.card}>
      <CardHead icon="film-outline" title={m.name || t('remote.media')}>
        {m.loop ? <Ionicons name="repeat" size={18} color={colors.muted} /> : null}
      </CardHead>
      {m.durationSec > 0 ? (
        <View style={styles.progress}>
          <View
            accessible
            accessibilityRole="progressbar"
            aria-valuemin={0}
            aria-valuemax={max}
            // Kept within the range assistive technology expects, whatever the presenter sent.
            aria-valuenow={Math.min(max, Math.max(0, Math.round(m.positionSec)))}
            style={styles.track}
          >
            <View
              testID="media-progress-fill"
              style={[styles.fill, { width: `${progressPercent(m.positionSec, m.durationSec)}%` }]}
            />
          </View>
          <View style={styles.times}>
            <Text style={styles.time}>{clockText(m.positionSec)}</Text>
            <Text style={styles.time}>{clockText(m.durationSec)}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <MediaButton
          icon="refresh"
          label={t('remote.restart')}
          confirmKey={MEDIA_KEYS.restart}
          onPress={restart}
        />
        <MediaButton
          primary
          size={60}
          icon={m.playing ? 'pause' : 'play'}
          label={m.playing ? t('remote.pause') : t('remote.play')}
          confirmKey={MEDIA_KEYS.playPause}
          onPress={m.playing ? pause : play}
        />
        <MediaButton
          icon="stop"
          label={t('remote.stop')}
          confirmKey={MEDIA_KEYS.stop}
          onPress={stop}
        />
      </View>
    </Card>
  );
});

/**
 * The track clips its contents, so the fill stays inside the rounded ends whatever its width.
 */
const styles = StyleSheet.create({
  card: { gap: space.lg },
  progress: { gap: space.xs + 2 },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.elevated, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.orvelCoral },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontFamily: mono, fontSize: 12, color: colors.muted },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space.xl },
});
