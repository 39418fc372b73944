/*
 * Draws a minus and a plus button around a value that it neither computes nor stores. A press
 * reports a direction through onStep; the caller works out the new value, keeps it in range and
 * passes back the text to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { caption } from '@/ui/caption';
import { colors, label as labelStyle, radius, space, tracking } from '@/ui/theme';

export interface StepperProps {
  label: string;
  /** What sits between the two buttons. */
  value: string;
  /**
   * Receives the direction alone, not an amount. Neither button is disabled at a limit, so the
   * caller must cope with presses past its lowest or highest value.
   */
  onStep(direction: -1 | 1): void;
}

/**
 * The true minus sign, U+2212, not a hyphen. It is part of the button's accessible name, so a
 * lookup has to use the same character.
 */
const MINUS = '\u2212';

/** Two small buttons around a value, under a caption; announced by its label. */
export function Stepper({ label, value, onStep }: StepperProps) {
  // The group carries the label for screen readers, so the visible caption is hidden from them to
  // avoid hearing it twice.
  return (
    <View role="group" aria-label={label} accessibilityLabel={label} style={styles.stepper}>
      <Text style={styles.caption} numberOfLines={1} aria-hidden>
        {caption(label)}
      </Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} ${MINUS}`}
          hitSlop={6}
          onPress={() => onStep(-1)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name="remove" size={18} color={colors.white} />
        </Pressable>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} +`}
          hitSlop={6}
          onPress={() => onStep(1)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={18} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Half of this is the corner radius, 16 of 32, which makes a circle. A hitSlop of 6 per side
 * brings the touch area to 44.
 */
const BUTTON = 32;

/**
 * The minimum width and equal-width digits keep the buttons from shifting as the value changes.
 */
const styles = StyleSheet.create({
  stepper: { alignItems: 'center', gap: space.xs },
  caption: { ...labelStyle, fontSize: 10, letterSpacing: tracking(1.5) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: colors.whiteTint,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.pill,
    padding: 2,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.elevated },
  value: {
    minWidth: 22,
    textAlign: 'center',
    color: colors.white,
    fontSize: 16,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
});
