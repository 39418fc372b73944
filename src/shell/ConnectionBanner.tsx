/*
 * Turns connection status, approval and the count of unanswered taps into at most one floating
 * notice. The pure function bannerKind makes that choice; the component feeds it from two stores
 * and hands the result to usePresence, which supplies the kind to draw and whether it is leaving.
 * Rendering therefore follows the presence value rather than the live one, so a notice can still
 * be drawn while it animates out. Only the reconnecting notice carries a button, wired to the
 * store's retryNow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { MotionView, type MotionAnimation } from '@/platform/motion';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { UNANSWERED_STREAK, useConfirmations } from '@/presenter/confirmations';
import { usePresenter, type PresenterState } from '@/presenter/store';
import { caption } from '@/ui/caption';
import { Spinning } from '@/ui/motion/Spinning';
import { useReducedMotion } from '@/ui/motion/reducedMotion';
import { usePresence } from '@/ui/motion/usePresence';
import { colors, label, radius, shadow, space } from '@/ui/theme';

/**
 * null means there is nothing to say, and the banner then renders just its empty dock.
 */
export type BannerKind = 'reconnecting' | 'unanswered' | 'pending' | null;

/**
 * What the banner says about the connection, if anything. Taps that draw no
 * answer while the socket still looks open (half-open, slow to die) show
 * before the heartbeat declares the link lost.
 */
export function bannerKind(
  { status, approval }: Pick<PresenterState, 'status' | 'approval'>,
  unanswered = 0,
): BannerKind {
  // The order of these tests is the priority. A lost link hides the other two notices, which need
  // status 'connected'.
  if (status === 'reconnecting') return 'reconnecting';
  // Tested before approval, so a connected link that is both pending and at the streak limit
  // reports 'unanswered'. One tap below the limit, the same link reports 'pending'.
  if (status === 'connected' && unanswered >= UNANSWERED_STREAK) return 'unanswered';
  if (status === 'connected' && approval === 'pending') return 'pending';
  // Reached for statuses such as 'connecting' or 'error', and for a connected link with nothing
  // outstanding.
  return null;
}

/**
 * Used both as the length of the exit animation and as the time given to usePresence, so the two
 * stay matched. A shorter presence time would cut the animation off.
 */
const EXIT_MS = 180;
/**
 * Entering runs from 25 to 0 and leaving from 0 to -25, so the notice travels upward both ways.
 */
const RISE = 25;
const ENTERING: MotionAnimation = {
  keyframes: [
    { at: 0, frame: { opacity: 0, translateY: RISE } },
    { at: 1, frame: { opacity: 1, translateY: 0 } },
  ],
  durationMs: 220,
};
const EXITING: MotionAnimation = {
  keyframes: [
    { at: 0, frame: { opacity: 1, translateY: 0 } },
    { at: 1, frame: { opacity: 0, translateY: -RISE } },
  ],
  durationMs: EXIT_MS,
};

/** A floating notice at the top while the link is being re-made or the operator's approval is awaited. */
export function ConnectionBanner() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Capping the count at the limit keeps the selected value steady once it is reached: the limit
  // plus 1 and the limit plus 5 both yield the limit, so further unanswered taps cause no
  // re-render here. The capped value still passes the >= test in bannerKind.
  const unanswered = useConfirmations((s) => Math.min(s.unanswered, UNANSWERED_STREAK));
  // Deriving the kind inside the selector means the banner re-renders when the kind changes, not
  // on each status or approval update. useShallow is needed because the selector returns a fresh
  // object every time.
  const { kind: current, retryNow } = usePresenter(
    useShallow((s) => ({ kind: bannerKind(s, unanswered), retryNow: s.retryNow })),
  );
  // With reduced motion the animation is null and the exit time 0, so the notice has no exit
  // animation to wait for.
  const reduced = useReducedMotion();
  // A notice that is no longer true rises away before it goes.
  const { shown: kind, leaving } = usePresence(current, reduced ? 0 : EXIT_MS);
  // The dock spans the width between the side insets, and box-none lets touches beside the notice
  // reach the screen beneath. A top inset of 47 places it at 53. Keying the notice by kind
  // remounts it when the kind changes, so the new one plays its own entrance.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.dock, { top: insets.top + 6, left: insets.left, right: insets.right }]}
    >
      {kind ? (
        <MotionView
          key={kind}
          animation={reduced ? null : leaving ? EXITING : ENTERING}
          accessibilityRole="alert"
          aria-live="polite"
          // Read as one notice when there is no button inside to reach on its own.
          accessible={kind !== 'reconnecting'}
          style={[styles.banner, kind === 'reconnecting' ? styles.reconnecting : styles.pending]}
        >
          {/* The tint lies on a solid ground, so the notice reads the same over any screen. */}
          {kind !== 'reconnecting' ? <View pointerEvents="none" style={styles.amberWash} /> : null}
          {kind === 'reconnecting' ? (
            <>
              <Spinning active>
                <Ionicons name="sync" size={16} color={colors.orvelCoral} />
              </Spinning>
              <Text style={styles.text} numberOfLines={1}>
                {t('conn.reconnecting')}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('conn.retry')}
                hitSlop={8}
                onPress={retryNow}
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              >
                <Text style={styles.retryText}>{caption(t('conn.retry'))}</Text>
              </Pressable>
            </>
          ) : kind === 'unanswered' ? (
            <>
              <Ionicons name="warning" size={16} color={colors.amber} />
              <Text style={styles.text} numberOfLines={1}>
                {t('conn.unanswered')}
              </Text>
            </>
          ) : (
            <>
              <Ionicons name="hand-left" size={16} color={colors.amber} />
              <Text style={styles.text} numberOfLines={1}>
                {t('approval.pendingTitle')}
              </Text>
            </>
          )}
        </MotionView>
      ) : null}
    </View>
  );
}

/**
 * The text may shrink and is cut to one line, which leaves room for the retry button inside the
 * 92% width limit. The pending border also serves the 'unanswered' notice.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', alignItems: 'center', zIndex: 100, elevation: 100 },
  banner: {
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    backgroundColor: colors.surfaceAlt,
    ...shadow.soft,
  },
  reconnecting: { borderColor: colors.redTintStrong },
  pending: { borderColor: colors.amberTintStrong },
  amberWash: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.pill,
    backgroundColor: colors.amberTint,
  },
  text: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colors.white },
  retry: {
    paddingVertical: space.xs,
    paddingHorizontal: space.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.redTint,
  },
  pressed: { opacity: 0.7 },
  retryText: { ...label, fontSize: 11, color: colors.orvelCoral },
});
