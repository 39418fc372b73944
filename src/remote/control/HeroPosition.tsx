import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { usePresenter } from '@/presenter/store';
import { colors } from '@/ui/theme';

import { heroOf, PROGRESS_TRACK, type HeroPositionProps } from './heroParts';

/**
 * The slide position and the progress track: the part of the hero card a
 * step changes, drawn on its own so a step redraws two lines, not the card.
 * Its wording comes from the card, so a step asks nothing of the translator.
 */
export const HeroPosition = memo(function HeroPosition({ wording }: HeroPositionProps) {
  const { position, progress } = usePresenter(
    useShallow((s) => {
      const hero = heroOf(s);
      return { position: wording(hero.position), progress: hero.progress };
    }),
  );
  return (
    <>
      <Text style={styles.position}>{position}</Text>
      {progress !== null ? (
        <View testID="cue-progress" style={styles.track}>
          <View testID="cue-progress-fill" style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  position: { fontSize: 14, color: colors.muted },
  track: PROGRESS_TRACK,
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.orvelCoral },
});
