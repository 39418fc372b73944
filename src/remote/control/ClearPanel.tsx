/*
 * Shows a grid of buttons that clear or restore output layers, with a two-tap button that clears
 * them all. ClearPanel mounts the grid only while attached, and the grid reads the store once and
 * hands each button plain values, so memo can skip the buttons whose layer did not change. Presses
 * go to the store's clear and restore, wrapped in fromControl, and each button carries a mark
 * keyed by its clear command.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { clearTimer, setTimer, type TimerHandle } from '@/platform/clock';
import { controlKey, fromControl } from '@/presenter/confirmations';
import { linkOf } from '@/presenter/link';
import type { Layer } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { caption } from '@/ui/caption';
import { haptic } from '@/ui/haptic';
import { Card } from '@/ui/controls';
import { colors, label, mono, radius, space, tracking } from '@/ui/theme';

import { ConfirmMark } from '../confirm/ConfirmMark';
import { CLEAR_ALL_ARM_MS, clearableLayers, LAYER_CAPTIONS } from './view';

interface LayerButtonProps {
  layer: Layer;
  /** Null when the presenter does not report cleared layers: the button only ever clears. */
  cleared: boolean | null;
  disabled: boolean;
}

const LayerButton = memo(function LayerButton({ layer, cleared, disabled }: LayerButtonProps) {
  const { t } = useTranslation();
  const name = t(LAYER_CAPTIONS[layer]);
  // Null counts as not cleared here, so a press then sends a clear and never a restore.
  const isCleared = cleared === true;
  const onPress = () => {
    haptic.select();
    // Read at the moment of the press rather than through a hook, so the button does not subscribe
    // to the store.
    const store = usePresenter.getState();
    fromControl(() => (isCleared ? store.restore(layer) : store.clear(layer)));
  };
  // With a known state this is a switch whose checked value means "cleared"; with null there is no
  // state to announce, so it is a plain button. The mark's key is built from the clear command in
  // both cases, so it stays the same when the button flips to restore.
  return (
    <Pressable
      accessibilityRole={cleared === null ? 'button' : 'switch'}
      accessibilityLabel={
        isCleared ? t('a11y.restoreLayer', { layer: name }) : t('a11y.clearLayer', { layer: name })
      }
      accessibilityHint={isCleared ? t('remote.restoreHint') : undefined}
      {...(cleared === null ? {} : { 'aria-checked': isCleared })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        isCleared && styles.cleared,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {isCleared ? <Ionicons name="refresh" size={14} color={colors.orvelCoral} /> : null}
      <Text style={[styles.caption, isCleared && styles.coral]} numberOfLines={2}>
        {caption(name)}
      </Text>
      <ConfirmMark confirmKey={controlKey({ type: 'clear', layer })} />
    </Pressable>
  );
});

/** Clears everything only on a second tap within three seconds of the first. */
const ClearAllButton = memo(function ClearAllButton({ disabled }: { disabled: boolean }) {
  const { t } = useTranslation();
  const [armed, setArmed] = useState(false);
  // Kept in a ref because replacing the handle should not cause a render; only armed changes what
  // is drawn.
  const timer = useRef<TimerHandle | null>(null);

  // Cancels the pending timer as well as the flag. If it were left running, it could fire after a
  // quick re-arm and end that one early.
  const disarm = useCallback(() => {
    clearTimer(timer.current);
    timer.current = null;
    setArmed(false);
  }, []);
  // The panel going away takes the pending disarm with it.
  useEffect(() => () => clearTimer(timer.current), []);

  const onPress = () => {
    if (armed) {
      haptic.heavy();
      // Disarmed before sending, so a third tap arms the button again rather than clearing a
      // second time.
      disarm();
      fromControl(() => usePresenter.getState().clear('all'));
      return;
    }
    haptic.warn();
    setArmed(true);
    // Makes sure one timer at most is pending before the new one starts. A second tap after
    // CLEAR_ALL_ARM_MS finds armed false again and merely re-arms.
    clearTimer(timer.current);
    timer.current = setTimer(() => {
      timer.current = null;
      setArmed(false);
    }, CLEAR_ALL_ARM_MS);
  };

  // Unarmed, this is the name of the "all" layer, which the accessibility label puts inside the
  // clear wording; armed, it is already a full prompt and is read as it stands.
  const text = armed ? t('remote.clearAllArm') : t(LAYER_CAPTIONS.all);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={armed ? text : t('a11y.clearLayer', { layer: text })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        armed && styles.armed,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.caption, armed ? styles.onRed : styles.coral]} numberOfLines={1}>
        {caption(text)}
      </Text>
      <ConfirmMark confirmKey={controlKey({ type: 'clear', layer: 'all' })} />
    </Pressable>
  );
});

function ClearGrid() {
  const { t } = useTranslation();
  // Every state event brings a new list, so the panel selects what it says, not the list itself.
  const { reported, cleared, lowerThirds, messages, enabled } = usePresenter(
    useShallow((s) => ({
      reported: s.clearedLayers !== null,
      cleared: s.clearedLayers?.join(' ') ?? '',
      lowerThirds: s.can('lowerThirds'),
      messages: s.can('messages'),
      enabled: linkOf(s.status, s.approval).enabled,
    })),
  );
  // An empty string splits into a list holding one empty string, which matches no layer, so every
  // button reads as not cleared. Splitting on spaces relies on layer names containing none.
  const clearedLayers = reported ? cleared.split(' ') : null;
  return (
    <Card style={styles.panel}>
      <Text style={label}>{caption(t('remote.clear'))}</Text>
      <View style={styles.grid}>
        {clearableLayers(lowerThirds, messages).map((layer) => (
          <LayerButton
            key={layer}
            layer={layer}
            cleared={clearedLayers ? clearedLayers.includes(layer) : null}
            disabled={!enabled}
          />
        ))}
        <ClearAllButton disabled={!enabled} />
      </View>
    </Card>
  );
}

/** Clearing and restoring output layers, while this phone is attached to a presenter. */
export const ClearPanel = memo(function ClearPanel() {
  // Selects one boolean, so the panel redraws only when attachment changes.
  const attached = usePresenter((s) => linkOf(s.status, s.approval).attached);
  // Unmounted with the panel, so an armed All never outlives it.
  return attached ? <ClearGrid /> : null;
});

/**
 * Three buttons at 30% leave a tenth of the row for the two gaps, while four would need 120% and
 * wrap. State styles come after the base in each button's list, so their colours win.
 */
const styles = StyleSheet.create({
  panel: { gap: space.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  button: {
    // Three to a row; a shorter last row's buttons grow to fill it.
    flexBasis: '30%',
    flexGrow: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs + 2,
    paddingHorizontal: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  cleared: { backgroundColor: colors.redTint, borderColor: colors.redTintStrong },
  armed: { backgroundColor: colors.orvelRed, borderColor: colors.orvelRed },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  // Two lines at most: "Lower third" does not fit a third of a phone's width in one.
  caption: {
    flexShrink: 1,
    fontFamily: mono,
    fontSize: 12,
    letterSpacing: tracking(1.5),
    textAlign: 'center',
    color: colors.white,
  },
  coral: { color: colors.orvelCoral },
  onRed: { color: colors.onRed },
});
