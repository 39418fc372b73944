/*
 * Draws the floating dock with the previous, blank and next buttons, and exports the two slide
 * commands as plain functions. A press runs its store action inside fromControl and then plays a
 * haptic. The result comes back through the store subscription, which redraws the blank button and
 * sets whether the three buttons can be pressed. Each button also holds a ConfirmMark under its
 * own key: prev, blank or next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { fromControl } from '@/presenter/confirmations';
import { linkOf } from '@/presenter/link';
import { usePresenter } from '@/presenter/store';
import { TAB_BAR_CLEARANCE } from '@/shell/tabs';
import { caption } from '@/ui/caption';
import { haptic } from '@/ui/haptic';
import { transportGlyphs } from '@/ui/icons';
import { PressableScale } from '@/ui/motion';
import { colors, layout, mono, radius, redGradient, shadow, space, tracking } from '@/ui/theme';

import { ConfirmMark } from '../confirm/ConfirmMark';
import { DOCK_HEIGHT } from './view';

// The command goes out first; the feedback follows it.
export function prevSlide(): void {
  // The action is read from the store at the moment of the call, not through a hook, so this
  // function also works outside a component.
  fromControl(() => usePresenter.getState().prev());
  haptic.tap();
}

export function nextSlide(): void {
  // Nothing here looks at the state of the link. In the dock it is the disabled prop that holds a
  // press back, so any other caller decides for itself when to call.
  fromControl(() => usePresenter.getState().next());
  haptic.tap();
}

/** Previous, blank and next, floating above the tab bar on every scroll position. */
export const TransportDock = memo(function TransportDock() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The selector builds a new object on every call. useShallow compares the two fields instead of
  // the object, so a store change that leaves both as they were does not redraw the dock.
  const { enabled, isBlank } = usePresenter(
    useShallow((s) => ({ enabled: linkOf(s.status, s.approval).enabled, isBlank: s.isBlank })),
  );
  const glyphs = transportGlyphs();
  const toggleBlank = () => {
    // Sends the wanted state, not a request to flip: with isBlank false it asks for blank(true).
    // The value is the one from the last render, so two presses before the next render ask for the
    // same state twice instead of undoing each other.
    fromControl(() => usePresenter.getState().blank(!isBlank));
    haptic.select();
  };
  // The next button is two layers. The outer one carries the width share and the glow, which shows
  // only while enabled; the gradient inside carries the fill and centres the icon and caption.
  return (
    <View
      // Only the dock takes touches; the margins beside it reach the content below.
      pointerEvents="box-none"
      style={[
        styles.wrap,
        {
          bottom: TAB_BAR_CLEARANCE + insets.bottom,
          paddingLeft: insets.left + space.lg,
          paddingRight: insets.right + space.lg,
        },
      ]}
    >
      <View style={styles.dock}>
        {/* Pressed from the touch on (a browser waits 50 ms by default): the
            press is drawn while the finger is down, not on its release. */}
        <PressableScale
          unstable_pressDelay={0}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.prevSlide')}
          disabled={!enabled}
          onPress={prevSlide}
          style={[styles.button, styles.prev]}
        >
          <Ionicons name={glyphs.prev} size={22} color={colors.white} />
          <Text style={styles.caption}>{caption(t('remote.prev'))}</Text>
          <ConfirmMark confirmKey="prev" />
        </PressableScale>
        <PressableScale
          unstable_pressDelay={0}
          accessibilityRole="switch"
          accessibilityLabel={isBlank ? t('a11y.unblank') : t('a11y.blank')}
          aria-checked={isBlank}
          disabled={!enabled}
          onPress={toggleBlank}
          style={[styles.button, styles.blank, isBlank ? styles.blankOn : styles.blankOff]}
        >
          <Ionicons
            name={isBlank ? 'eye' : 'eye-off'}
            size={22}
            color={isBlank ? colors.onRed : colors.white}
          />
          <ConfirmMark confirmKey="blank" />
        </PressableScale>
        <PressableScale
          unstable_pressDelay={0}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.nextSlide')}
          disabled={!enabled}
          onPress={nextSlide}
          style={[styles.nextOuter, enabled && shadow.glow]}
        >
          <LinearGradient {...redGradient} style={[styles.button, styles.nextFill]}>
            <Ionicons name={glyphs.next} size={22} color={colors.onRed} />
            <Text style={[styles.caption, styles.onRed]}>{caption(t('remote.next'))}</Text>
            <ConfirmMark confirmKey="next" />
          </LinearGradient>
        </PressableScale>
      </View>
    </View>
  );
});

/**
 * Blank keeps a fixed width of 60, and previous and next share what remains after gaps, padding
 * and borders as 1 to 1.6: 260 left over gives 100 and 160. The wrap spans the screen and centres
 * the dock once maxDockWidth stops it from growing.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dock: {
    width: '100%',
    maxWidth: layout.maxDockWidth,
    height: DOCK_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: space.sm,
    padding: space.sm,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surfaceAlt,
    ...shadow.card,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: radius.lg,
  },
  prev: { flex: 1, borderWidth: 1, borderColor: colors.hairline },
  blank: { width: 60, borderWidth: 1 },
  blankOff: { borderColor: colors.hairline },
  blankOn: { backgroundColor: colors.orvelRed, borderColor: colors.orvelRed },
  nextOuter: { flex: 1.6, borderRadius: radius.lg },
  nextFill: { flex: 1 },
  caption: { fontFamily: mono, fontSize: 11, letterSpacing: tracking(2), color: colors.white },
  onRed: { color: colors.onRed },
});
