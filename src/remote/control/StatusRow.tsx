import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { textTemplate } from '@/i18n';
import { useConfirmations } from '@/presenter/confirmations';
import { usePresenter } from '@/presenter/store';
import { colors, mono, readingStart, space } from '@/ui/theme';

/** The last confirmation's round trip, quiet until the link is slow. */
const RoundTrip = memo(function RoundTrip() {
  const { t } = useTranslation();
  // Filled in without the translator: the line changes with every confirmation.
  const texts = useMemo(
    () => ({
      trip: textTemplate(t, 'confirm.roundTrip', ['ms']),
      tripLabel: textTemplate(t, 'confirm.roundTripLabel', ['ms']),
      slow: textTemplate(t, 'confirm.slowLink', ['ms']),
      slowLabel: textTemplate(t, 'confirm.slowLinkLabel', ['ms']),
    }),
    [t],
  );
  const { ms, slow } = useConfirmations(
    useShallow((s) => ({
      ms: s.lastRoundTripMs === null ? null : Math.round(s.lastRoundTripMs),
      slow: s.slow,
    })),
  );
  if (ms === null) return null;
  return (
    <Text
      testID="round-trip"
      accessibilityLabel={slow ? texts.slowLabel({ ms }) : texts.tripLabel({ ms })}
      style={[styles.trip, slow && styles.slow]}
      numberOfLines={1}
    >
      {slow ? texts.slow({ ms }) : texts.trip({ ms })}
    </Text>
  );
});

/** Which presenter this phone is attached to; the dot turns coral while the link comes back. */
export const StatusRow = memo(function StatusRow() {
  const host = usePresenter((s) => s.host);
  const connected = usePresenter((s) => s.status === 'connected');
  return (
    <View style={styles.row}>
      <View accessible accessibilityLabel={host ?? ''} style={styles.hostPart}>
        <View
          testID="status-dot"
          style={[styles.dot, { backgroundColor: connected ? colors.green : colors.orvelCoral }]}
        />
        <Text style={styles.host} numberOfLines={1}>
          {host}
        </Text>
      </View>
      {connected ? <RoundTrip /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.xs },
  hostPart: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // Only as wide as the address, so it stays beside its dot in either direction.
  host: { ...readingStart, flexShrink: 1, fontFamily: mono, fontSize: 13, color: colors.muted },
  trip: { fontFamily: mono, fontSize: 12, color: colors.faint },
  slow: { color: colors.amber },
});
