/*
 * Fills in for an empty list with a column whose entrance animation runs on the outer box, while
 * the disc and its glyph fade together inside it on a loop of their own. The text and any children
 * sit outside that loop, so they stay steady and readable. Reduced motion stops the loop inside
 * Breathing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MotionView } from '@/platform/motion';

import type { IconName } from '../icons';
import { colors, space } from '../theme';
import { Breathing } from './Breathing';
import { enterFade } from './presets';

/**
 * Sets width, height and, halved, the corner radius, so a new size keeps the disc round.
 */
const DISC = 64;

export interface EmptyStateProps {
  icon: IconName;
  text: string;
  children?: ReactNode;
}

/** What a list shows when it has nothing yet: a breathing glyph, a line of text, any actions. */
export function EmptyState({ icon, text, children }: EmptyStateProps) {
  return (
    <MotionView animation={enterFade(120)} style={styles.box}>
      <Breathing style={styles.disc}>
        <Ionicons name={icon} size={28} color={colors.orvelCoral} />
      </Breathing>
      <Text style={styles.text}>{text}</Text>
      {children}
    </MotionView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: space.md, paddingVertical: space.xxxl },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, color: colors.muted, textAlign: 'center' },
});
