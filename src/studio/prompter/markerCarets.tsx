import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { inwardCarets } from '@/ui/icons';
import { colors } from '@/ui/theme';

import { MARKER_HEIGHT } from './reading';

/**
 * The marker's two coral carets; its row follows the layout direction, so the
 * glyphs are picked for it. Drawn once: a move of the marker redraws no glyph.
 */
export const MarkerCarets = memo(function MarkerCarets() {
  const carets = inwardCarets();
  return (
    <>
      <Ionicons name={carets.start} size={MARKER_HEIGHT} color={colors.orvelCoral} />
      <Ionicons name={carets.end} size={MARKER_HEIGHT} color={colors.orvelCoral} />
    </>
  );
});

/** Props the marker carries wherever it is drawn: it takes no touch and says nothing. */
export const MARKER_PROPS = {
  pointerEvents: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  testID: 'reading-marker',
} as const;

export const markerStyles = StyleSheet.create({
  marker: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: MARKER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});

/** What the player asks of its voice marker, on phones and in a browser alike. */
export interface ReadingMarker {
  /** Points the voice marker at content y, gliding when `animated`. */
  move(y: number, animated: boolean): void;
  /** The text's scroll offset, for a marker drawn over the text rather than in it. */
  onScroll: ((offset: number) => void) | undefined;
  onViewport(height: number): void;
  /** Drawn over the scrolling text. */
  over: ReactNode;
  /** Drawn inside the scrolling content, moving with it. */
  inContent: ReactNode;
}
