/*
 * Draws the Studio tab's first screen: a header and two cards, one opening /prompter and the other
 * /meetings, each with a status line from its tool's store. The selectors cut each store down to
 * counts, flags and the balance, so the screen redraws when one of those changes and not on every
 * store update. Gaining focus asks both stores to load and the meetings store to refresh its
 * balance. The screen waits for none of this: it draws what the stores hold and follows as they
 * change.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { t as translate } from '@/i18n';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { TAB_BAR_CLEARANCE } from '@/shell/tabs';
import { ScreenHeader } from '@/ui/controls';
import { Stagger } from '@/ui/motion';
import { colors, readable, space } from '@/ui/theme';

import { allowanceLine } from './meetings/display';
import { useMeetings } from './meetings/store';
import { usePrompter } from './prompter/store';
import { ToolCard } from './ToolCard';

/** The Studio tab: the two tools that work without the presenter, with a line of status each. */
export function Studio() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The selector builds a new object on each call, so useShallow compares its fields one by one;
  // without it zustand would take every new object for a change.
  const { scriptCount, scriptsUnreadable } = usePrompter(
    useShallow((s) => ({
      scriptCount: s.scripts.length,
      scriptsUnreadable: s.fileProblem?.kind === 'unreadable',
    })),
  );
  // A held balance wins over the other status lines, even while the index is unreadable. Without
  // one, the unreadable text wins over the count, so a failed read is not shown as zero meetings.
  const { meetingCount, meetingsUnreadable, balance } = useMeetings(
    useShallow((s) => ({
      meetingCount: s.meetings.length,
      meetingsUnreadable: s.indexProblem?.kind === 'unreadable',
      balance: s.balance,
    })),
  );

  useFocusEffect(
    useCallback(() => {
      // getState reads the stores at the moment of focus without subscribing to them. That lets
      // the callback have no dependencies and stay the same function, so the effect runs once per
      // focus and not again after each render.
      void usePrompter.getState().hydrate();
      const meetings = useMeetings.getState();
      void meetings.hydrate();
      void meetings.refreshBalance();
    }, []),
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        readable,
        styles.content,
        { paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + TAB_BAR_CLEARANCE },
      ]}
    >
      <Stagger>
        <ScreenHeader title={t('studio.title')} eyebrow={t('studio.eyebrow')} />
        <Text style={styles.lead}>{t('studio.lead')}</Text>
        <ToolCard
          icon="reader-outline"
          title={t('prompter.title')}
          // a file that could not be read holds an unknown number, not none
          meta={
            scriptsUnreadable
              ? t('studio.unreadable')
              : t('studio.scriptCount', { count: scriptCount })
          }
          body={t('studio.prompterBody')}
          onPress={() => router.push('/prompter')}
        />
        <ToolCard
          icon="mic-outline"
          title={t('meetings.title')}
          meta={
            balance
              ? allowanceLine(balance, translate)
              : meetingsUnreadable
                ? t('studio.unreadable')
                : t('studio.meetingCount', { count: meetingCount })
          }
          body={t('studio.meetingsBody')}
          onPress={() => router.push('/meetings')}
        />
      </Stagger>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: space.xl, gap: space.lg },
  lead: { fontSize: 15, lineHeight: 22, color: colors.muted, marginBottom: space.sm },
});
