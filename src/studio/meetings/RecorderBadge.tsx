import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Breathing, LevelHalo, levelFromDb } from '@/ui/motion';
import { colors } from '@/ui/theme';

import type { RecorderPhase } from './recorderSession';

const BADGE = 112;
const HALO = 132;
// The halo swells to 1.5 times its size at full level; the frame leaves it that room.
const FRAME = HALO * 1.5;

export interface RecorderBadgeProps {
  phase: RecorderPhase;
  /** The metered input level in dB; null when none. */
  metering: number | null;
}

/** The round microphone badge: red with the level halo while recording, breathing while paused. */
export function RecorderBadge({ phase, metering }: RecorderBadgeProps) {
  const recording = phase === 'recording';
  const paused = phase === 'paused';
  return (
    <View style={styles.frame} aria-hidden>
      {recording ? <LevelHalo level={levelFromDb(metering)} size={HALO} /> : null}
      <Breathing active={paused} style={[styles.badge, recording && styles.live]}>
        <Ionicons
          name={paused ? 'pause' : 'mic'}
          size={44}
          color={recording ? colors.onRed : colors.orvelCoral}
        />
      </Breathing>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: FRAME, height: FRAME, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  live: { backgroundColor: colors.orvelRed, borderColor: colors.orvelRed },
});
