/*
 * Turns a meeting's status into a row of four rings with captions. `stepStates` places the status
 * within `STEPS` and gives each step a state, which then picks the ring, the caption colour and
 * the accessibility mark. The sweep below is drawn for every status, so the caller decides when
 * the whole component is on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Breathing, ProgressSweep } from '@/ui/motion';
import { colors, space } from '@/ui/theme';

import { statusText } from './display';
import type { MeetingStatus } from './types';

/**
 * The order carries meaning: states are found by comparing positions. The entries are also meeting
 * statuses, used to find the caption of each step.
 */
export const STEPS = ['recorded', 'transcribing', 'writing', 'ready'] as const;

export type StepState = 'done' | 'current' | 'pending';

/** How each step stands for a meeting in `status`. */
export function stepStates(status: MeetingStatus): StepState[] {
  // The cast is for the type checker only, as `indexOf` accepts just the array's own literals. A
  // status outside the list, such as 'failed', gives -1 and leaves every step pending.
  const at = STEPS.indexOf(status as (typeof STEPS)[number]);
  return STEPS.map((_, index) => {
    // For 'writing' the position is 2, giving done, done, current, pending. 'ready' needs its own
    // test: at position 3 the last step would otherwise count as current, although nothing is left
    // to do.
    if (status === 'ready' || index < at) return 'done';
    return index === at ? 'current' : 'pending';
  });
}

// The web allows "selected" only on options and tabs; there the step in
// progress is marked as the current step instead.
const currentMark =
  Platform.OS === 'web'
    ? ({ 'aria-current': 'step' } as const)
    : ({ 'aria-selected': true } as const);

const RING = 22;

/**
 * The three looks share size and border width, so a step that moves on doesn't shift its caption.
 * Only the current ring breathes.
 */
function Ring({ state }: { state: StepState }) {
  if (state === 'done') {
    return (
      <View style={[styles.ring, styles.done]}>
        <Ionicons name="checkmark" size={13} color={colors.white} />
      </View>
    );
  }
  if (state === 'current') {
    return (
      <Breathing>
        <View style={[styles.ring, styles.current]} />
      </Breathing>
    );
  }
  return <View style={[styles.ring, styles.pending]} />;
}

/** The four steps of processing, with a sweep running below while work goes on. */
export function ProcessingSteps({ status }: { status: MeetingStatus }) {
  // Called for its subscription alone: the captions use the shared `t`, which by itself wouldn't
  // redraw this component when the language changes.
  useTranslation();
  const states = stepStates(status);
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {STEPS.map((step, index) => {
          const state = states[index];
          return (
            <View key={step} style={styles.step} {...(state === 'current' ? currentMark : null)}>
              <Ring state={state} />
              <Text
                style={[styles.label, state === 'pending' && styles.labelPending]}
                numberOfLines={2}
              >
                {statusText(step, t)}
              </Text>
            </View>
          );
        })}
      </View>
      <ProgressSweep />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.lg },
  row: { flexDirection: 'row', gap: space.sm },
  step: { flex: 1, alignItems: 'center', gap: space.sm },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { borderColor: colors.green, backgroundColor: colors.green },
  current: { borderColor: colors.orvelCoral },
  pending: { borderColor: colors.hairline },
  label: { fontSize: 12, color: colors.white, textAlign: 'center' },
  labelPending: { color: colors.faint },
});
