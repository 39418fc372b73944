import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { caption } from '@/ui/caption';
import { Breathing } from '@/ui/motion';
import { colors, mono, radius, redGradient, space, tracking } from '@/ui/theme';

/** "● LIVE" on the red gradient; it breathes only while the link is up, so a stale show looks still. */
export const LiveBadge = memo(function LiveBadge({ breathing }: { breathing: boolean }) {
  const { t } = useTranslation();
  return (
    <LinearGradient {...redGradient} style={styles.badge}>
      <Breathing active={breathing}>
        <Text style={styles.onRed}>{`● ${caption(t('remote.live'))}`}</Text>
      </Breathing>
    </LinearGradient>
  );
});

/** A small capitalised tag: "BLANK", "CLEARED". */
export const TextBadge = memo(function TextBadge({
  text,
  tone = 'plain',
}: {
  text: string;
  tone?: 'plain' | 'outlined';
}) {
  return (
    <View style={[styles.badge, tone === 'outlined' ? styles.outlined : styles.plain]}>
      <Text style={[styles.text, tone === 'outlined' && styles.mutedText]}>{caption(text)}</Text>
    </View>
  );
});

/** "● ON SCREEN" in coral: something of ours is on the output. Only the dot breathes, so the words stay legible. */
export const OnAirMark = memo(function OnAirMark() {
  const { t } = useTranslation();
  return (
    <View style={styles.onAirRow}>
      <Breathing>
        <Text style={styles.onAir}>●</Text>
      </Breathing>
      <Text style={styles.onAir}>{caption(t('remote.onAir'))}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    borderRadius: radius.pill,
    paddingHorizontal: space.sm + 2,
    paddingVertical: space.xs,
    overflow: 'hidden',
  },
  plain: { backgroundColor: colors.elevated, borderWidth: 1, borderColor: colors.hairline },
  outlined: { borderWidth: 1, borderColor: colors.hairline },
  text: { fontFamily: mono, fontSize: 11, letterSpacing: tracking(1.5), color: colors.white },
  mutedText: { color: colors.muted },
  onRed: { fontFamily: mono, fontSize: 11, letterSpacing: tracking(1.5), color: colors.onRed },
  onAirRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 1 },
  onAir: { fontFamily: mono, fontSize: 11, letterSpacing: tracking(1.5), color: colors.orvelCoral },
});
