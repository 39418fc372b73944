import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { colors, radius, space } from '@/ui/theme';

import { playerColors } from './playerColors';
import type { VoiceStatus } from './voiceStatus';

export interface ListeningIndicatorProps {
  status: VoiceStatus;
  /** Voice follow is playing. */
  shown: boolean;
  /** Distance from the top of the text area, below the system's inset. */
  top: number;
}

/**
 * A small label over the text while voice follow listens, with the last
 * words heard, so the reader can see that the phone hears them.
 */
export function ListeningIndicator({ status, shown, top }: ListeningIndicatorProps) {
  const { t } = useTranslation();
  const heard = useStore(status.store);
  if (!shown) return null;
  return (
    <View style={[styles.row, { top }]} pointerEvents="none">
      <View
        style={styles.pill}
        testID="listening-indicator"
        accessible
        accessibilityLabel={heard ? t('prompter.player.heard', { words: heard }) : undefined}
      >
        {MIC}
        {/* The newest words stay in view: a long line loses its start. */}
        <Text style={styles.words} numberOfLines={1} ellipsizeMode="head">
          {heard || t('prompter.player.listening')}
        </Text>
      </View>
    </View>
  );
}

// One element for every redraw: a result changes the words, not the glyph.
const MIC = <Ionicons name="mic" size={14} color={colors.orvelCoral} />;

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    maxWidth: '100%',
    backgroundColor: playerColors.noticeBacking,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  words: { flexShrink: 1, color: colors.muted, fontSize: 13 },
});
