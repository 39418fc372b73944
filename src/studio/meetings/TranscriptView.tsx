/*
 * Provides the pieces of a transcript: a card for naming the speakers and a row for each turn.
 * `speakersOf` reduces the turns to the speaker numbers the card takes, and names entered there go
 * out through `onName`. The caller holds the names and passes them back to both the card and the
 * rows, so a new name shows up in the turn headings.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { caption } from '@/ui/caption';
import { Card } from '@/ui/controls';
import { colors, label, mono, readingStart, space, tracking } from '@/ui/theme';

import { InlineField } from './InlineField';
import { speakerFallback } from './meeting';
import { clock, givenName, speakerLabel, type Turn } from './text';

/**
 * Limits what can be typed into a name field; names already stored aren't cut by it.
 */
export const SPEAKER_NAME_MAX_LENGTH = 60;

/** The speaker numbers of the turns, each once, ascending. */
export function speakersOf(list: readonly Turn[]): number[] {
  // Speakers 2, 0, 2, 1 become 0, 1, 2. The comparison function matters, since the default sort
  // compares as text and would put 10 before 2. An empty transcript gives an empty array.
  return [...new Set(list.map((turn) => turn.speaker))].sort((a, b) => a - b);
}

interface SpeakerFieldProps {
  speaker: number;
  stored: string;
  onName(speaker: number, name: string): void;
}

/**
 * Keeps the draft to itself while typing and reports it on blur, so a keystroke doesn't reach the
 * caller or redraw the turns. Each blur reports, even with the text unchanged or empty.
 */
function SpeakerField({ speaker, stored, onName }: SpeakerFieldProps) {
  const { t } = useTranslation();
  // `stored` is just the starting value: a later change to it doesn't overwrite the text while the
  // field stays mounted.
  const [text, setText] = useState(stored);
  // Speakers count from 0, people from 1: speaker 0 reads as number 1. It also labels the field
  // for screen readers, which the placeholder alone wouldn't do once a name is typed.
  const heading = t('meetings.speakerN', { n: speaker + 1 });
  return (
    <View style={styles.speakerRow}>
      <Text style={styles.speaker}>{heading}</Text>
      <InlineField
        style={styles.nameField}
        value={text}
        onChangeText={setText}
        placeholder={t('meetings.detail.namePlaceholder')}
        accessibilityLabel={heading}
        maxLength={SPEAKER_NAME_MAX_LENGTH}
        onBlur={() => onName(speaker, text)}
      />
    </View>
  );
}

export interface WhoIsWhoProps {
  /**
   * Must not repeat, since each number is the key of its field; `speakersOf` guarantees that.
   */
  speakers: readonly number[];
  names: Readonly<Record<string, string>>;
  onName(speaker: number, name: string): void;
}

/** Names for the speakers; saved as each field is left. */
export function WhoIsWho({ speakers, names, onName }: WhoIsWhoProps) {
  const { t } = useTranslation();
  return (
    <Card style={styles.card}>
      <Text style={label} accessibilityRole="header">
        {caption(t('meetings.detail.whoIsWho'))}
      </Text>
      <Text style={styles.body}>{t('meetings.detail.whoIsWhoBody')}</Text>
      {speakers.map((speaker) => (
        <SpeakerField
          key={speaker}
          speaker={speaker}
          stored={givenName(names, speaker)}
          onName={onName}
        />
      ))}
    </Card>
  );
}

export interface TurnRowProps {
  turn: Turn;
  /**
   * Compared by identity in the memo: passing the same object lets unchanged rows skip rendering,
   * while a new one redraws each row, as a renamed speaker requires.
   */
  names: Readonly<Record<string, string>>;
}

/** One speaker's stretch: who and when, then what was said, selectable for copying. */
export const TurnRow = memo(function TurnRow({ turn, names }: TurnRowProps) {
  return (
    <View style={styles.turn}>
      <Text style={styles.turnHeading}>
        {`${speakerLabel(turn.speaker, names, speakerFallback)} · ${clock(turn.start)}`}
      </Text>
      <Text style={styles.body} selectable>
        {turn.text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.md },
  body: { ...readingStart, fontSize: 15, lineHeight: 22, color: colors.white },
  speakerRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  speaker: { minWidth: 88, flexShrink: 0, fontSize: 14, color: colors.muted },
  // a browser field has a width of its own; it must give way to the row
  nameField: { flex: 1, minWidth: 0 },
  turn: { gap: space.xs, paddingVertical: space.md },
  turnHeading: {
    fontFamily: mono,
    fontSize: 12,
    letterSpacing: tracking(1),
    color: colors.orvelCoral,
  },
});
