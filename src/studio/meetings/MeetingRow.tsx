/*
 * Draws one row of the meetings list as a card button that pushes the meeting's page, passing only
 * its id in the route. The outer animated view handles the row's exit and the spacing below it,
 * and the inner one its entrance, so each layer runs one animation. Title, meta line and status
 * come straight from the `meeting` prop, and the row keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Card } from '@/ui/controls';
import { forwardChevron } from '@/ui/icons';
import { MotionView } from '@/platform/motion';
import { enterUp } from '@/ui/motion';
import { exitFade } from '@/ui/motion/layoutPresets';
import { colors, readingStart, space } from '@/ui/theme';

import { CardButton } from '../CardButton';

import { rowMeta } from './display';
import { StatusPill } from './StatusPill';
import type { Meeting } from './types';

export interface MeetingRowProps {
  meeting: Meeting;
  /**
   * Feeds the entrance animation and nothing else; the content doesn't depend on the position.
   */
  index: number;
  /**
   * Passed as a prop because the row is memoized: a new language changes the props, so the date
   * and length are formatted again even when the meeting is the same object.
   */
  language: string;
}

/** One meeting of the list: title, date and length, status; opens the meeting. */
export const MeetingRow = memo(function MeetingRow({ meeting, index, language }: MeetingRowProps) {
  const forward = forwardChevron();
  return (
    <Animated.View exiting={exitFade} style={styles.outer}>
      <MotionView animation={enterUp(index, 120)}>
        <CardButton
          label={meeting.title}
          onPress={() => router.push({ pathname: '/meetings/[id]', params: { id: meeting.id } })}
        >
          <Card style={styles.card}>
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1} aria-hidden>
                {meeting.title}
              </Text>
              <Text style={styles.meta}>
                {rowMeta(meeting.createdAt, meeting.durationSec, language)}
              </Text>
              <StatusPill status={meeting.status} />
            </View>
            <Ionicons name={forward} size={20} color={colors.faint} aria-hidden />
          </Card>
        </CardButton>
      </MotionView>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingBottom: space.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.lg },
  texts: { flex: 1, gap: space.xs + 2 },
  title: { ...readingStart, fontSize: 17, fontWeight: '700', color: colors.white },
  meta: { ...readingStart, fontSize: 13, color: colors.muted },
});
