/*
 * Draws a floating alert for the latest problem held in the confirmations store, and nothing
 * visible while there is none. The store supplies a key, the key supplies the entry, and the label
 * helpers turn the entry's command and reason into text using names from the presenter store. Its
 * two buttons lead back to the stores: one sends the kept command again, the other dismisses the
 * entry under its key. A small wrapper places the same alert above the tab bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { MotionView, type MotionAnimation } from '@/platform/motion';
import { useSafeAreaInsets } from '@/platform/safeArea';
import {
  dismissConfirmation,
  latestProblem,
  useConfirmation,
  useConfirmations,
} from '@/presenter/confirmations';
import { sendAgain, usePresenter } from '@/presenter/store';
import { TAB_BAR_CLEARANCE } from '@/shell/tabs';
import { caption } from '@/ui/caption';
import { haptic } from '@/ui/haptic';
import { useReducedMotion } from '@/ui/motion';
import { colors, label, layout, radius, shadow, space } from '@/ui/theme';

import { commandLabel, reasonText } from './labels';

/** Rises into place above the controls it speaks of. */
const ENTERING: MotionAnimation = {
  keyframes: [
    { at: 0, frame: { opacity: 0, translateY: 12 } },
    { at: 1, frame: { opacity: 1, translateY: 0 } },
  ],
  durationMs: 180,
};

/**
 * The newest tap the presenter did not confirm, or refused: what it was, why,
 * and a button that sends it again. It floats where the screen places it.
 */
export const ConfirmNotice = memo(function ConfirmNotice({
  style,
}: {
  /**
   * Merged after the dock's own style, which sets no top or bottom, so the caller has to supply
   * the vertical position.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const reduced = useReducedMotion();
  // Selecting the key rather than the entry means other confirmations can change without redrawing
  // the notice, as long as the latest problem stays the same.
  const key = useConfirmations((s) => latestProblem(s.controls));
  const entry = useConfirmation(key);
  // These are the lists commandLabel searches for titles. The selector builds a new object on each
  // call, so useShallow compares the four fields instead; without it every store update would look
  // like a change.
  const names = usePresenter(
    useShallow((s) => ({
      searchResults: s.searchResults,
      media: s.media,
      lowerThirds: s.lowerThirds,
      screens: s.screens,
    })),
  );
  // The dock stays mounted but lets touches through to the controls beneath it. The alert is keyed
  // by the entry's seq, so a newer problem mounts afresh and plays the entrance again instead of
  // swapping text in place. With reduced motion the animation is null.
  return (
    <View pointerEvents="box-none" style={[styles.dock, style]}>
      {key && entry && (entry.phase === 'unconfirmed' || entry.phase === 'refused') ? (
        <MotionView
          key={entry.seq}
          animation={reduced ? null : ENTERING}
          accessibilityRole="alert"
          aria-live="polite"
          testID="confirm-notice"
          style={[styles.notice, entry.phase === 'refused' ? styles.refused : styles.unconfirmed]}
        >
          <Ionicons
            name={entry.phase === 'refused' ? 'close-circle' : 'alert-circle'}
            size={18}
            color={entry.phase === 'refused' ? colors.orvelCoral : colors.amber}
          />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {commandLabel(entry.command, names, t)}
            </Text>
            <Text style={styles.reason} numberOfLines={2}>
              {reasonText(entry.reason, t)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('confirm.sendAgain')}
            hitSlop={6}
            onPress={() => {
              haptic.tap();
              // The stored command goes out as it was, so a tap on slide 4 asks for slide 4 again
              // even if the show has moved since.
              sendAgain(entry.command);
            }}
            style={({ pressed }) => [styles.again, pressed && styles.pressed]}
          >
            <Text style={styles.againText}>{caption(t('confirm.sendAgain'))}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('confirm.dismiss')}
            hitSlop={8}
            onPress={() => dismissConfirmation(key)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Ionicons name="close" size={18} color={colors.muted} />
          </Pressable>
        </MotionView>
      ) : null}
    </View>
  );
});

/** The notice of a tab screen, just above the floating tab bar. */
export function TabConfirmNotice() {
  // Insets are added to the fixed spacing rather than replacing it: a bottom inset of 34 lifts the
  // notice 34 points above where it sits with none.
  const insets = useSafeAreaInsets();
  return (
    <ConfirmNotice
      style={{
        bottom: TAB_BAR_CLEARANCE + insets.bottom + space.sm,
        paddingLeft: insets.left + space.lg,
        paddingRight: insets.right + space.lg,
      }}
    />
  );
}

/**
 * The dock spans the full width and centres its child, so on a wide screen the notice stops at
 * maxDockWidth and stays in the middle.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 50 },
  notice: {
    width: '100%',
    maxWidth: layout.maxDockWidth,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: colors.surfaceAlt,
    ...shadow.soft,
  },
  unconfirmed: { borderColor: colors.amberTintStrong },
  refused: { borderColor: colors.redTintStrong },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '600', color: colors.white },
  reason: { fontSize: 12, color: colors.muted },
  again: {
    paddingVertical: space.xs + 2,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.orvelRed,
  },
  againText: { ...label, fontSize: 11, color: colors.onRed },
  pressed: { opacity: 0.7 },
});
