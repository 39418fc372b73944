/*
 * Shows the one meeting named by the route's id. MeetingDetail looks it up in the store and draws
 * the bar; MeetingBody draws the rest as a single list, with progress, tabs and notes in its
 * header, transcript turns as rows and the note actions in its footer. Changes go to the store's
 * methods, and the page redraws from the meeting the store then holds. Only the chosen tab is kept
 * here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { MotionView } from '@/platform/motion';
import { currentLanguage, t as translate } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { shareText } from '@/platform/share';
import { TopBar } from '@/ui/controls';
import { goBackOrStudio } from '@/ui/controls/TopBar';
import { haptic } from '@/ui/haptic';
import { enterFade } from '@/ui/motion';
import { useRouteParam } from '@/ui/navigation';
import { colors, readable, space } from '@/ui/theme';

import { BusyCard, DetailActions, DetailTabs, FailedCard, type DetailTab } from './DetailParts';
import { askRewrite, showMoreMenu } from './detailMenus';
import { DetailGuard, NotSentCard } from './DetailGuard';
import { detailSubtitle, notesLabels } from './display';
import { NotesView } from './NotesView';
import { RenameTitle } from './RenameTitle';
import { StatusPill } from './StatusPill';
import { useMeetings } from './store';
import { notesText, turns, type Turn } from './text';
import { speakersOf, TurnRow, WhoIsWho } from './TranscriptView';
import type { Meeting } from './types';

/**
 * Takes the rejection of a rename or speaker name that could not be saved, which would otherwise
 * surface as an unhandled promise rejection.
 */
const ignore = () => {};
/**
 * One shared array, so that the list's data keeps the same identity between renders while there
 * are no rows to show; a new [] each time would look like changed data.
 */
const NO_TURNS: Turn[] = [];

/** One meeting: its progress, notes and transcript, and what can be done with them. */
export function MeetingDetail() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const id = useRouteParam('id');
  // Undefined until the store has loaded, for an unknown id, and once the meeting is deleted. The
  // page then keeps its bar, and so the way back, but draws neither the More button nor a body.
  const meeting = useMeetings((s) => s.meetings.find((m) => m.id === id));

  useEffect(() => {
    // The page can be the first Studio screen opened, with no meetings loaded yet, so it asks for
    // them itself.
    void useMeetings.getState().hydrate();
  }, []);

  // The bar stays outside DetailGuard, so More still works when the body cannot be drawn. The
  // guard never clears its failed state by itself; keying it by id gives another meeting a fresh
  // guard, and a fresh body that starts on the notes tab.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm }]}>
      <View style={[readable, styles.bar]}>
        <TopBar
          title={t('meetings.title')}
          right={
            meeting ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('meetings.detail.more')}
                hitSlop={12}
                onPress={() => showMoreMenu(meeting, goBackOrStudio)}
                style={({ pressed }) => [styles.more, pressed && styles.pressed]}
              >
                <Ionicons name="ellipsis-horizontal" size={22} color={colors.white} />
              </Pressable>
            ) : null
          }
        />
      </View>
      {meeting ? (
        <DetailGuard key={meeting.id}>
          <MeetingBody meeting={meeting} bottom={insets.bottom} />
        </DetailGuard>
      ) : null}
    </View>
  );
}

function MeetingBody({ meeting, bottom }: { meeting: Meeting; bottom: number }) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<DetailTab>('notes');
  const { id, status, notes, utterances, speakerNames } = meeting;
  // Tells whether this meeting is being processed now, which its stored status may not show yet.
  // Without it, a 'recorded' meeting just started would go on offering the button that starts it.
  const running = useMeetings((s) => s.processing.includes(id));
  const busy = status === 'transcribing' || status === 'writing';
  const subtitle = detailSubtitle(meeting.createdAt, meeting.durationSec, currentLanguage());
  // Shared and copied text are this same string, headed with the subtitle shown on the page. The
  // empty value is never sent, because the buttons that use it are drawn only when there are
  // notes.
  const message = notes ? notesText(notes, subtitle, notesLabels(translate)) : '';
  // Grouping a long transcript is worth doing only when the utterances change, not on each tab
  // switch or status change. The speakers below are derived from this result and keep their
  // identity with it.
  const allTurns = useMemo(() => (utterances ? turns(utterances) : NO_TURNS), [utterances]);
  const speakers = useMemo(() => speakersOf(allTurns), [allTurns]);
  // Without utterances the switch is not drawn, so the notes side shows whatever the tab says. An
  // empty array still counts as a transcript; null and undefined do not.
  const showTranscript = utterances != null && tab === 'transcript';

  // Stays the same function until the id changes, so a redraw of the page does not by itself hand
  // WhoIsWho a new callback.
  const onName = useCallback(
    (speaker: number, name: string) => {
      useMeetings.getState().nameSpeaker(id, speaker, name).catch(ignore);
    },
    [id],
  );

  // Passed to the list as an element, not as a component: an inline component would be a new type
  // on each render and remount the header, losing text being typed in it. On the notes tab, notes
  // are shown if there are any; a 'ready' meeting without them says that nothing was said, and any
  // other status leaves the space to the cards above. On the transcript tab the speaker names go
  // here, above the turns.
  const header = (
    <View style={styles.column}>
      <RenameTitle
        title={meeting.title}
        onRename={(title) => void useMeetings.getState().rename(id, title).catch(ignore)}
      />
      <View style={styles.meta}>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <StatusPill status={status} />
      </View>
      {busy ? <BusyCard status={status} /> : null}
      {status === 'recorded' && !running ? (
        <NotSentCard onStart={() => void useMeetings.getState().process(id)} />
      ) : null}
      {status === 'failed' ? (
        <FailedCard kind={meeting.error} onRetry={() => void useMeetings.getState().process(id)} />
      ) : null}
      {utterances != null ? <DetailTabs tab={tab} onTab={setTab} /> : null}
      {tab === 'notes' || utterances == null ? (
        notes ? (
          <MotionView animation={enterFade()}>
            <NotesView notes={notes} />
          </MotionView>
        ) : status === 'ready' ? (
          <Text style={styles.nothing}>{t('meetings.detail.nothingSaid')}</Text>
        ) : null
      ) : speakers.length > 0 ? (
        <MotionView animation={enterFade()}>
          <WhoIsWho key={id} speakers={speakers} names={speakerNames ?? {}} onName={onName} />
        </MotionView>
      ) : null}
    </View>
  );

  // Depends on the notes and not on the tab, so the actions also stand below the transcript.
  // During a rewrite that keeps the old notes they remain, with only the rewrite button disabled.
  const footer = notes ? (
    <View style={styles.footer}>
      <DetailActions
        busy={busy}
        onShare={() => void shareText({ message, title: notes.title })}
        onCopy={() => {
          // The haptic waits for the clipboard, so it is felt only when the text was really
          // copied.
          void clipboard.setText(message).then(() => haptic.tap());
        }}
        onRewrite={() => askRewrite(id)}
      />
    </View>
  ) : undefined;

  // The transcript of a long meeting is long: its turns are the list's rows.
  return (
    <FlatList
      data={showTranscript ? allTurns : NO_TURNS}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <MotionView animation={enterFade()}>
          <TurnRow turn={item} names={speakerNames ?? {}} />
        </MotionView>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={[readable, styles.content, { paddingBottom: bottom + space.xxxl }]}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
    />
  );
}

/**
 * The More button is 40 by 40, and its hitSlop of 12 on each side widens the touch area to as much
 * as 64 by 64 without moving the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  bar: { paddingHorizontal: space.lg },
  more: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  content: { paddingHorizontal: space.xl, paddingTop: space.lg },
  column: { gap: space.lg, paddingBottom: space.sm },
  meta: { gap: space.sm },
  subtitle: { fontSize: 14, color: colors.muted },
  nothing: { fontSize: 15, lineHeight: 22, color: colors.muted },
  footer: { paddingTop: space.xl },
});
