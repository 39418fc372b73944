import { Component, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { Card, OrvelButton } from '@/ui/controls';
import { colors, space } from '@/ui/theme';

/**
 * Keeps the meeting's page (and its More menu, the only way to delete it)
 * open when what is stored for the meeting cannot be drawn: the notes and
 * transcript give way to a line that says so.
 */
export class DetailGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <Text style={styles.text}>{t('meetings.detail.unreadable')}</Text>;
  }
}

/** A recording that is on the phone and not sent: nothing goes out until the user says so. */
export function NotSentCard({ onStart }: { onStart(): void }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.body}>{t('meetings.detail.notSent')}</Text>
      <OrvelButton variant="ghost" label={t('meetings.detail.makeNotes')} onPress={onStart} />
    </Card>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.muted,
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
  },
  card: { gap: space.lg },
  body: { fontSize: 15, lineHeight: 22, color: colors.white },
});
