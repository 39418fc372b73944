import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface CardButtonProps {
  /** What the button is announced as: the card's title. */
  label: string;
  onPress(): void;
  children: ReactNode;
}

/**
 * A card that opens something when tapped anywhere. The button itself is a
 * layer over the card named by the title alone, so its name and its visible
 * caption agree; the card's other lines stay readable beside it. The title
 * drawn inside the card should be hidden from assistive technology, since
 * the button already says it.
 */
export function CardButton({ label, onPress, children }: CardButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={pressed && styles.pressed}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
