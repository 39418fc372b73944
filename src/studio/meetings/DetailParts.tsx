/*
 * Draws the pieces of a meeting's detail page: the progress card, the failure card, the switch
 * between notes and transcript, and the buttons for written notes. None of them keeps state or
 * reads a store. Status, error kind and chosen tab come in as props, and a press goes back out
 * through a callback, so the page that uses them decides which to show and what a press does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MotionView } from '@/platform/motion';
import { t as translate } from '@/i18n';
import { caption } from '@/ui/caption';
import { Card, GradientButton, OrvelButton } from '@/ui/controls';
import { haptic } from '@/ui/haptic';
import { enterUp } from '@/ui/motion';
import { colors, mono, radius, space, tracking } from '@/ui/theme';

import { errorText, offersRetry } from './display';
import { ProcessingSteps } from './ProcessingSteps';
import type { MeetingErrorKind, MeetingStatus } from './types';

/** While the meeting is worked on: what is happening, and the steps. */
export function BusyCard({ status }: { status: MeetingStatus }) {
  const { t } = useTranslation();
  // Every status other than 'writing' gets the transcribing text, so this card is right only while
  // work is under way; given 'ready', it would still say transcribing.
  return (
    <MotionView animation={enterUp(0)}>
      <Card style={styles.card}>
        <Text style={styles.body}>
          {t(status === 'writing' ? 'meetings.detail.writing' : 'meetings.detail.transcribing')}
        </Text>
        <ProcessingSteps status={status} />
      </Card>
    </MotionView>
  );
}

/** A failed meeting: why, and "Try again" where trying again can help. */
export function FailedCard({ kind, onRetry }: { kind: MeetingErrorKind | null; onRetry(): void }) {
  const { t } = useTranslation();
  // The kind alone decides both the message and whether the retry button is drawn. A null kind, a
  // failure with no recorded reason, goes through the same two helpers.
  return (
    <Card style={styles.card}>
      <View style={styles.failedRow}>
        <Ionicons name="alert-circle" size={20} color={colors.orvelRed} aria-hidden />
        <Text style={styles.bodyFlex}>{errorText(kind, translate)}</Text>
      </View>
      {offersRetry(kind) ? (
        <OrvelButton variant="ghost" label={t('meetings.detail.tryAgain')} onPress={onRetry} />
      ) : null}
    </Card>
  );
}

/**
 * The page's tab state holds one of these values, and DetailTabs draws one segment for each, so a
 * new value needs a segment and a matching view in MeetingDetail.
 */
export type DetailTab = 'notes' | 'transcript';

/** The two-segment switch between the notes and the transcript. */
export function DetailTabs({ tab, onTab }: { tab: DetailTab; onTab(tab: DetailTab): void }) {
  const { t } = useTranslation();
  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and React would remount both segments every time.
  const segment = (value: DetailTab, text: string) => {
    const selected = tab === value;
    // The drawn text goes through caption, while the label keeps the translation as it is, so
    // styling of the visible text does not alter what a screen reader says.
    return (
      <Pressable
        key={value}
        accessibilityRole="tab"
        aria-selected={selected}
        accessibilityLabel={text}
        onPress={() => {
          // Runs on a tap of the selected segment too; onTab then gets the value already set.
          haptic.select();
          onTab(value);
        }}
        style={[styles.segment, selected && styles.segmentOn]}
      >
        <Text style={[styles.segmentText, selected && styles.segmentTextOn]}>{caption(text)}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {segment('notes', t('meetings.detail.notes'))}
      {segment('transcript', t('meetings.detail.transcript'))}
    </View>
  );
}

export interface DetailActionsProps {
  /**
   * Disables only the rewrite, which would start work on a meeting already being worked on.
   * Sharing and copying use the notes already there and stay available.
   */
  busy: boolean;
  onShare(): void;
  onCopy(): void;
  onRewrite(): void;
}

/** What can be done with written notes. */
export function DetailActions({ busy, onShare, onCopy, onRewrite }: DetailActionsProps) {
  const { t } = useTranslation();
  return (
    <MotionView animation={enterUp(1)} style={styles.actions}>
      <GradientButton
        label={t('meetings.detail.share')}
        icon={<Ionicons name="share-outline" size={20} color={colors.onRed} />}
        onPress={onShare}
      />
      <OrvelButton variant="ghost" label={t('meetings.detail.copy')} onPress={onCopy} />
      <OrvelButton
        variant="ghost"
        label={t('meetings.detail.rewrite')}
        disabled={busy}
        onPress={onRewrite}
      />
    </MotionView>
  );
}

/**
 * In bodyFlex, flex: 1 gives the message the width left beside the icon, so a long one wraps
 * inside the card. In segment it splits the switch into equal halves whatever the length of the
 * words.
 */
const styles = StyleSheet.create({
  card: { gap: space.lg },
  body: { fontSize: 15, lineHeight: 22, color: colors.white },
  bodyFlex: { flex: 1, fontSize: 15, lineHeight: 22, color: colors.white },
  failedRow: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  tabs: {
    flexDirection: 'row',
    padding: space.xs,
    gap: space.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  segment: {
    flex: 1,
    minHeight: 40,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: { backgroundColor: colors.elevated },
  segmentText: { fontFamily: mono, fontSize: 12, letterSpacing: tracking(2), color: colors.muted },
  segmentTextOn: { color: colors.white },
  actions: { gap: space.md },
});
