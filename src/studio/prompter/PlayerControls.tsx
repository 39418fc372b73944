/*
 * Draws the bottom panel of the player as two rows of controls and keeps no state of its own.
 * Values come down as props and presses go back up through the actions object, so a button changes
 * its look only when the owner passes new props. Two controls depend on the mode: the last place
 * in the upper row holds the record button while the camera is on and the mirror toggle otherwise,
 * and the speed stepper is left out while the voice is followed. The component is memoised, so it
 * skips a redraw only while its props, the actions object included, keep their identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { direction } from '@/platform/direction';
import { buttonState } from '@/ui/a11y';
import { caption } from '@/ui/caption';
import type { IconName } from '@/ui/icons';
import { colors, label as labelStyle, radius, space, tracking } from '@/ui/theme';

import { playerColors } from './playerColors';
import { speedLabel } from './reading';
import { Stepper } from './Stepper';

/**
 * Members are handed straight to onPress and onStep, detached from the object, so an
 * implementation must not rely on "this". Those used as onPress are also called with the press
 * event, which their signatures ignore.
 */
export interface PlayerActions {
  close(): void;
  restart(): void;
  togglePlay(): void;
  toggleCamera(): void;
  toggleRecording(): void;
  toggleMirror(): void;
  toggleFollowVoice(): void;
  /**
   * Gives only the direction of one step; the size of the step and its limits are for the
   * implementation, as nothing here clamps the speed.
   */
  stepSpeed(direction: -1 | 1): void;
  /**
   * The text size is not among the props, so its stepper shows a fixed "A" whatever the size is.
   */
  stepSize(direction: -1 | 1): void;
}

export interface PlayerControlsProps {
  playing: boolean;
  /** Seconds left before playing starts; null when not counting down. */
  countdown: number | null;
  /**
   * Also decides which control ends the upper row, so mirroring cannot be switched from this panel
   * while the camera is on.
   */
  cameraOn: boolean;
  /**
   * Read only while cameraOn is true, since the record button is not drawn otherwise.
   */
  recording: boolean;
  /** Of the settings, only what the controls show: a size step redraws none of them. */
  mirror: boolean;
  followVoice: boolean;
  /**
   * Turned into text by speedLabel, and shown only while followVoice is false.
   */
  speed: number;
  actions: PlayerActions;
  /**
   * Added to the panel's own bottom padding rather than replacing it, so an inset of 0 still
   * leaves space.md below the controls.
   */
  bottomInset: number;
}

/** The two rows at the bottom of the player. */
export const PlayerControls = memo(function PlayerControls({
  playing,
  countdown,
  cameraOn,
  recording,
  mirror,
  followVoice,
  speed,
  actions,
  bottomInset,
}: PlayerControlsProps) {
  const { t } = useTranslation();
  // Compared with null rather than tested for truth, so a countdown that has reached 0 still
  // counts as moving and keeps the pause icon.
  const moving = playing || countdown !== null;
  const voice = followVoice;
  return (
    <View style={[styles.panel, { paddingBottom: bottomInset + space.md }]}>
      <View style={styles.row}>
        <RoundButton icon="close" label={t('prompter.player.close')} onPress={actions.close} />
        <RoundButton
          // Backwards in the reading direction.
          icon={direction.isRTL() ? 'play-skip-forward' : 'play-skip-back'}
          label={t('prompter.player.restart')}
          onPress={actions.restart}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(playing ? 'prompter.player.pause' : 'prompter.player.start')}
          onPress={actions.togglePlay}
          style={({ pressed }) => [styles.play, pressed && styles.pressed]}
        >
          <Ionicons name={moving ? 'pause' : 'play'} size={34} color={colors.onRed} />
        </Pressable>
        <RoundButton
          icon={cameraOn ? 'videocam' : 'videocam-outline'}
          label={t('prompter.player.video')}
          on={cameraOn}
          onPress={actions.toggleCamera}
        />
        {cameraOn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(
              recording ? 'prompter.player.stopRecording' : 'prompter.player.record',
            )}
            onPress={actions.toggleRecording}
            style={({ pressed }) => [styles.recordRing, pressed && styles.pressed]}
            testID="record-button"
          >
            <View style={recording ? styles.recordStop : styles.recordDot} />
          </Pressable>
        ) : (
          <RoundButton
            icon="swap-horizontal"
            label={t('prompter.player.mirror')}
            on={mirror}
            onPress={actions.toggleMirror}
          />
        )}
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={t('prompter.player.followVoice')}
          accessibilityState={{ checked: voice }}
          aria-checked={voice}
          onPress={actions.toggleFollowVoice}
          style={({ pressed }) => [
            styles.chip,
            voice ? styles.chipOn : styles.chipOff,
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="mic" size={16} color={voice ? colors.onRed : colors.muted} />
          <Text style={[styles.chipText, voice && styles.chipTextOn]} numberOfLines={2}>
            {caption(t('prompter.player.followVoice'))}
          </Text>
        </Pressable>
        {voice ? null : (
          <Stepper
            label={t('prompter.player.speed')}
            value={String(speedLabel(speed))}
            onStep={actions.stepSpeed}
          />
        )}
        <Stepper label={t('prompter.player.size')} value="A" onStep={actions.stepSize} />
      </View>
    </View>
  );
});

interface RoundButtonProps {
  icon: IconName;
  label: string;
  onPress(): void;
  /** A toggle, drawn red while on. */
  on?: boolean;
}

/**
 * Leaving "on" out differs from passing false: close and restart omit it and get no selected
 * state, while the camera and mirror toggles pass a boolean and expose it both ways. The hit slop
 * widens the 48-point circle by 6 on each side, giving a touch area of 60.
 */
function RoundButton({ icon, label, onPress, on }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(on === undefined ? {} : buttonState('selected', on))}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.round, on && styles.roundOn, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={on ? colors.onRed : colors.white} />
    </Pressable>
  );
}

/**
 * Shared by the round buttons and the record ring, so swapping mirror for record when the camera
 * turns on does not shift the row. Half of it is the corner radius, 24, which makes the square a
 * circle.
 */
const ROUND = 48;
const PLAY = 72;

/**
 * Later entries in a style array win, so the on, off and pressed styles must follow their base
 * style. The chip sets only a border width and takes its colour from chipOn or chipOff, so one of
 * the two must always be applied. Inside the record ring, 48 less a 3-point border on each side
 * leaves 42, enough for the 30-point dot or the 20-point stop square.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: playerColors.controlsBacking,
    borderTopWidth: 1,
    borderTopColor: colors.hairlineSoft,
    paddingTop: space.md,
    paddingHorizontal: space.md,
    gap: space.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  pressed: { opacity: 0.7 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: colors.whiteTint,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundOn: { backgroundColor: colors.orvelRed, borderColor: colors.orvelRed },
  play: {
    width: PLAY,
    height: PLAY,
    borderRadius: PLAY / 2,
    backgroundColor: colors.orvelRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordRing: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    borderWidth: 3,
    borderColor: colors.onRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordDot: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.orvelRed },
  recordStop: { width: 20, height: 20, borderRadius: 5, backgroundColor: colors.orvelRed },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    minHeight: 40,
    flexShrink: 1,
  },
  chipOn: { backgroundColor: colors.orvelRed, borderColor: colors.orvelRed },
  chipOff: { backgroundColor: colors.whiteTint, borderColor: colors.hairline },
  chipText: { ...labelStyle, fontSize: 11, letterSpacing: tracking(1), flexShrink: 1 },
  chipTextOn: { color: colors.onRed },
});
