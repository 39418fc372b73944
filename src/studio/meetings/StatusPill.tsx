import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { caption } from '@/ui/caption';
import type { IconName } from '@/ui/icons';
import { colors, mono, space } from '@/ui/theme';

import { statusText } from './display';
import type { MeetingStatus } from './types';

const looks: Record<MeetingStatus, { color: string; glyph: IconName | null }> = {
  recorded: { color: colors.muted, glyph: 'time-outline' },
  transcribing: { color: colors.orvelCoral, glyph: null },
  writing: { color: colors.orvelCoral, glyph: null },
  ready: { color: colors.green, glyph: 'checkmark-circle' },
  failed: { color: colors.orvelRed, glyph: 'alert-circle' },
};

/** The colour a status is drawn in. */
export const statusColor = (status: MeetingStatus): string =>
  (looks[status] ?? looks.recorded).color;

/** A meeting's status: its glyph (a spinner while it is being worked on) and its caption. */
export function StatusPill({ status }: { status: MeetingStatus }) {
  useTranslation();
  const look = looks[status] ?? looks.recorded;
  return (
    <View style={styles.pill}>
      {look.glyph ? (
        <Ionicons name={look.glyph} size={14} color={look.color} aria-hidden />
      ) : (
        <ActivityIndicator size="small" color={look.color} style={styles.spinner} aria-hidden />
      )}
      <Text style={[styles.text, { color: look.color }]}>{caption(statusText(status, t))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  spinner: { transform: [{ scale: 0.7 }], width: 14, height: 14 },
  text: { fontFamily: mono, fontSize: 11, letterSpacing: 1.5 },
});
