/*
 * Draws a screen's main button as a pressable shell with a gradient inside, and switches its
 * content between caption, spinner and check mark. The parent drives it through the disabled,
 * loading and done flags, and nothing is remembered here. The shell takes presses, glow and
 * dimming, while the gradient holds whatever content the flags select.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MotionView, type MotionAnimation } from '@/platform/motion';

import { caption } from '../caption';
import { moments, springPath } from '../motion/curves';
import { PressableScale, type PressableScaleProps } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { colors, mono, radius, redGradient, shadow, space, tracking } from '../theme';

export interface GradientButtonProps extends Omit<
  PressableScaleProps,
  'children' | 'pressedScale' | 'dimmed' | 'style'
> {
  /**
   * Stays the accessible name in every state, even when the check mark has replaced the caption.
   */
  label: string;
  icon?: ReactNode;
  disabled?: boolean;
  /**
   * Puts a spinner in the icon's place and keeps the caption.
   */
  loading?: boolean;
  /**
   * Takes precedence over loading in what is drawn: the check replaces the whole row.
   */
  done?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * One spring supplies both the scale at each keyframe and the duration, so the two stay matched.
 * It is worked out once, when the module loads, and shared by the buttons.
 */
const CHECK_SPRING = springPath(12, 100);
/** The check of a finished action springs in from nothing. */
const CHECK_ENTRANCE: MotionAnimation = {
  keyframes: moments(30).map((at) => ({ at, frame: { scale: CHECK_SPRING.curve(at) } })),
  durationMs: CHECK_SPRING.durationMs,
};

/** The main call to action of a screen, on the red gradient. */
export function GradientButton({
  label,
  icon,
  disabled = false,
  loading = false,
  done = false,
  style,
  ...rest
}: GradientButtonProps) {
  // Busy blocks presses just as disabled does, but it also cancels the dimming. With loading and
  // disabled both set, dimmed is true && !true, so the button keeps full strength, while the glow
  // is gone because it looks at disabled alone.
  const busy = loading || done;
  const reduced = useReducedMotion();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      {...rest}
      pressedScale={0.97}
      disabled={disabled || busy}
      // A button at work keeps full strength; only a plainly unavailable one fades.
      dimmed={disabled && !busy}
      style={[styles.outer, !disabled && shadow.glow, style]}
    >
      <LinearGradient {...redGradient} style={styles.fill}>
        {done ? (
          <MotionView animation={reduced ? null : CHECK_ENTRANCE}>
            <Ionicons name="checkmark" size={22} color={colors.onRed} />
          </MotionView>
        ) : (
          <View style={styles.row}>
            {loading ? <ActivityIndicator size="small" color={colors.onRed} /> : icon}
            <Text style={styles.text} numberOfLines={1}>
              {caption(label)}
            </Text>
          </View>
        )}
      </LinearGradient>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: radius.lg },
  fill: {
    minHeight: 56,
    borderRadius: radius.lg,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  text: { fontFamily: mono, fontSize: 14, letterSpacing: tracking(2), color: colors.onRed },
});
