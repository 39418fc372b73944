import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { direction } from '@/platform/direction';
import { usePresenter, type PresenterState } from '@/presenter/store';
import { colors } from '@/ui/theme';

import { heroOf, PROGRESS_TRACK, type HeroPositionProps } from './heroParts';

export type { HeroPositionProps } from './heroParts';

const hasTrack = (s: PresenterState) => heroOf(s).progress !== null;

/**
 * The slide position and the progress track. In a browser a step draws them
 * itself from the store: it sets one text and one transform, where a render
 * (a text and two views, their styles worked out anew, and their effects
 * after) took most of a step's script. The fill spans the track and slides
 * along it (the track clips it to its rounded ends), so a step lays out only
 * the line, which is contained: nothing around it moves with its text.
 */
export const HeroPosition = memo(function HeroPosition({ wording }: HeroPositionProps) {
  // Only whether there is a track is rendered; it changes with the cue, not with a step.
  const track = usePresenter(hasTrack);
  const line = useRef<HTMLElement | null>(null);
  const fill = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const text = line.current;
    if (!text) return;
    const towardsStart = direction.isRTL() ? 1 : -1;
    let drawnText: string | null = null;
    let drawnShare: number | null = null;
    const draw = (s: PresenterState) => {
      const hero = heroOf(s);
      const wanted = wording(hero.position);
      if (wanted !== drawnText) {
        drawnText = wanted;
        // The text node's own value: a new node would be styled and laid out anew.
        const node = text.firstChild;
        if (node?.nodeType === Node.TEXT_NODE && !node.nextSibling) node.nodeValue = wanted;
        else text.textContent = wanted;
      }
      if (fill.current && hero.progress !== null && hero.progress !== drawnShare) {
        drawnShare = hero.progress;
        fill.current.style.transform = `translateX(${towardsStart * (1 - hero.progress) * 100}%)`;
      }
    };
    draw(usePresenter.getState());
    return usePresenter.subscribe(draw);
  }, [wording, track]);
  return (
    <>
      <View style={styles.line}>
        <Text ref={line as never} style={styles.position} />
      </View>
      {track ? (
        <View testID="cue-progress" style={styles.track}>
          <View testID="cue-progress-fill" ref={fill as never} style={styles.fill} />
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  // A browser lays a flex item out with its flexbox, never alone: the line sits in a block.
  line: { display: 'block' } as unknown as ViewStyle,
  position: {
    fontSize: 14,
    color: colors.muted,
    // One line of a fixed height, laid out on its own: a new text moves nothing around it.
    display: 'block',
    height: '1lh',
    contain: 'strict',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as unknown as TextStyle,
  track: PROGRESS_TRACK,
  // On a layer of its own, so a new place is handed to the compositor as it is.
  fill: {
    width: '100%',
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.orvelCoral,
    willChange: 'transform',
  } as ViewStyle,
});
