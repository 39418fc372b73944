import type { TFunction } from 'i18next';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { textTemplate } from '@/i18n';
import { direction } from '@/platform/direction';
import { usePresenter, type PresenterState } from '@/presenter/store';
import { caption } from '@/ui/caption';
import { Card } from '@/ui/controls';
import { colors, label, readingStart, space } from '@/ui/theme';

import { LiveBadge, TextBadge } from '../common/Badges';
import { heroView, type PositionLine } from './view';

const heroFields = (s: PresenterState) => ({
  cueID: s.cueID,
  cueTitle: s.cueTitle,
  slideIndex: s.slideIndex,
  slideCount: s.slideCount,
  lastCueID: s.lastCue?.cueID ?? null,
  lastCueTitle: s.lastCue?.cueTitle ?? null,
});

/**
 * The fill of the progress track for a filled share. In a browser the fill
 * spans the track and slides along it (the track clips it to its rounded
 * ends): a new transform is drawn without laying the page out, where a new
 * width laid out the card and every box around it on each step.
 */
const fillShare: (share: number) => ViewStyle =
  Platform.OS === 'web'
    ? (share) => {
        const away: `${number}%` = `${(direction.isRTL() ? 1 : -1) * (1 - share) * 100}%`;
        return { width: '100%', transform: [{ translateX: away }] };
      }
    : (share) => ({ width: `${share * 100}%` });

/** The position line in a language: the numbers of a step are filled in without the translator. */
function positionWording(t: TFunction): (line: PositionLine) => string {
  const full = textTemplate(t, 'remote.slidePosition', ['current', 'total']);
  const short = textTemplate(t, 'remote.slideShort', ['current']);
  return (line) => {
    if (line.key === 'remote.slidePosition') return full(line.values);
    if (line.key === 'remote.slideShort') return short(line.values);
    return t(line.key);
  };
}

/**
 * The slide position and the progress track: the part of the card a step
 * changes, drawn on its own so a step redraws two lines, not the card. Its
 * wording comes from the card, so a step asks nothing of the translator.
 */
const HeroPosition = memo(function HeroPosition({
  wording,
}: {
  wording: (line: PositionLine) => string;
}) {
  const hero = heroView(usePresenter(useShallow(heroFields)));
  return (
    <>
      <Text style={styles.position}>{wording(hero.position)}</Text>
      {hero.progress !== null ? (
        <View testID="cue-progress" style={styles.track}>
          <View testID="cue-progress-fill" style={[styles.fill, fillShare(hero.progress)]} />
        </View>
      ) : null}
    </>
  );
});

/** What is live: the cue, its badges and the slide position. */
export const HeroCard = memo(function HeroCard() {
  const { t } = useTranslation();
  const wording = useMemo(() => positionWording(t), [t]);
  const f = usePresenter(
    useShallow((s) => ({
      cueID: s.cueID,
      cueTitle: s.cueTitle,
      lastCueID: s.lastCue?.cueID ?? null,
      lastCueTitle: s.lastCue?.cueTitle ?? null,
      isBlank: s.isBlank,
      isLive: s.isLive,
      connected: s.status === 'connected',
    })),
  );
  // The position fields do not matter to what this part shows.
  const hero = heroView({ ...f, slideIndex: null, slideCount: 0 });
  return (
    <Card variant="hero" style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.label}>{caption(t(hero.labelKey))}</Text>
        <View style={styles.badges}>
          {f.isBlank ? <TextBadge text={t('remote.blank')} /> : null}
          {f.isLive ? (
            <LiveBadge breathing={f.connected} />
          ) : hero.showingLast ? (
            <TextBadge text={t('remote.cleared')} tone="outlined" />
          ) : null}
        </View>
      </View>
      <Text
        style={[styles.title, hero.showingLast && styles.mutedTitle]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {hero.title || '—'}
      </Text>
      <HeroPosition wording={wording} />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 26 },
  label: { ...label, flex: 1 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  title: {
    ...readingStart,
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: colors.white,
  },
  mutedTitle: { color: colors.muted },
  position: { fontSize: 14, color: colors.muted },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.elevated,
    overflow: 'hidden',
    marginTop: space.xs,
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.orvelCoral },
});
