/*
 * Draws the recording screen around a `RecorderSession`, which owns the phase, the title, the
 * elapsed time and the exit. Buttons and fields only call the session; its store then changes and
 * the screen redraws from that. Leaving works the same way: the back button and the removal guard
 * ask the session, and navigation happens once it sets `exit`. The meetings store supplies the
 * allowance for the time limit and takes the finished recording.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, usePreventRemove } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useMeetingRecorder } from '@/platform/recorder';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { useKeepAwakeWhile } from '@/shell/useKeepAwake';
import { Card, GradientButton, OrvelButton, TopBar } from '@/ui/controls';
import { goBackOrStudio } from '@/ui/controls/TopBar';
import { colors, readable, space } from '@/ui/theme';

import { InlineField } from './InlineField';
import { RecorderBadge } from './RecorderBadge';
import { TITLE_MAX_LENGTH } from './display';
import { limitSeconds, RecorderSession } from './recorderSession';
import { useMeetings } from './store';
import { clock } from './text';

const KEEP_AWAKE_TAG = 'orvel-meeting-recording';

/** The meeting recorder: one recording from the microphone, filed into the meetings store. */
export function RecordMeeting() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const recorder = useMeetingRecorder();
  const balance = useMeetings((s) => s.balance);
  // The initializer runs once per mount, so the many renders during a recording keep the same
  // session; creating it in the render body would start over with each one. The limit given here
  // is the one known at mount, and later balances arrive through `setLimit`.
  const [session] = useState(
    () =>
      new RecorderSession({
        recorder,
        // Looks the store up when the recording is filed, long after this render, and so uses its
        // state at that time.
        file: (uri, seconds, typed) => useMeetings.getState().addRecording(uri, seconds, typed),
        limitSeconds: limitSeconds(balance),
      }),
  );
  // Follows the whole session state, so each change of elapsed time or input level redraws the
  // screen.
  const view = useStore(session.store);

  // Always on while this screen is mounted, before the start and during a pause too, not just
  // while recording.
  useKeepAwakeWhile(true, KEEP_AWAKE_TAG);
  // Attaching in an effect pairs it with the cleanup, so leaving the screen by whatever route
  // disposes of the session.
  useEffect(() => {
    session.attach();
    return () => session.dispose();
  }, [session]);
  // Runs on mount and again whenever the balance changes, so an allowance that loads late still
  // reaches a session already under way. It stands after the attach effect because effects run in
  // order of declaration.
  useEffect(() => session.setLimit(limitSeconds(balance)), [session, balance]);
  // Opened first (a reload, a link), the allowance may not be loaded: without
  // it the limit would read 240 minutes where the account allows fewer.
  useEffect(() => {
    // Checked once at mount without subscribing. A balance already held is used as it is, with no
    // new request.
    const { balance: held, refreshBalance } = useMeetings.getState();
    if (!held) void refreshBalance();
  }, []);

  // A swipe back or the system back button asks first, as the back button does.
  usePreventRemove(view.phase !== 'ready' && view.exit === null, () => session.leave());

  // Navigates in an effect, once the state with the exit is on screen. The guard above is off as
  // soon as `exit` is set, so it doesn't stop this very move. `replace` puts the meeting in the
  // recorder's place, so going back from it doesn't return to a finished recording.
  useEffect(() => {
    if (view.exit?.to === 'meeting') {
      router.replace({ pathname: '/meetings/[id]', params: { id: view.exit.id } });
    } else if (view.exit?.to === 'back') goBackOrStudio();
  }, [view.exit]);

  // Seconds become whole minutes for display only; the session works with the seconds. A limit of
  // 5400 gives 90, and 5430 (90.5) rounds up to 91. The text gets the number twice: `minutes` to
  // print and `count` for i18next to choose the plural form.
  const limitMinutes = Math.round(limitSeconds(balance) / 60);
  // Anything but 'ready' shows the stop and pause buttons. 'saving' keeps them in place, but with
  // stop loading, pause disabled and the title locked, so the recording can't be altered while it
  // is being filed.
  const ready = view.phase === 'ready';
  const saving = view.phase === 'saving';

  // The back button doesn't navigate by itself: `session.leave()` decides, and the effect on
  // `exit` does the moving.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm }]}>
      <View style={[readable, styles.bar]}>
        <TopBar title={t('meetings.recorder.title')} onBack={() => session.leave()} />
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxxl }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[readable, styles.column]}>
          <InlineField
            value={view.title}
            onChangeText={(text) => session.setTitle(text)}
            placeholder={t('meetings.recorder.titlePlaceholder')}
            maxLength={TITLE_MAX_LENGTH}
            editable={!saving}
          />
          <View style={styles.centre}>
            <RecorderBadge phase={view.phase} metering={view.metering} />
            <Text
              style={styles.elapsed}
              accessibilityLiveRegion="polite"
              aria-live="polite"
              accessibilityRole="timer"
            >
              {clock(view.elapsed)}
            </Text>
            <Text style={styles.limit}>
              {t('meetings.recorder.limit', { minutes: limitMinutes, count: limitMinutes })}
            </Text>
          </View>
          <Card style={styles.consent}>
            <Ionicons name="information-circle-outline" size={22} color={colors.orvelCoral} />
            <Text style={styles.consentText}>{t('meetings.recorder.consent')}</Text>
          </Card>
          {ready ? (
            <GradientButton
              label={t('meetings.recorder.start')}
              icon={<Ionicons name="mic" size={20} color={colors.onRed} />}
              onPress={() => void session.start()}
            />
          ) : (
            <View style={styles.buttons}>
              <GradientButton
                label={t('meetings.recorder.stop')}
                icon={<Ionicons name="stop" size={20} color={colors.onRed} />}
                loading={saving}
                onPress={() => void session.stop()}
              />
              <OrvelButton
                variant="ghost"
                label={t(
                  view.phase === 'paused' ? 'meetings.recorder.resume' : 'meetings.recorder.pause',
                )}
                disabled={saving}
                onPress={() => session.togglePause()}
              />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Tabular digits are all equally wide, which keeps the large centred clock from shifting sideways
 * as the seconds change.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  bar: { paddingHorizontal: space.lg },
  content: { paddingHorizontal: space.xl, paddingTop: space.xl },
  column: { gap: space.xxl },
  centre: { alignItems: 'center', gap: space.sm },
  elapsed: {
    fontSize: 64,
    fontWeight: '200',
    letterSpacing: -1,
    color: colors.white,
    fontVariant: ['tabular-nums'],
  },
  limit: { fontSize: 14, color: colors.muted },
  consent: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  consentText: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.muted },
  buttons: { gap: space.md },
});
