/*
 * Sets a screen's heading in a row, with the titles on one side and an optional element on the
 * other, aligned to their bottom edge. Only the title has the header role.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { caption } from '../caption';
import { eyebrow as eyebrowStyle, screenTitle, space } from '../theme';

export interface ScreenHeaderProps {
  title: string;
  eyebrow?: string;
  right?: ReactNode;
}

/** The large title of a tab screen, with an optional eyebrow and a trailing element. */
export function ScreenHeader({ title, eyebrow, right }: ScreenHeaderProps) {
  // An absent part is left out together with its wrapper, since an empty wrapper would still take
  // up a gap.
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        {eyebrow ? <Text style={eyebrowStyle}>{caption(eyebrow)}</Text> : null}
        <Text style={screenTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.md },
  titles: { flex: 1, gap: space.xs },
  right: { alignSelf: 'flex-end' },
});
