/*
 * Draws one output screen as a card with its role icon, name, detail line, confirmation mark and
 * switch. The card keeps no state of its own: the icon's tone and the switch both read the screen
 * prop, and a toggle goes to the store, whose updated screen comes back as a new prop.
 */
import { memo } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { controlKey, fromControl } from '@/presenter/confirmations';
import type { OutputScreen } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { Card, IconChip } from '@/ui/controls';
import { haptic } from '@/ui/haptic';
import { colors, mono, readingStart, space, tracking } from '@/ui/theme';

import { ConfirmMark } from '../confirm/ConfirmMark';
import { roleGlyph, screenLine } from './screenLine';

// Browsers draw the thumb of a switch that is on in their own accent colour unless told otherwise.
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: colors.white } as object) : {};

/** One output display with its on/off switch; the switch stays where the operator put it. */
export const ScreenCard = memo(function ScreenCard({ screen }: { screen: OutputScreen }) {
  const onChange = (enabled: boolean) => {
    haptic.select();
    // getState reads the store at the moment of the toggle without subscribing the card to it. The
    // change carries only the enabled field.
    fromControl(() => usePresenter.getState().configureScreen(screen.id, { enabled }));
  };
  // The mark's key joins the message type with this screen's id, so a toggle on one card is not
  // marked on another.
  return (
    <Card style={styles.card}>
      <IconChip
        name={roleGlyph(screen.role)}
        tone={screen.enabled ? 'brand' : 'neutral'}
        size={44}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {screen.name}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {screenLine(screen)}
        </Text>
      </View>
      <ConfirmMark
        confirmKey={controlKey({ type: 'configureScreen', id: screen.id })}
        size={16}
        style={styles.mark}
      />
      <Switch
        accessibilityLabel={screen.name}
        value={screen.enabled}
        onValueChange={onChange}
        trackColor={{ true: colors.orvelRed, false: colors.hairline }}
        thumbColor={colors.white}
        ios_backgroundColor={colors.hairline}
        {...webThumb}
      />
    </Card>
  );
});

/**
 * The mark is relative with zero offsets, which puts it in the row between the texts and the
 * switch and not over a corner. The texts take the spare width, so a long name is cut to one line
 * and does not push the switch out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  texts: { flex: 1, gap: 3 },
  mark: { position: 'relative', top: 0, end: 0 },
  name: { ...readingStart, fontSize: 16, fontWeight: '700', color: colors.white },
  line: {
    ...readingStart,
    fontFamily: mono,
    fontSize: 11,
    letterSpacing: tracking(1),
    color: colors.muted,
  },
});
