import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { caption } from '@/ui/caption';
import type { IconName } from '@/ui/icons';
import { colors, mono, space, tracking } from '@/ui/theme';

import { statusText } from './display';
import type { MeetingStatus } from './types';

interface Look {
  color: string;
  /** The caption's colour where it differs from the glyph's. */
  text?: string;
  glyph: IconName | null;
}

const looks: Record<MeetingStatus, Look> = {
  recorded: { color: colors.muted, glyph: 'time-outline' },
  transcribing: { color: colors.orvelCoral, glyph: null },
  writing: { color: colors.orvelCoral, glyph: null },
  ready: { color: colors.green, glyph: 'checkmark-circle' },
  // Small red text on the dark canvas is too dim to read (3.4:1): the glyph
  // keeps the red, the caption takes coral (6:1), as the danger button does.
  failed: { color: colors.orvelRed, text: colors.orvelCoral, glyph: 'alert-circle' },
};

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
      <Text style={[styles.text, { color: look.text ?? look.color }]}>
        {caption(statusText(status, t))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  spinner: { transform: [{ scale: 0.7 }], width: 14, height: 14 },
  text: { fontFamily: mono, fontSize: 11, letterSpacing: tracking(1.5) },
});
