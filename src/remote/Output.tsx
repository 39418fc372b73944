/*
 * Mirrors the presenter's output and sizes its frames to the space available. The store says
 * whether the link is up, whether previews are supported and whether media is live; the layout is
 * then worked out from the measured scroll area. That makes two passes on a tablet: the first
 * render uses flexible columns, and the measurement that follows supplies exact widths. Phones
 * skip the calculation and stack the blocks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { usePresenter } from '@/presenter/store';
import { useKeepAwakeWhile } from '@/shell/useKeepAwake';
import { goBackOr } from '@/ui/navigation';
import { colors, space, useAdaptiveLayout } from '@/ui/theme';

import { ConfirmNotice } from './confirm/ConfirmNotice';
import { outputLayout, type OutputLayout } from './output/layout';
import {
  MediaRow,
  NextBlock,
  NowBlock,
  OutputTransport,
  TRANSPORT_HEIGHT,
} from './output/OutputParts';

const OUTPUT_KEEP_AWAKE_TAG = 'orvel-output';
/**
 * Caps both the `page` style and the width given to `outputLayout`; the two must agree or the
 * frames would be sized for room the page doesn't have. A 1400-wide area is laid out as 1200.
 */
const MAX_WIDTH = 1200;
/**
 * Applied above and below the scrolled content, and so taken off the measured height twice when
 * the frames are sized.
 */
const CONTENT_PADDING = space.lg;
/** A mirror of the projector: true black, darker than the app's canvas. */
const BLACK = colors.black;

/** Back to where it was opened from, or the remote tab when there is nothing to go back to. */
const closeOutput = (): void => goBackOr('/(app)/remote');

/** The presenter's output on the whole phone, with large previous and next buttons. */
export function Output() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { regular } = useAdaptiveLayout();
  // `hasMedia` is only a boolean, so playback position changes don't redraw this whole screen.
  const { connected, hasPreview, hasMedia } = usePresenter(
    useShallow((s) => ({
      connected: s.status === 'connected',
      hasPreview: s.can('preview'),
      hasMedia: s.mediaState !== null,
    })),
  );
  // Held for as long as the screen is open, whatever the remote tab holds.
  useKeepAwakeWhile(true, OUTPUT_KEEP_AWAKE_TAG);

  // Runs again when the link returns, since the frames held from before may be out of date.
  useEffect(() => {
    if (connected && hasPreview) usePresenter.getState().getPreview();
  }, [connected, hasPreview]);

  // The room between header and transport, once measured, sizes the frames on a tablet.
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  // Null on a phone, and on a tablet until the first layout event.
  const fit: OutputLayout | null =
    regular && room
      ? outputLayout(Math.min(room.width, MAX_WIDTH), room.height - CONTENT_PADDING * 2)
      : null;
  // An unmeasured tablet starts in columns, because the missing `fit` falls back to true;
  // afterwards `outputLayout` decides. A phone is never in columns.
  const columns = regular && (fit?.columns ?? true);

  // Live media takes the place of the next slide. The explicit width is passed only for a
  // measured, stacked tablet; in columns the surrounding view sets the width.
  const side = hasMedia ? (
    <MediaRow />
  ) : (
    <NextBlock compact={!regular} width={fit && !fit.columns ? fit.sideWidth : undefined} />
  );

  // Losing the link changes the dot's colour but doesn't itself remove the frames: they depend on
  // the preview capability alone. The transport stays outside that choice, so it is there even
  // without previews.
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top + space.sm,
          paddingBottom: insets.bottom + space.lg,
          paddingLeft: insets.left + space.lg,
          paddingRight: insets.right + space.lg,
        },
      ]}
    >
      <View style={[styles.page, styles.header]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('output.close')}
          hitSlop={8}
          onPress={closeOutput}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('output.title')}
        </Text>
        <View
          testID="output-status"
          style={[styles.dot, { backgroundColor: connected ? colors.green : colors.orvelCoral }]}
        />
      </View>
      {hasPreview ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.page, styles.content]}
          onLayout={(event) => {
            // This is the scroll view's own frame, not its content's, so resizing the blocks
            // inside doesn't feed back into the measurement.
            const { width, height } = event.nativeEvent.layout;
            // Returning the held object when both sides match lets React skip the update; a fresh
            // object with equal numbers would cause another render.
            setRoom((held) =>
              held && held.width === width && held.height === height ? held : { width, height },
            );
          }}
        >
          {columns ? (
            <View testID="output-columns" style={styles.columns}>
              <View style={fit ? { width: fit.nowWidth } : styles.main}>
                <NowBlock />
              </View>
              <View style={styles.side}>{side}</View>
            </View>
          ) : (
            <>
              <NowBlock width={fit?.nowWidth} />
              {side}
            </>
          )}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.unavailable]}>
          <Ionicons name="tv-outline" size={48} color={colors.faint} />
          <Text style={styles.note}>{t('output.unavailable')}</Text>
        </View>
      )}
      <View style={styles.page}>
        <ConfirmNotice style={styles.notice} />
        <OutputTransport />
      </View>
    </View>
  );
}

/**
 * The notice's offset is built from `TRANSPORT_HEIGHT`, so it keeps clear of the buttons if their
 * height changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  fill: { flex: 1 },
  page: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 48 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.white },
  dot: { width: 10, height: 10, borderRadius: 5, marginEnd: space.sm },
  content: { gap: space.xl, paddingVertical: CONTENT_PADDING },
  columns: { flexDirection: 'row', gap: space.xl, alignItems: 'flex-start' },
  main: { flex: 2 },
  side: { flex: 1 },
  unavailable: { alignItems: 'center', justifyContent: 'center', gap: space.lg },
  notice: { bottom: TRANSPORT_HEIGHT + space.sm },
  note: { fontSize: 16, color: colors.muted, textAlign: 'center', paddingHorizontal: space.xl },
});
