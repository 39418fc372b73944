/*
 * Shows a title that swaps itself for a text field when pressed and reports the new text once on
 * submit or blur. The draft lives here until then; the title shown afterwards is again the
 * caller's prop.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, space } from '@/ui/theme';

import { InlineField } from './InlineField';
import { TITLE_MAX_LENGTH } from './display';

export interface RenameTitleProps {
  title: string;
  /**
   * Gets the draft as typed, so it may be empty or unchanged; handling that is the caller's part.
   */
  onRename(title: string): void;
}

/** The meeting's title, which turns into a field on a tap; leaving or submitting it renames. */
export function RenameTitle({ title, onRename }: RenameTitleProps) {
  const { t } = useTranslation();
  // Null means not editing. An empty string is a valid draft, which is why the check below
  // compares with null: a cleared field must stay open.
  const [editing, setEditing] = useState<string | null>(null);
  // Submitting also blurs the field: the rename runs once.
  const open = useRef(false);

  // A ref, not the state, guards the second call: it changes at once, while a blur right after the
  // submit could still see the old `editing`.
  const commit = () => {
    if (!open.current) return;
    open.current = false;
    onRename(editing ?? '');
    setEditing(null);
  };

  if (editing !== null) {
    return (
      <InlineField
        autoFocus
        value={editing}
        onChangeText={setEditing}
        maxLength={TITLE_MAX_LENGTH}
        accessibilityLabel={title}
        onSubmitEditing={commit}
        onBlur={commit}
        style={styles.field}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t('meetings.detail.renameHint')}
      onPress={() => {
        open.current = true;
        setEditing(title);
      }}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: '800', letterSpacing: -0.4, color: colors.white },
  field: { fontSize: 22, fontWeight: '700', minHeight: 52, paddingVertical: space.sm },
});
