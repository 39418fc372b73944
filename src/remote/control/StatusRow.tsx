import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePresenter } from '@/presenter/store';
import { colors, mono, readingStart, space } from '@/ui/theme';

/** Which presenter this phone is attached to; the dot turns coral while the link comes back. */
export const StatusRow = memo(function StatusRow() {
  const host = usePresenter((s) => s.host);
  const connected = usePresenter((s) => s.status === 'connected');
  return (
    <View accessible accessibilityLabel={host ?? ''} style={styles.row}>
      <View
        testID="status-dot"
        style={[styles.dot, { backgroundColor: connected ? colors.green : colors.orvelCoral }]}
      />
      <Text style={styles.host} numberOfLines={1}>
        {host}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // Only as wide as the address, so it stays beside its dot in either direction.
  host: { ...readingStart, flexShrink: 1, fontFamily: mono, fontSize: 13, color: colors.muted },
});
