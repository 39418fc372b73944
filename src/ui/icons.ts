import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { direction } from '@/platform/direction';

/** A glyph of the app's icon set, by name. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The glyph for "onward" in the reading direction of this run. */
export function forwardChevron(): IconName {
  return direction.isRTL() ? 'chevron-back' : 'chevron-forward';
}

export function backChevron(): IconName {
  return direction.isRTL() ? 'chevron-forward' : 'chevron-back';
}

/** Transport glyphs point the way the slides move on screen, so they swap right to left. */
export function transportGlyphs(): { prev: IconName; next: IconName } {
  return direction.isRTL()
    ? { prev: 'play-forward', next: 'play-back' }
    : { prev: 'play-back', next: 'play-forward' };
}
