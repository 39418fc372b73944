/*
 * Draws the search scopes as a sideways-scrolling row of chips, in the order of SCOPES, and marks
 * the current one. It holds no state: the parent passes the scope in and decides what a choice
 * does.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import type { SearchScope } from '@/presenter/protocol';
import { Chip } from '@/ui/controls';
import { space } from '@/ui/theme';

import { SCOPES } from './search';

export const ScopeChips = memo(function ScopeChips({
  scope,
  onChoose,
}: {
  scope: SearchScope;
  /**
   * The active chip gets the same handler, so the parent must cope with the current scope being
   * chosen again.
   */
  onChoose: (scope: SearchScope) => void;
}) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {SCOPES.map((entry) => (
        <Chip
          key={entry.scope}
          label={t(entry.key)}
          active={entry.scope === scope}
          onPress={() => onChoose(entry.scope)}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: space.sm },
});
