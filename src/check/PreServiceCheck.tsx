/*
 * Runs the check when the screen opens and shows its results grouped in cards under a summary. The
 * store holds the results and the run's state; the screen keeps only the outcome of the last
 * share. Pressing "Run again" calls the same store action as opening does, and sharing turns the
 * current results into text. The summary, its colour and the share button wait until a run has
 * ended.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { currentLanguage } from '@/i18n';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { shareText, type ShareOutcome } from '@/platform/share';
import { Card, GradientButton, OrvelButton, TopBar } from '@/ui/controls';
import { goBackOr } from '@/ui/navigation';
import { colors, label, readable, space } from '@/ui/theme';

import { CheckRow } from './CheckRow';
import { CHECK_GROUPS, CHECK_IDS, worstLevel, type CheckResult, type Level } from './grade';
import { checkReport } from './report';
import { useCheck } from './store';

const SUMMARY: Record<
  Level,
  { key: 'check.summary.green' | 'check.summary.amber' | 'check.summary.red'; color: string }
> = {
  green: { key: 'check.summary.green', color: colors.green },
  amber: { key: 'check.summary.amber', color: colors.amber },
  red: { key: 'check.summary.red', color: colors.orvelCoral },
};

/**
 * Gives hours and minutes in the app's language, and falls back to a fixed form when the locale
 * formatting throws, as it does for a malformed language tag.
 */
function timeText(at: number): string {
  try {
    return new Date(at).toLocaleTimeString(currentLanguage(), {
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    // Characters 11 to 15 of the ISO text are the hours and minutes, in UTC:
    // "2024-05-01T09:30:00.000Z" gives "09:30".
    return new Date(at).toISOString().slice(11, 16);
  }
}

/** Back to where it was opened from, or the remote tab when opened first. */
const close = () => goBackOr('/(app)/remote');

/**
 * The checks a volunteer does before a service, run in a few seconds: the
 * presenter and its link, the output, this phone, the Studio and the account,
 * each green, amber or red with one line saying what to do.
 */
export function PreServiceCheck() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The selector builds a new object on each call, so the shallow comparison is what lets an
  // unchanged selection count as unchanged.
  const { results, running, startedAt, run } = useCheck(
    useShallow((s) => ({
      results: s.results,
      running: s.running,
      startedAt: s.startedAt,
      run: s.run,
    })),
  );
  const [shared, setShared] = useState<ShareOutcome | null>(null);

  // Depends on the action alone, so results arriving in the store re-render the screen without
  // starting another run.
  useEffect(() => {
    void run();
  }, [run]);

  // Both conditions are needed: on a first opening nothing is running yet at the first render, and
  // without the start time the screen would show a verdict before any check had run.
  const done = !running && startedAt !== null;
  // Ids without a result are dropped, so the level is worked out from finished checks only. During
  // a run that is a partial answer, which is why the summary below is used only once done.
  const all = CHECK_IDS.map((id) => results[id]).filter((r): r is CheckResult => !!r);
  const summary = SUMMARY[worstLevel(all)];
  // The time the run began, not when it ended. The same text goes on the screen and into the
  // shared report.
  const ranAt = startedAt === null ? '' : timeText(startedAt);

  // The old note is cleared first, so a second attempt doesn't show the outcome of the one before
  // while the share is pending.
  const share = async () => {
    setShared(null);
    const outcome = await shareText({
      message: checkReport(results, ranAt, t),
      title: t('check.title'),
    });
    // Only "copied" and "failed" bring up a note under the buttons; any other outcome shows
    // nothing.
    setShared(outcome);
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm }]}>
      <View style={[readable, styles.bar]}>
        <TopBar title={t('check.title')} onBack={close} />
      </View>
      <ScrollView
        contentContainerStyle={[
          readable,
          styles.content,
          { paddingBottom: insets.bottom + space.xxxl },
        ]}
      >
        <Card style={styles.summary}>
          <Text
            testID="check-summary"
            accessibilityRole="header"
            aria-live="polite"
            style={[styles.summaryText, done && { color: summary.color }]}
          >
            {done ? t(summary.key) : t('check.running')}
          </Text>
          <Text style={styles.lead}>
            {done ? t('check.ranAt', { time: ranAt }) : t('check.lead')}
          </Text>
        </Card>
        {CHECK_GROUPS.map((group) => (
          <View key={group.title} style={styles.group}>
            <Text style={label}>{t(group.title).toUpperCase()}</Text>
            <Card style={styles.rows}>
              {group.ids.map((id, at) => (
                <View key={id} style={at > 0 && styles.divider}>
                  <CheckRow id={id} result={results[id]} />
                </View>
              ))}
            </Card>
          </View>
        ))}
        <View style={styles.actions}>
          <GradientButton
            label={t('check.share')}
            icon={<Ionicons name="share-outline" size={20} color={colors.onRed} />}
            disabled={!done}
            onPress={() => void share()}
          />
          <OrvelButton
            variant="ghost"
            label={t('check.runAgain')}
            disabled={running}
            onPress={() => {
              // The note belongs to the results shared earlier, so it goes before new ones come
              // in.
              setShared(null);
              void run();
            }}
          />
          {shared === 'copied' ? <Text style={styles.note}>{t('check.copied')}</Text> : null}
          {shared === 'failed' ? (
            <Text style={[styles.note, styles.failed]}>{t('check.shareFailed')}</Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Order matters where styles are combined: the white of the summary text and the muted colour of
 * the note are defaults that a later entry in the style array overrides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  bar: { paddingHorizontal: space.lg, paddingBottom: space.sm },
  content: { gap: space.xl, paddingHorizontal: space.xl, paddingTop: space.md },
  summary: { gap: space.xs },
  summaryText: { fontSize: 20, fontWeight: '800', color: colors.white },
  lead: { fontSize: 14, color: colors.muted },
  group: { gap: space.sm },
  rows: { paddingVertical: space.xs },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  actions: { gap: space.md },
  note: { fontSize: 13, color: colors.muted, textAlign: 'center' },
  failed: { color: colors.orvelCoral },
});
