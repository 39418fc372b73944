/*
 * Puts the teleprompter on screen and wires its buttons to a player session. The script text
 * becomes a layout, the session is built on that layout, and the text view gets both. What is on
 * screen comes from two sources: the session's snapshots (camera, recording, countdown, notice,
 * playing) and the settings in the prompter store. Presses go the other way, from the controls
 * through one actions object into the session, so this component keeps no playback state of its
 * own.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FrontCamera } from '@/platform/camera';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { colors, radius, space } from '@/ui/theme';

import { ListeningIndicator } from './ListeningIndicator';
import { PlayerControls, type PlayerActions } from './PlayerControls';
import { playerColors } from './playerColors';
import { leavePlayer } from './playerNavigation';
import { ScriptText } from './ScriptText';
import { usePrompter } from './store';
import { usePlayerSession, useSnapshot } from './usePlayerSession';
import { useScriptLayout } from './useScriptLayout';

/** The teleprompter over one script text. */
export function Player({ body }: { body: string }) {
  const { t } = useTranslation();
  // The top inset is used twice: as padding of the text area, and again in the listening label's
  // `top`, because an absolutely placed child is not moved by its parent's padding.
  const insets = useSafeAreaInsets();
  const settings = usePrompter((s) => s.settings);
  const layout = useScriptLayout(body);
  const session = usePlayerSession(layout);
  const cameraOn = useSnapshot(session, 'cameraOn');
  // Keeps the camera mounted after `cameraOn` turns false: it is then drawn at zero opacity while
  // the text already takes the full height.
  const recording = useSnapshot(session, 'recording');
  // Null or a number: 3 draws the disc with "3", while 0 and null draw none. The controls get the
  // value unfiltered.
  const countdown = useSnapshot(session, 'countdown');
  // A translation key, not finished text; it goes through `t` when drawn.
  const notice = useSnapshot(session, 'notice');
  // Scrolling the text by hand is possible only while this is false.
  const playing = useSnapshot(session, 'playing');

  // The session is the only dependency because no action captures a snapshot value; the object
  // stays the same until the session changes.
  const actions = useMemo<PlayerActions>(
    () => ({
      close() {
        session.close();
        leavePlayer();
      },
      restart: () => session.restart(),
      togglePlay: () => session.togglePlay(),
      // `void` drops the result: nothing here waits for the camera or handles a rejection.
      toggleCamera: () => void session.toggleCamera(),
      toggleRecording: () => void session.toggleRecording(),
      toggleMirror: () => session.toggleMirror(),
      toggleFollowVoice: () => session.toggleFollowVoice(),
      stepSpeed: (d) => session.stepSpeed(d),
      stepSize: (d) => session.stepSize(d),
    }),
    [session],
  );

  // Later siblings paint over the camera where they overlap. With the camera on, the text takes
  // 48% of the stage (384 of 800) and the empty `fill` view pushes the controls to the bottom;
  // otherwise the text area itself stretches.
  return (
    <View style={styles.stage}>
      {/* Kept while a recording ends, so the camera can hand over its file. */}
      {cameraOn || recording ? (
        <FrontCamera
          style={cameraOn ? undefined : styles.hidden}
          recorderRef={session.attachRecorder}
        />
      ) : null}
      <View
        style={[
          styles.textArea,
          cameraOn ? styles.textAreaOverCamera : styles.textAreaFull,
          { paddingTop: insets.top },
        ]}
      >
        <ScriptText
          layout={layout}
          session={session}
          fontSize={settings.fontSize}
          mirror={settings.mirror}
          voice={settings.followVoice}
          scrollable={!playing}
        />
        <ListeningIndicator
          status={session.voiceStatus}
          shown={playing && settings.followVoice}
          top={insets.top + space.sm}
        />
        {countdown !== null && countdown > 0 ? (
          <View style={styles.countdown} pointerEvents="none">
            <View style={styles.countdownDisc}>
              <Text
                style={styles.countdownText}
                accessibilityLiveRegion="polite"
                aria-live="polite"
              >
                {countdown}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      {cameraOn ? <View style={styles.fill} pointerEvents="none" /> : null}
      <View style={styles.bottom}>
        {notice ? (
          <View style={styles.notice} pointerEvents="none">
            <Text
              style={styles.noticeText}
              accessibilityLiveRegion="polite"
              aria-live="polite"
              role="status"
            >
              {t(notice)}
            </Text>
          </View>
        ) : null}
        <PlayerControls
          playing={playing}
          countdown={countdown}
          cameraOn={cameraOn}
          recording={recording}
          mirror={settings.mirror}
          followVoice={settings.followVoice}
          speed={settings.speed}
          actions={actions}
          bottomInset={insets.bottom}
        />
      </View>
    </View>
  );
}

/**
 * The disc is round because its radius, 88, is half of 176, so change them together. `bottom:
 * '100%'` hangs the notice just above the controls, whatever their height, without shifting them.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: playerColors.stage },
  hidden: { opacity: 0 },
  fill: { flex: 1 },
  textArea: { overflow: 'hidden' },
  textAreaFull: { flex: 1 },
  textAreaOverCamera: { height: '48%', backgroundColor: playerColors.textBacking },
  countdown: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownDisc: {
    width: 176,
    height: 176,
    borderRadius: 88,
    backgroundColor: playerColors.controlsBacking,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: {
    color: colors.white,
    fontSize: 120,
    fontWeight: '800',
    textShadowColor: playerColors.countdownShadow,
    textShadowRadius: 24,
  },
  bottom: { position: 'relative' },
  notice: {
    position: 'absolute',
    bottom: '100%',
    left: space.lg,
    right: space.lg,
    marginBottom: space.md,
    alignItems: 'center',
  },
  noticeText: {
    backgroundColor: playerColors.noticeBacking,
    color: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    fontSize: 14,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
