import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useConfirmation } from '@/presenter/confirmations';

import { PHASE_GLYPH } from './glyphs';
import { PHASE_TEXT } from './labels';

export interface ConfirmMarkProps {
  /** The `controlKey` of the command this control sends; null for none. */
  confirmKey: string | null;
  /** Where it sits; by default the top end corner of its control. */
  style?: StyleProp<ViewStyle>;
  size?: number;
}

/** Sent, confirmed, not confirmed or refused: the last outcome of this control's command. */
export const ConfirmMark = memo(function ConfirmMark({
  confirmKey,
  style,
  size = 14,
}: ConfirmMarkProps) {
  const { t } = useTranslation();
  const entry = useConfirmation(confirmKey);
  if (!entry) return null;
  const glyph = PHASE_GLYPH[entry.phase];
  return (
    <View
      testID={`confirm-${confirmKey}`}
      accessible
      accessibilityLabel={t(PHASE_TEXT[entry.phase])}
      pointerEvents="none"
      style={[styles.corner, style]}
    >
      <Ionicons name={glyph.name} size={size} color={glyph.color} />
    </View>
  );
});

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 4, end: 4 },
});
