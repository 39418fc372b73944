/*
 * Draws a padded, bordered box around its children in one of three looks and hands the remaining
 * view props to the container it picks. In both branches the caller's style comes last, so it can
 * override the look.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, gradients, radius, shadow, space } from '../theme';

export type CardVariant = 'surface' | 'elevated' | 'hero';

export interface CardProps extends ViewProps {
  variant?: CardVariant;
}

/** The container of grouped content. */
export function Card({ variant = 'surface', style, children, ...rest }: CardProps) {
  // The hero fill is a gradient, which a plain View cannot draw from these props, so this variant
  // returns early with another container.
  if (variant === 'hero') {
    return (
      <LinearGradient {...gradients.hero} {...rest} style={[styles.base, shadow.card, style]}>
        {children}
      </LinearGradient>
    );
  }
  return (
    <View
      {...rest}
      style={[styles.base, variant === 'elevated' ? styles.elevated : styles.surface, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: space.xl,
  },
  surface: { backgroundColor: colors.surface, ...shadow.soft },
  elevated: { backgroundColor: colors.elevated },
});
