import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, IconChip } from '@/ui/controls';
import type { IconName } from '@/ui/icons';
import { colors, space } from '@/ui/theme';

export interface DetailRow {
  icon: IconName;
  label: string;
  value: string | null | undefined;
}

/** Rows with a value, between hairlines; nothing at all when none has one. */
export function DetailsCard({ rows }: { rows: DetailRow[] }) {
  const shown = rows.filter((row) => !!row.value);
  if (!shown.length) return null;
  return (
    <Card>
      {shown.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            <IconChip name={row.icon} size={36} />
            <Text style={styles.label} numberOfLines={1}>
              {row.label}
            </Text>
            <Text style={styles.value} numberOfLines={1}>
              {row.value}
            </Text>
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
    marginVertical: space.xs,
  },
  // The label keeps its word; the value sits at the line's end and gives way when long.
  label: { flexShrink: 0, maxWidth: '50%', fontSize: 15, color: colors.muted },
  value: {
    flexShrink: 1,
    marginStart: 'auto',
    fontSize: 15,
    fontWeight: '600',
    color: colors.white,
  },
});
