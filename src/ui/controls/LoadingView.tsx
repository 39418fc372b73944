/*
 * Fills the screen with the animated brand mark and, when there is a label, its caption below. The
 * polite live region makes a screen reader wait for a pause before speaking. A missing or empty
 * label leaves the mark alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { caption } from '../caption';
import { AnimatedBrandMark } from '../motion/AnimatedBrandMark';
import { colors, label as labelStyle, space } from '../theme';

export interface LoadingViewProps {
  label?: string;
}

/** A full-screen wait state whose label is announced. */
export function LoadingView({ label }: LoadingViewProps) {
  return (
    <View style={styles.screen} aria-live="polite">
      <AnimatedBrandMark size={56} />
      {label ? <Text style={styles.label}>{caption(label)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xl,
  },
  label: labelStyle,
});
