/*
 * Lists the store's search results as virtualised rows, with a line of text in place of an empty
 * list. The results, the searching flag and the edit capability all come from the store, and each
 * row does its own presenting. The empty text is held back while a search runs, so it doesn't
 * report a result too early.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { SearchResult } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { colors, readable, space } from '@/ui/theme';

import { LIST_END_SPACE } from '../common/layout';
import { ResultRow } from './ResultRow';

/**
 * Joins kind and id, as in "song:amazing-grace", so that a song and a media file sharing an id
 * don't collide as keys.
 */
const keyOf = (result: SearchResult) => `${result.kind}:${result.id}`;

/**
 * Defined outside the list component to keep one identity; an inline component would be remounted
 * on every render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The current search's results, in the presenter's order. */
export const Results = memo(function Results() {
  const { t } = useTranslation();
  // The selector builds a new object on each run, so without the shallow comparison every store
  // change would count as a new value.
  const { results, searching, editable } = usePresenter(
    useShallow((s) => ({
      results: s.searchResults,
      searching: s.searching,
      editable: s.can('song.edit'),
    })),
  );
  // Keeps its identity until the edit capability changes, which is when the rows need drawing
  // again.
  const renderItem = useCallback<ListRenderItem<SearchResult>>(
    ({ item, index }) => <ResultRow result={item} position={index} editable={editable} />,
    [editable],
  );
  return (
    <FlatList
      data={results}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      // Taps on rows act even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      ListEmptyComponent={
        searching ? undefined : <Text style={styles.empty}>{t('library.noResults')}</Text>
      }
      contentContainerStyle={[readable, styles.content]}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, paddingBottom: LIST_END_SPACE },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  empty: { paddingVertical: space.xl, fontSize: 15, color: colors.muted, textAlign: 'center' },
});
