/*
 * Draws one row of the check list from an id and an optional result, holding no state of its own.
 * The id picks the translated name. The result picks icon, colour, level word and advice line;
 * while it is undefined, a spinner and the running text stand in for them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { caption } from '@/ui/caption';
import type { IconName } from '@/ui/icons';
import { colors, mono, space, tracking } from '@/ui/theme';

import type { CheckId, CheckResult, Level } from './grade';
import { CHECK_NAMES, LEVEL_TEXT, resultLine } from './report';

const LOOK: Record<Level, { glyph: IconName; color: string }> = {
  green: { glyph: 'checkmark-circle', color: colors.green },
  amber: { glyph: 'alert-circle', color: colors.amber },
  red: { glyph: 'close-circle', color: colors.orvelCoral },
};

/** One check: its colour, its name, its level in words and the line that says what to do. */
export const CheckRow = memo(function CheckRow({
  id,
  result,
}: {
  id: CheckId;
  result: CheckResult | undefined;
}) {
  const { t } = useTranslation();
  const name = t(CHECK_NAMES[id]);
  // Null exactly while there is no result, so this one value decides both between icon and spinner
  // and whether the level word is drawn.
  const look = result ? LOOK[result.level] : null;
  const line = result ? resultLine(result, t) : t('check.running');
  const level = result ? t(LEVEL_TEXT[result.level]) : '';
  // The row is read out as a single element, so its label has to carry everything: "Battery, Fix:
  // 5%: charge the phone now." with a result, name and running text without one.
  return (
    <View
      testID={`check-${id}`}
      accessible
      accessibilityLabel={result ? `${name}, ${level}: ${line}` : `${name}: ${line}`}
      style={styles.row}
    >
      <View style={styles.icon}>
        {look ? (
          <Ionicons name={look.glyph} size={22} color={look.color} />
        ) : (
          <ActivityIndicator size="small" color={colors.muted} />
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {look ? (
            <Text style={[styles.level, { color: look.color }]}>{caption(level)}</Text>
          ) : null}
        </View>
        <Text style={styles.line}>{line}</Text>
      </View>
    </View>
  );
});

/**
 * The fixed icon width keeps the texts aligned when the spinner gives way to the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md, paddingVertical: space.md },
  icon: { width: 24, alignItems: 'center', paddingTop: 1 },
  texts: { flex: 1, gap: 3 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.white },
  level: { fontFamily: mono, fontSize: 11, letterSpacing: tracking(1.5) },
  line: { fontSize: 13, lineHeight: 18, color: colors.muted },
});
