/*
 * Draws the script list screen from the prompter store, which holds the scripts, the loaded flag
 * and any problem met with the file. Gaining focus asks the store to load if it has not yet done
 * so, and the screen redraws from whatever the store then holds. The body shows a retry notice, an
 * empty card or the rows, in that order of preference, and a damaged-file notice can sit above the
 * last two. Rows keep the store's order, since nothing is sorted here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { Card, GradientButton, TopBar } from '@/ui/controls';
import { MotionView } from '@/platform/motion';
import { enterUp } from '@/ui/motion';
import { listLayout } from '@/ui/motion/layoutPresets';
import { colors, readable, space } from '@/ui/theme';

import { FileNotice } from '../FileNotice';
import { ScriptRow } from './ScriptRow';
import { usePrompter } from './store';

/**
 * Kept outside the component because the top bar's add button and the empty card's button share it
 * and it needs nothing from a render. It pushes, so the list stays underneath and going back
 * focuses it again.
 */
const newScript = () => router.push('/prompter/edit');

/** The teleprompter's scripts at "/prompter", last saved first. */
export function Scripts() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const scripts = usePrompter((s) => s.scripts);
  const hydrated = usePrompter((s) => s.hydrated);
  const problem = usePrompter((s) => s.fileProblem);

  // On every showing, and again when a demo switch asks for a fresh load.
  useFocusEffect(
    useCallback(() => {
      // The hydrated check makes a return to a loaded list cost nothing. Having hydrated as a
      // dependency gives the effect a new callback when the flag drops to false, so a reload
      // starts even while the screen stays focused.
      if (!hydrated) void usePrompter.getState().hydrate();
    }, [hydrated]),
  );

  // The two problem kinds differ in what they leave on screen: 'damaged' adds a notice that OK
  // dismisses, with the list or empty card still below it, while 'unreadable' takes their place
  // until a retry succeeds.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm }]}>
      <View style={[readable, styles.bar]}>
        <TopBar
          title={t('prompter.title')}
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('prompter.newScript')}
              hitSlop={12}
              onPress={newScript}
              style={({ pressed }) => [styles.add, pressed && styles.pressed]}
            >
              <Ionicons name="add" size={26} color={colors.white} />
            </Pressable>
          }
        />
      </View>
      <ScrollView
        contentContainerStyle={[
          readable,
          styles.content,
          { paddingBottom: insets.bottom + space.xxxl },
        ]}
      >
        <Text style={styles.lead}>{t('prompter.lead')}</Text>
        {problem?.kind === 'damaged' ? (
          <FileNotice
            text={t('prompter.fileDamaged', { file: problem.keptAs })}
            action={t('common.ok')}
            onAction={() => usePrompter.getState().dismissFileProblem()}
          />
        ) : null}
        {problem?.kind === 'unreadable' ? (
          // Not the empty state: the scripts are there, only unread.
          <FileNotice
            text={t('prompter.fileUnreadable')}
            action={t('common.tryAgain')}
            onAction={() => void usePrompter.getState().hydrate()}
          />
        ) : scripts.length === 0 ? (
          <MotionView animation={enterUp(0, 120)}>
            <Card style={styles.empty}>
              <Text style={styles.emptyTitle}>{t('prompter.emptyTitle')}</Text>
              <Text style={styles.emptyBody}>{t('prompter.emptyBody')}</Text>
              <GradientButton label={t('prompter.newScript')} onPress={newScript} />
            </Card>
          </MotionView>
        ) : (
          <Animated.View layout={listLayout} style={styles.list}>
            {scripts.map((script, index) => (
              <ScriptRow key={script.id} script={script} index={index} />
            ))}
          </Animated.View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The add button is 40 by 40, and its hitSlop of 12 on each side widens the touch area to 64 by
 * 64.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  bar: { paddingHorizontal: space.lg },
  add: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  content: { paddingHorizontal: space.lg, paddingTop: space.lg, gap: space.lg },
  lead: { color: colors.muted, fontSize: 15, lineHeight: 22 },
  empty: { gap: space.md, paddingVertical: space.xxxl },
  emptyTitle: { color: colors.white, fontSize: 22, fontWeight: '800' },
  emptyBody: { color: colors.muted, fontSize: 15, lineHeight: 22, marginBottom: space.sm },
  list: { gap: space.md },
});
