/*
 * Draws the blocks of the output screen: the picture on screen now, the next picture, the media
 * buttons and the previous and next transport. Each block is memoised and selects from the
 * presenter store just the values it shows, so a store change redraws a block only when its own
 * values differ. Presses leave through the shared control helpers, and the buttons are enabled or
 * disabled by linkOf from the link status and approval. Both picture blocks draw through Frame and
 * accept a width from the layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { linkOf } from '@/presenter/link';
import { usePresenter } from '@/presenter/store';
import { caption } from '@/ui/caption';
import { transportGlyphs } from '@/ui/icons';
import { CrossfadeImage, PressableScale } from '@/ui/motion';
import { colors, label, radius, redGradient, shadow, space } from '@/ui/theme';

import { LiveBadge, TextBadge } from '../common/Badges';
import { ConfirmMark } from '../confirm/ConfirmMark';
import { MediaButton } from '../control/MediaButton';
import { MEDIA_KEYS, mediaCommand } from '../control/MediaCard';
import { nextSlide, prevSlide } from '../control/TransportDock';
import { livePosition } from '../control/view';

/**
 * A 16:9 frame of the output, or a line saying why there is none. Only the
 * picture is the labelled image: a screen reader that met one image for the
 * whole frame would never hear the line in its place.
 */
function Frame({
  uri,
  empty,
  accessibilityLabel,
  style,
  testID,
}: {
  /**
   * Null, or an empty string, shows the empty line instead of a picture.
   */
  uri: string | null;
  empty: string;
  /**
   * NextBlock leaves this out, so its picture layer is neither an accessible element nor given the
   * image role.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The picture layer fills the frame absolutely and so takes no part in its flow; the frame's
  // centring acts on the empty line alone. The line must stay a sibling of the labelled layer,
  // because an accessible view groups its children into one element.
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <View
        accessible={!!accessibilityLabel}
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
      >
        {uri ? <CrossfadeImage uri={uri} style={StyleSheet.absoluteFill} /> : null}
      </View>
      {uri ? null : <Text style={styles.empty}>{empty}</Text>}
    </View>
  );
}

/** A block as wide as its frame, centred, when the layout gives it a width. */
const sized = (width: number | undefined) =>
  width === undefined ? styles.block : [styles.block, { width, alignSelf: 'center' as const }];

/** What is on screen now, with its badge, the cue title and the slide position. */
export const NowBlock = memo(function NowBlock({ width }: { width?: number }) {
  const { t } = useTranslation();
  // The selector builds a new object on every call, so useShallow has to compare it field by
  // field; a plain reference check would see a change at every store update.
  const f = usePresenter(
    useShallow((s) => ({
      url: s.preview?.current?.url ?? null,
      cueTitle: s.cueTitle,
      slideIndex: s.slideIndex,
      slideCount: s.slideCount,
      isBlank: s.isBlank,
      isLive: s.isLive,
    })),
  );
  // The index counts from zero, so index 1 of 4 reads "Slide 2 of 4". The result is used only when
  // slideCount is not 0; with 0 slides the line says that nothing is live, even though the cue
  // title above it may still show.
  const position = livePosition(f.slideIndex, f.slideCount);
  return (
    <View style={sized(width)}>
      {/* The badge rides on the label's line, so it hides no corner of the output. */}
      <View style={styles.labelRow}>
        <Text style={label}>{caption(t('output.current'))}</Text>
        {/* Blank wins: a blanked output shows nothing, live or not. */}
        {f.isBlank ? (
          <TextBadge text={t('remote.blank')} />
        ) : f.isLive ? (
          <LiveBadge breathing={false} />
        ) : null}
      </View>
      <Frame uri={f.url} empty={t('output.waiting')} accessibilityLabel={t('output.current')} />
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {f.cueTitle || '—'}
      </Text>
      <Text style={styles.position}>
        {f.slideCount !== 0 ? t(position.key, position.values ?? {}) : t('remote.nothingLive')}
      </Text>
    </View>
  );
});

/**
 * The selected value is a string or null, which compares by value, so this block needs no
 * useShallow. A missing preview and a preview without a next picture both give null, and both show
 * the end-of-cue line.
 */
export const NextBlock = memo(function NextBlock({
  compact,
  width,
}: {
  /**
   * Narrows the frame to 60% of the block, and its height follows through the 16:9 ratio; the
   * label keeps the full width. When false, the style entry is false too, which React Native
   * ignores.
   */
  compact: boolean;
  /**
   * When undefined, the block takes the width its parent gives it, as it does in NowBlock.
   */
  width?: number;
}) {
  const { t } = useTranslation();
  const url = usePresenter((s) => s.preview?.next?.url ?? null);
  return (
    <View style={sized(width)}>
      <Text style={label}>{caption(t('output.next'))}</Text>
      <Frame
        testID="output-next"
        uri={url}
        empty={t('output.endOfCue')}
        style={compact && styles.compactNext}
      />
    </View>
  );
});

/** Restart, play or pause, and stop, while media plays; the presenter may not list playback. */
export const MediaRow = memo(function MediaRow() {
  const { t } = useTranslation();
  // Without a media state, playing counts as false and the middle button offers play. The enabled
  // flag comes from the link alone, so a presenter that does not list playback still gets working
  // buttons.
  const { playing, enabled } = usePresenter(
    useShallow((s) => ({
      playing: s.mediaState?.playing ?? false,
      enabled: linkOf(s.status, s.approval).enabled,
    })),
  );
  // The icon, label and command of the middle button all follow the one playing flag, so they must
  // change together: while playing it shows pause and sends 'pause', otherwise it shows play and
  // sends 'play'. Its confirm key is the same for both commands.
  return (
    <View style={styles.mediaRow}>
      <MediaButton
        icon="refresh"
        label={t('remote.restart')}
        size={56}
        disabled={!enabled}
        confirmKey={MEDIA_KEYS.restart}
        onPress={() => mediaCommand('restart')}
      />
      <MediaButton
        primary
        size={68}
        icon={playing ? 'pause' : 'play'}
        label={playing ? t('remote.pause') : t('remote.play')}
        disabled={!enabled}
        confirmKey={MEDIA_KEYS.playPause}
        onPress={() => mediaCommand(playing ? 'pause' : 'play')}
      />
      <MediaButton
        icon="stop"
        label={t('remote.stop')}
        size={56}
        disabled={!enabled}
        confirmKey={MEDIA_KEYS.stop}
        onPress={() => mediaCommand('stop')}
      />
    </View>
  );
});

/**
 * Both transport buttons get this height through the transportButton style, and the row adds no
 * padding, so it is the height of the whole transport as well.
 */
export const TRANSPORT_HEIGHT = 72;

/** Large previous and next buttons; there is no blank here. */
export const OutputTransport = memo(function OutputTransport() {
  const { t } = useTranslation();
  const enabled = usePresenter((s) => linkOf(s.status, s.approval).enabled);
  // Asked for at render time, not once at module load, so the pair matches the reading direction
  // in force when the buttons are drawn; right to left, the two glyphs change places.
  const glyphs = transportGlyphs();
  // The two buttons are built differently. Previous carries its size and border on the pressable
  // itself, while next splits them: the outer pressable takes the share of the row and the glow,
  // and the gradient inside takes the height. The glow goes away while the button is disabled.
  return (
    <View style={styles.transport}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={t('a11y.prevSlide')}
        disabled={!enabled}
        onPress={prevSlide}
        style={[styles.transportButton, styles.prev]}
      >
        <Ionicons name={glyphs.prev} size={28} color={colors.white} />
        <ConfirmMark confirmKey="prev" size={16} style={styles.mark} />
      </PressableScale>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={t('a11y.nextSlide')}
        disabled={!enabled}
        onPress={nextSlide}
        style={[styles.nextOuter, enabled && shadow.glow]}
      >
        <LinearGradient {...redGradient} style={styles.transportButton}>
          <Ionicons name={glyphs.next} size={28} color={colors.onRed} />
          <ConfirmMark confirmKey="next" size={16} style={styles.mark} />
        </LinearGradient>
      </PressableScale>
    </View>
  );
});

/**
 * The flex values 1 and 1.6 share what the gap leaves: of 260 units, previous gets 100 and next
 * 160. The mark is placed by end, not right, so it changes corner with the reading direction. The
 * label row has a minimum height of 22, which also holds when no badge is shown.
 */
const styles = StyleSheet.create({
  block: { gap: space.sm },
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radius.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactNext: { width: '60%' },
  mark: { top: space.sm, end: space.sm },
  empty: { fontSize: 14, color: colors.muted, textAlign: 'center', paddingHorizontal: space.lg },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 22 },
  title: { fontSize: 22, fontWeight: '800', color: colors.white, marginTop: space.xs },
  position: { fontSize: 14, color: colors.muted },
  mediaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xl,
    paddingVertical: space.lg,
  },
  transport: { flexDirection: 'row', gap: space.md },
  transportButton: {
    height: TRANSPORT_HEIGHT,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prev: { flex: 1, borderWidth: 1, borderColor: colors.hairline },
  nextOuter: { flex: 1.6, borderRadius: radius.xl },
});
