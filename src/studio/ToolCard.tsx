/*
 * Draws one tool's card: icon, title, status line and forward arrow in a row, with the description
 * below. CardButton lays its press layer over the whole card, so nothing drawn here handles a
 * touch itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Card, IconChip } from '@/ui/controls';
import { forwardChevron, type IconName } from '@/ui/icons';
import { colors, space } from '@/ui/theme';

import { CardButton } from './CardButton';

export interface ToolCardProps {
  icon: IconName;
  /**
   * Used twice: as the button's announced label and as the drawn title. The drawn one is hidden
   * from assistive technology, or a screen reader would say the name twice.
   */
  title: string;
  /**
   * Not part of the button's label, so a screen reader reaches it as text of its own.
   */
  meta: string;
  body: string;
  onPress(): void;
}

/** One Studio tool as a large card that opens it. */
export function ToolCard({ icon, title, meta, body, onPress }: ToolCardProps) {
  const forward = forwardChevron();
  return (
    <CardButton label={title} onPress={onPress}>
      <Card variant="hero" style={styles.card}>
        <View style={styles.top}>
          <IconChip name={icon} tone="brand" />
          <View style={styles.titles}>
            <Text style={styles.title} aria-hidden>
              {title}
            </Text>
            <Text style={styles.meta}>{meta}</Text>
          </View>
          <Ionicons name={forward} size={20} color={colors.faint} aria-hidden />
        </View>
        <Text style={styles.body}>{body}</Text>
      </Card>
    </CardButton>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.lg },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 19, fontWeight: '700', color: colors.white },
  meta: { fontSize: 13, color: colors.muted },
  body: { fontSize: 15, lineHeight: 22, color: colors.muted },
});
