import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { direction } from '@/platform/direction';

/** A glyph of the app's icon set, by name. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Starts loading the icon font as the run starts, beside the restores: a
 * glyph is drawn blank until its font has loaded, and a font first asked for
 * by the first screen's glyphs would still be on its way when the intro
 * lifts. A failure is left to the glyphs, which ask for the font again.
 */
export function preloadIconFont(): void {
  Ionicons.loadFont().catch(() => {});
}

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

/**
 * Carets that point in at a line from its two edges, for a row laid out in
 * the direction of this run: the one at the start edge points toward the end.
 */
export function inwardCarets(): { start: IconName; end: IconName } {
  return direction.isRTL()
    ? { start: 'caret-back', end: 'caret-forward' }
    : { start: 'caret-forward', end: 'caret-back' };
}
