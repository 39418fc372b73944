/*
 * Lists the lower thirds held in the presenter store and lets the operator put one on air or take
 * the active one off. The card selects the items, the active id and the link state in one go, then
 * hands each drawn row plain props. Presses go back through store actions wrapped in
 * `fromControl`. Rows keep no on-air state of their own, so a press changes a row's look only once
 * the store's `activeID` has changed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { controlKey, fromControl } from '@/presenter/confirmations';
import { linkOf } from '@/presenter/link';
import type { LowerThird } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { caption } from '@/ui/caption';
import { Card } from '@/ui/controls';
import { haptic } from '@/ui/haptic';
import { colors, mono, radius, readingStart, space, tracking } from '@/ui/theme';

import { OnAirMark } from '../common/Badges';
import { ShowMore, useBounded } from '../common/bounded';
import { CardHead } from '../common/CardHead';
import { ConfirmMark } from '../confirm/ConfirmMark';

/** Rows drawn at first and added per "Show more"; the Hide button in the head reaches any row on air. */
export const LOWER_THIRDS_PAGE = 25;

/**
 * One shared array, so `useBounded` receives the same reference on each render while the store has
 * no list. A literal `[]` at the call would be a new value every time.
 */
const NO_ITEMS: LowerThird[] = [];

/**
 * Used by both the head's button and the row on air, so the two send the same command. It needs no
 * id, and it reads the store at the moment of the press, so it can live outside the components
 * without a subscription.
 */
function hide(): void {
  haptic.tap();
  fromControl(() => usePresenter.getState().hideLowerThird());
}

/**
 * Plain values instead of store reads keep the memoized rows still. When `activeID` moves from "a"
 * to "b", only those two rows get a different `onAir`; the others are skipped as long as their
 * item objects stay the same.
 */
interface RowProps {
  item: LowerThird;
  onAir: boolean;
  disabled: boolean;
}

const LowerThirdRow = memo(function LowerThirdRow({ item, onAir, disabled }: RowProps) {
  const { t } = useTranslation();
  const onPress = () => {
    // The row on air acts as a toggle. The early return keeps the same press from triggering the
    // item again right after hiding it.
    if (onAir) {
      hide();
      return;
    }
    haptic.heavy();
    // Replaces whichever one is on air.
    fromControl(() => usePresenter.getState().triggerLowerThird(item.id));
  };
  // The label, the icon and the confirmation key all switch with `onAir`, as the command does. The
  // hide key carries no id, so the mark on the row on air and the one on the head's button follow
  // the same command.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        onAir ? `${t('remote.hide')} ${item.title}` : t('a11y.takeLive', { title: item.title })
      }
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        onAir && styles.onAir,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        {item.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {item.subtitle}
          </Text>
        ) : null}
      </View>
      {onAir ? (
        <OnAirMark />
      ) : (
        <Ionicons name="play-circle-outline" size={24} color={colors.orvelCoral} />
      )}
      <ConfirmMark
        confirmKey={controlKey(
          onAir ? { type: 'hideLowerThird' } : { type: 'triggerLowerThird', lowerThirdID: item.id },
        )}
      />
    </Pressable>
  );
});

/** The presenter's lower thirds, one on air at most. */
export const LowerThirdsCard = memo(function LowerThirdsCard() {
  const { t } = useTranslation();
  // The selector builds a new object on each call, and `useShallow` compares it field by field.
  // Without it every store update would look like a change to this card.
  const { items, activeID, shown, enabled } = usePresenter(
    useShallow((s) => {
      const link = linkOf(s.status, s.approval);
      const items = s.lowerThirds?.items ?? null;
      // `shown` and `enabled` are separate on purpose: a connected link that is not enabled leaves
      // the card visible with its buttons dimmed, while a missing or empty list removes the card
      // altogether.
      return {
        items,
        activeID: s.lowerThirds?.activeID ?? null,
        shown: link.connected && s.can('lowerThirds') && !!items && items.length > 0,
        enabled: link.enabled,
      };
    }),
  );
  // Runs before the early return below, because hooks must be called in the same order on each
  // render. That is why a null list is replaced here rather than after the check.
  const rows = useBounded(items ?? NO_ITEMS, LOWER_THIRDS_PAGE);
  if (!shown || !items) return null;
  // The head's button depends on `activeID` alone. If that id matches none of the items, no row is
  // marked as on air, yet the button still offers to hide it.
  return (
    <Card style={styles.card}>
      <CardHead icon="reorder-two" title={t('remote.lowerThirds')}>
        {activeID ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('remote.hide')}
            disabled={!enabled}
            onPress={hide}
            hitSlop={6}
            style={({ pressed }) => [
              styles.hide,
              !enabled && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.hideText}>{caption(t('remote.hide'))}</Text>
            <ConfirmMark
              confirmKey={controlKey({ type: 'hideLowerThird' })}
              size={12}
              style={styles.hideMark}
            />
          </Pressable>
        ) : null}
      </CardHead>
      <View style={styles.list}>
        {rows.shown.map((item) => (
          <LowerThirdRow
            key={item.id}
            item={item}
            onAir={item.id === activeID}
            disabled={!enabled}
          />
        ))}
        <ShowMore hidden={rows.hidden} onPress={rows.showMore} />
      </View>
    </Card>
  );
});

/**
 * In the style arrays above a later entry wins: `onAir` replaces the border and background of
 * `row`, and the opacities of `disabled` and `pressed` replace each other rather than multiply.
 */
const styles = StyleSheet.create({
  card: { gap: space.md },
  list: { gap: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 56,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm + 2,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.canvas,
  },
  onAir: { borderColor: colors.orvelRed, backgroundColor: colors.redTint },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  title: { ...readingStart, fontSize: 15, fontWeight: '600', color: colors.white },
  subtitle: { ...readingStart, fontSize: 13, color: colors.muted },
  hide: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  hideMark: { top: -6, end: -6 },
  hideText: { fontFamily: mono, fontSize: 11, letterSpacing: tracking(1.5), color: colors.white },
});
