/*
 * Lays out a meeting's notes as one card of titled sections. The four list fields pass through
 * `list` and the summary through `present`, and a section is drawn only when its check finds
 * content. Plain lists share one bullet layout, while action items get their own with a box icon
 * and a second line for owner and due date. Everything is derived from the `notes` prop at render,
 * so there is no state to keep in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { caption } from '@/ui/caption';
import { Card } from '@/ui/controls';
import { colors, label, readingStart, space } from '@/ui/theme';

import { actionMeta, list, present } from './text';
import type { MeetingNotes } from './types';

/**
 * Marks its title as a header for screen readers, so that they can jump from section to section.
 * It doesn't check its children: callers leave the whole section out when there is nothing to
 * show, or the title would stand alone.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {caption(title)}
      </Text>
      {children}
    </View>
  );
}

/**
 * The index serves as key because the items are bare strings that may repeat. That works as long
 * as the rows hold no state of their own. The dot is hidden from screen readers, and the item text
 * can be selected for copying.
 */
function Bullets({ items }: { items: readonly string[] }) {
  return (
    <View style={styles.items}>
      {items.map((item, index) => (
        <View key={index} style={styles.bulletRow}>
          <Text style={styles.bullet} aria-hidden>
            •
          </Text>
          <Text style={styles.body} selectable>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The notes on screen: summary, action items, decisions, key points, open
 * questions, each only when it has content. (The shared text keeps another
 * order; on screen what is to be done comes right after the summary.)
 */
export function NotesView({ notes }: { notes: MeetingNotes }) {
  const { t } = useTranslation();
  // Each list is worked out once up here, so the length check and the drawing below use the same
  // array. A field that yields an empty array drops its section, title included. The card itself
  // is drawn in any case; whether to show notes at all is up to the caller.
  const actions = list(notes.action_items);
  const decisions = list(notes.decisions);
  const keyPoints = list(notes.key_points);
  const questions = list(notes.open_questions);
  return (
    <Card style={styles.card}>
      {present(notes.summary) ? (
        <Section title={t('meetings.notes.summary')}>
          <Text style={styles.body} selectable>
            {notes.summary}
          </Text>
        </Section>
      ) : null}
      {actions.length > 0 ? (
        <Section title={t('meetings.notes.actionItems')}>
          <View style={styles.items}>
            {actions.map((item, index) => {
              // The labels for owner and due date are translated here and passed in. An empty
              // result draws no second line, so a bare task takes no extra gap beneath it.
              const meta = actionMeta(item, t('meetings.notes.owner'), t('meetings.notes.due'));
              return (
                <View key={index} style={styles.bulletRow}>
                  <Ionicons name="square-outline" size={18} color={colors.muted} aria-hidden />
                  <View style={styles.task}>
                    <Text style={styles.body} selectable>
                      {item.task}
                    </Text>
                    {meta ? <Text style={styles.meta}>{meta}</Text> : null}
                  </View>
                </View>
              );
            })}
          </View>
        </Section>
      ) : null}
      {decisions.length > 0 ? (
        <Section title={t('meetings.notes.decisions')}>
          <Bullets items={decisions} />
        </Section>
      ) : null}
      {keyPoints.length > 0 ? (
        <Section title={t('meetings.notes.keyPoints')}>
          <Bullets items={keyPoints} />
        </Section>
      ) : null}
      {questions.length > 0 ? (
        <Section title={t('meetings.notes.openQuestions')}>
          <Bullets items={questions} />
        </Section>
      ) : null}
    </Card>
  );
}

/**
 * `bullet` and `body` share font size and line height, and the row aligns to the top, so the dot
 * stays level with the first line of an item that wraps. `flex: 1` on the text makes it wrap
 * within the row beside the dot.
 */
const styles = StyleSheet.create({
  card: { gap: space.xl },
  section: { gap: space.sm },
  heading: label,
  items: { gap: space.sm },
  bulletRow: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  bullet: { fontSize: 15, lineHeight: 22, color: colors.orvelCoral },
  body: { ...readingStart, flex: 1, fontSize: 15, lineHeight: 22, color: colors.white },
  task: { flex: 1, gap: 2 },
  meta: { ...readingStart, fontSize: 13, color: colors.muted },
});
