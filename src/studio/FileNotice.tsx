import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Card, OrvelButton } from '@/ui/controls';
import { colors, space } from '@/ui/theme';

/**
 * Said out loud where a Studio list would otherwise look empty or complete:
 * its file could not be read, or was damaged and kept aside. An empty list
 * in its place would make the user think the recordings or scripts are gone.
 */
export function FileNotice({
  text,
  action,
  onAction,
}: {
  text: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <Card style={styles.card}>
      <View accessibilityRole="alert" style={styles.row}>
        <Ionicons name="alert-circle" size={20} color={colors.orvelCoral} aria-hidden />
        <Text style={styles.text}>{text}</Text>
      </View>
      <OrvelButton variant="ghost" label={action} onPress={onAction} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  text: { flex: 1, fontSize: 15, lineHeight: 22, color: colors.white },
});
