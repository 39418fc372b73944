/*
 * Draws the tab bar as a row of icon buttons and turns each press into the navigator's own
 * `tabPress` event. The navigator owns the state: the bar holds none, reads the selected index
 * from `state`, and asks for a change through `navigateToTab` once the listeners have had their
 * say.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { haptic } from '@/ui/haptic';
import { colors, radius, shadow, space } from '@/ui/theme';

import { TAB_BAR_LIFT, tabLook } from './tabs';

/**
 * Narrowed to what the bar reads, so a caller need not supply the rest of the navigator's props.
 */
export type PillTabBarProps = Pick<BottomTabBarProps, 'state' | 'emitter' | 'navigateToTab'>;

/** The floating pill in place of the navigator's tab bar; touches beside it reach the screen. */
export function PillTabBar({ state, emitter, navigateToTab }: PillTabBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.dock,
        { bottom: insets.bottom + TAB_BAR_LIFT, left: insets.left, right: insets.right },
      ]}
    >
      <View role="tablist" style={styles.pill}>
        {state.routes.map((route, index) => {
          const selected = index === state.index;
          // A look without a `labelKey` leaves the tab to be read out by its plain route name.
          const look = tabLook(route.name);
          const onPress = () => {
            // Played before the listeners are asked, so a press they cancel is still felt.
            if (!selected) haptic.select();
            // Emitted for the selected tab too, so its screen can react to a second press. The
            // listeners run inside this call, which is why `defaultPrevented` can be read right
            // after it.
            const event = emitter.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!selected && !event.defaultPrevented) navigateToTab(route.key);
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-label={look.labelKey ? t(look.labelKey) : route.name}
              aria-selected={selected}
              onPress={onPress}
              style={[styles.tab, selected && styles.selected]}
            >
              <Ionicons
                name={selected ? look.selectedIcon : look.icon}
                size={22}
                color={selected ? colors.onRed : colors.muted}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    gap: space.xs,
    padding: space.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surfaceAlt,
    ...shadow.card,
  },
  tab: {
    width: 48,
    height: 50,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.orvelRed, ...shadow.glow },
});
