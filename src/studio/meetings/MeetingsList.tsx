/*
 * Shows the meetings held in the store under a header with the allowance and the record button.
 * Each time the screen gains focus it asks the store to hydrate and to refresh the balance; the
 * results come back through the store subscription and redraw the list. Index problems surface in
 * two places: a damaged index as a notice in the header, an unreadable one in the slot for an
 * empty list. Rows and buttons navigate by route, so nothing is handed to the next screen
 * directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useShallow } from 'zustand/react/shallow';

import { currentLanguage, t as translate } from '@/i18n';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { caption } from '@/ui/caption';
import { Card, GradientButton, TopBar } from '@/ui/controls';
import { EmptyState } from '@/ui/motion';
import { listLayout } from '@/ui/motion/layoutPresets';
import { colors, label, readable, space } from '@/ui/theme';

import { FileNotice } from '../FileNotice';
import { allowanceLine, errorText, isUsedUp } from './display';
import { MeetingRow } from './MeetingRow';
import { useMeetings } from './store';
import type { Meeting } from './types';

/**
 * Lives outside the component so that its identity never changes. The ids have to be unique: the
 * list tells rows apart by them when it animates moves and removals.
 */
const keyOf = (meeting: Meeting) => meeting.id;

/** The allowance, the way to the recorder, and every meeting with its status. */
export function MeetingsList() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The selector builds a new object on each call, which would count as a change every time. The
  // shallow comparison looks at the four fields instead, so other store updates don't redraw the
  // screen.
  const { meetings, balance, balanceError, indexProblem } = useMeetings(
    useShallow((s) => ({
      meetings: s.meetings,
      balance: s.balance,
      balanceError: s.balanceError,
      indexProblem: s.indexProblem,
    })),
  );

  // Runs on every focus, not just on mount, so coming back from the recorder or from a meeting
  // refreshes the list too. The empty dependency list keeps the callback the same between renders;
  // a new function each time would start the effect again after each store update it causes.
  useFocusEffect(
    useCallback(() => {
      // Taken from `getState` because actions are only called here, not drawn, and need no
      // subscription.
      const { hydrate, refreshBalance } = useMeetings.getState();
      void hydrate();
      void refreshBalance();
    }, []),
  );

  // Blocks the record button and adds a line under it saying so. Being signed out blocks the
  // button as well, but is explained in the allowance line instead.
  const usedUp = isUsedUp(balance);
  // Split from the other errors because retrying can't cure it. With no balance and the error
  // 'signin' the line asks for a sign-in and offers no retry; with no balance and another error
  // `unknown` is true, the retry link appears and recording stays possible.
  const signedOut = balanceError === 'signin';
  // Recording stays allowed when the allowance can't be read, but the line says so.
  const unknown = !balance && balanceError !== null && !signedOut;
  // A space keeps the line's height until something is known.
  const allowance = balance
    ? allowanceLine(balance, translate)
    : signedOut
      ? errorText('signin', translate)
      : unknown
        ? t('meetings.balanceUnknown')
        : ' ';
  // Read on each render and handed down. `useTranslation` above renders this component again when
  // the language changes, and the new value then gets past the rows' memo.
  const language = currentLanguage();

  // Built as an element, not as an inline component: a component function created on each render
  // would be a new type to React and remount the header every time. The list draws it even with no
  // meetings, so the record button stays reachable; just the caption for past meetings waits for a
  // first row.
  const header = (
    <View style={styles.header}>
      <Card variant="hero" style={styles.hero}>
        <Text style={styles.lead}>{t('meetings.lead')}</Text>
        <View style={styles.allowanceRow}>
          <Text style={styles.allowance}>{allowance}</Text>
          {unknown ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => void useMeetings.getState().refreshBalance()}
            >
              <Text style={styles.retry}>{t('meetings.balanceRetry')}</Text>
            </Pressable>
          ) : null}
        </View>
        <GradientButton
          label={t('meetings.record')}
          icon={<Ionicons name="mic" size={20} color={colors.onRed} />}
          disabled={usedUp || signedOut}
          onPress={() => router.push('/meetings/record')}
        />
        {usedUp ? <Text style={styles.usedUp}>{t('meetings.usedUp')}</Text> : null}
      </Card>
      {indexProblem?.kind === 'damaged' ? (
        <FileNotice
          text={t('meetings.indexDamaged', { file: indexProblem.keptAs })}
          action={t('common.ok')}
          onAction={() => useMeetings.getState().dismissIndexProblem()}
        />
      ) : null}
      {meetings.length > 0 ? (
        <Text style={styles.section} accessibilityRole="header">
          {caption(t('meetings.past'))}
        </Text>
      ) : null}
    </View>
  );

  // The empty slot tells two cases apart when there are no rows: an index that can't be read
  // offers to hydrate again, anything else shows the plain empty state. Without that split a
  // failed read would look like having no meetings.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm }]}>
      <View style={[readable, styles.bar]}>
        <TopBar title={t('meetings.title')} />
      </View>
      <Animated.FlatList
        data={meetings}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <MeetingRow meeting={item} index={index} language={language} />
        )}
        itemLayoutAnimation={listLayout}
        ListHeaderComponent={header}
        ListEmptyComponent={
          indexProblem?.kind === 'unreadable' ? (
            <FileNotice
              text={t('meetings.indexUnreadable')}
              action={t('common.tryAgain')}
              onAction={() => void useMeetings.getState().hydrate()}
            />
          ) : (
            <EmptyState icon="mic-outline" text={t('meetings.empty')} />
          )
        }
        contentContainerStyle={[
          readable,
          styles.content,
          { paddingBottom: insets.bottom + space.xxxl },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  bar: { paddingHorizontal: space.lg },
  content: { paddingHorizontal: space.xl, paddingTop: space.lg },
  header: { gap: space.xxl, paddingBottom: space.lg },
  hero: { gap: space.lg },
  lead: { fontSize: 15, lineHeight: 22, color: colors.white },
  allowanceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: space.md },
  allowance: { fontSize: 14, color: colors.muted },
  retry: { fontSize: 14, fontWeight: '600', color: colors.orvelCoral },
  usedUp: { fontSize: 13, lineHeight: 18, color: colors.muted },
  section: label,
});
