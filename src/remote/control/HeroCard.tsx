/*
 * Draws the live cue's title and badges from the presenter store, falling back to the last cue
 * when heroView says so. The slide position is left to HeroPosition, which subscribes on its own,
 * so stepping through a cue need not redraw this card.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { usePresenter } from '@/presenter/store';
import { caption } from '@/ui/caption';
import { Card } from '@/ui/controls';
import { colors, label, readingStart, space } from '@/ui/theme';

import { LiveBadge, TextBadge } from '../common/Badges';
import { HeroPosition } from './HeroPosition';
import { positionWording } from './heroParts';
import { heroView } from './view';

/** What is live: the cue, its badges and the slide position. */
export const HeroCard = memo(function HeroCard() {
  const { t } = useTranslation();
  // Memoised on the translator, so the memoised HeroPosition keeps getting the same function until
  // the language changes.
  const wording = useMemo(() => positionWording(t), [t]);
  // The last cue is flattened to its id and title because useShallow compares fields by identity;
  // a new lastCue object with the same contents then causes no redraw.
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
  // The blank badge shows independently of the others. Live takes precedence over "cleared", which
  // appears only when the title belongs to the last cue. An empty title becomes a dash.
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
});
