import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MotionView, type MotionTransition } from '@/platform/motion';

import { colors } from '../theme';
import { quadOut } from './curves';
import { useReducedMotion } from './reducedMotion';

const EASE: MotionTransition = { durationMs: 240, curve: quadOut };

const FLOOR_DB = -55;
const RANGE_DB = 45;

/** A microphone level in dB full scale as 0–1: −55 dB and below are 0, −10 dB and above 1. */
export function levelFromDb(db: number | null | undefined): number {
  if (typeof db !== 'number' || !Number.isFinite(db)) return 0;
  return Math.min(Math.max((db - FLOOR_DB) / RANGE_DB, 0), 1);
}

/** The halo at its eased level `v`. */
export function levelHaloFrame(v: number) {
  return { opacity: 0.12 + 0.3 * v, scale: 1 + 0.5 * v };
}

export interface LevelHaloProps {
  /** 0 to 1. */
  level: number;
  size: number;
}

/** A coral disc that swells with the microphone level, centred behind the record button. */
export function LevelHalo({ level, size }: LevelHaloProps) {
  const reduced = useReducedMotion();
  const target = reduced ? 0 : level;
  // The platform eases each new level in; opacity and scale are straight lines in it.
  const frame = useMemo(() => levelHaloFrame(target), [target]);
  return (
    <View pointerEvents="none" style={styles.centre}>
      <MotionView
        style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
        frame={frame}
        transition={EASE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: colors.orvelCoral },
});
