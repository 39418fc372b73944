import type { TFunction } from 'i18next';

import type { ViewStyle } from 'react-native';

import { textTemplate } from '@/i18n';
import type { PresenterState } from '@/presenter/store';
import { colors, space } from '@/ui/theme';

import { heroView, type HeroView, type PositionLine } from './view';

/** The hero card's view as the store holds it now. */
export const heroOf = (s: PresenterState): HeroView =>
  heroView({
    cueID: s.cueID,
    cueTitle: s.cueTitle,
    slideIndex: s.slideIndex,
    slideCount: s.slideCount,
    lastCueID: s.lastCue?.cueID ?? null,
    lastCueTitle: s.lastCue?.cueTitle ?? null,
  });

/** The position line in a language: the numbers of a step are filled in without the translator. */
export function positionWording(t: TFunction): (line: PositionLine) => string {
  const full = textTemplate(t, 'remote.slidePosition', ['current', 'total']);
  const short = textTemplate(t, 'remote.slideShort', ['current']);
  return (line) => {
    if (line.key === 'remote.slidePosition') return full(line.values);
    if (line.key === 'remote.slideShort') return short(line.values);
    return t(line.key);
  };
}

export interface HeroPositionProps {
  wording: (line: PositionLine) => string;
}

/** The progress track under the position line, the same on a phone and in a browser. */
export const PROGRESS_TRACK: ViewStyle = {
  height: 4,
  borderRadius: 2,
  backgroundColor: colors.elevated,
  overflow: 'hidden',
  marginTop: space.xs,
};
