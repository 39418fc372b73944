/*
 * Draws a round icon button with a confirmation mark at its corner. It keeps no state and sends no
 * command itself: the caller supplies the handler, the label and the key whose outcome the mark
 * shows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { IconName } from '@/ui/icons';
import { PressableScale } from '@/ui/motion';
import { colors } from '@/ui/theme';

import { ConfirmMark } from '../confirm/ConfirmMark';

export interface MediaButtonProps {
  icon: IconName;
  /**
   * The button draws only an icon, so this is the name a screen reader gets.
   */
  label: string;
  onPress: () => void;
  /** The `controlKey` of the command it sends, whose outcome it shows. */
  confirmKey?: string | null;
  /** The play/pause button is the solid red one. */
  primary?: boolean;
  /**
   * The diameter, from which the corner radius and the icon follow. The default 52 gives a radius
   * of 26 and an icon of 22 (21.84 rounded); 60 gives 30 and 25 (25.2 rounded).
   */
  size?: number;
  disabled?: boolean;
}

/** A round transport button for media playback. */
export const MediaButton = memo(function MediaButton({
  icon,
  label,
  onPress,
  primary = false,
  size = 52,
  disabled = false,
  confirmKey = null,
}: MediaButtonProps) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        primary ? styles.primary : styles.plain,
      ]}
    >
      <Ionicons
        name={icon}
        size={Math.round(size * 0.42)}
        color={primary ? colors.onRed : colors.white}
      />
      <ConfirmMark confirmKey={confirmKey} style={styles.mark} />
    </PressableScale>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: colors.elevated, borderWidth: 1, borderColor: colors.hairline },
  primary: { backgroundColor: colors.orvelRed },
  mark: { top: -2, end: -2 },
});
