/*
 * Draws one script as a card with its title, reading time and preview, and leads from it to the
 * player or the editor. Pressing the text area and pressing the play icon run the same handler,
 * while the pencil icon pushes the edit route with the script's id. The row holds no state: all it
 * shows is derived from the script it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Card } from '@/ui/controls';
import { MotionView } from '@/platform/motion';
import { enterUp } from '@/ui/motion';
import { exitFade, listLayout } from '@/ui/motion/layoutPresets';
import { colors, radius, readingStart, space } from '@/ui/theme';

import { openPlayer } from './playerNavigation';
import { preview, readingMinutes } from './scriptContent';
import type { Script } from './types';

export interface ScriptRowProps {
  script: Script;
  /** Place in the list, for the staggered entrance. */
  index: number;
}

/** One script in the list: opens the player, or the editor. */
export function ScriptRow({ script, index }: ScriptRowProps) {
  const { t } = useTranslation();
  // An empty title falls back to the translated placeholder as well as a missing one, and the
  // spoken play label below uses the same result.
  const title = script.title || t('prompter.untitled');
  // Both values depend on the body alone, so a redraw or a change of title does not go through the
  // text again.
  const summary = useMemo(
    () => ({ minutes: readingMinutes(script.body), text: preview(script.body) }),
    [script.body],
  );
  const play = () => openPlayer(script.id);
  const playLabel = t('prompter.play', { title });

  // The outer view handles leaving and moving within the list, the inner one the entrance, delayed
  // by index. The cover comes last inside the main column, so it lies above the texts and takes
  // their presses, yet it ends at that column and leaves the two icons pressable.
  return (
    <Animated.View exiting={exitFade} layout={listLayout}>
      <MotionView animation={enterUp(index, 120)}>
        <Card style={styles.card}>
          <View style={styles.main}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.meta} numberOfLines={2}>
              {`${t('prompter.minutes', { count: summary.minutes })} · ${summary.text}`}
            </Text>
            {/* Over the texts rather than around them: the button is named by
              its action, and its name need not spell out the preview. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playLabel}
              onPress={play}
              style={({ pressed }) => [styles.cover, pressed && styles.coverPressed]}
            />
          </View>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('prompter.edit')}
              hitSlop={8}
              onPress={() => router.push({ pathname: '/prompter/edit', params: { id: script.id } })}
              style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
            >
              <Ionicons name="create-outline" size={22} color={colors.muted} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playLabel}
              hitSlop={8}
              onPress={play}
              style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
            >
              <Ionicons name="play-circle" size={34} color={colors.orvelCoral} />
            </Pressable>
          </View>
        </Card>
      </MotionView>
    </Animated.View>
  );
}

/**
 * The cover is positioned absolutely, so it fills the main column without adding to its height.
 * Each icon is at least 40 points wide and high, and its hit slop of 8 on each side brings the
 * touch area to at least 56.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.lg,
  },
  main: { flex: 1, gap: space.xs },
  cover: { ...StyleSheet.absoluteFill, borderRadius: radius.md },
  coverPressed: { backgroundColor: colors.whiteTint },
  pressed: { opacity: 0.7 },
  title: { ...readingStart, color: colors.white, fontSize: 17, fontWeight: '700' },
  meta: { ...readingStart, color: colors.muted, fontSize: 13, lineHeight: 18 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  icon: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
