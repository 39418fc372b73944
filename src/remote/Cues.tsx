/*
 * Shows the presenter's cues as one scrolling list and sends the tapped one live. The store's
 * connection, capability and cue fields are reduced to a single display state, which decides
 * whether rows are drawn or the list header explains why there are none. Cues are requested by an
 * effect and come back through the store, while a tap goes straight out as a `go` command and the
 * live mark follows the store's `cueID`.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { fromControl } from '@/presenter/confirmations';
import type { CueSummary } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { ScreenHeader } from '@/ui/controls';
import { haptic } from '@/ui/haptic';
import { Skeleton } from '@/ui/motion';
import { colors, readable, space } from '@/ui/theme';

import { ConnectRow } from './common/ConnectRow';
import { TabConfirmNotice } from './confirm/ConfirmNotice';
import { LIST_END_SPACE } from './common/layout';
import { CUE_ROW_HEIGHT, CueRow } from './cues/CueRow';

/**
 * Shared by the placeholders and the real separators, so the spacing stays the same when the cues
 * replace the skeletons.
 */
const ROW_GAP = space.sm;
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4];

/**
 * Slide index 0 opens the cue at its first slide. The command is sent inside `fromControl`, as
 * `sendAgain` does. Being outside the component, the function keeps one identity across renders.
 */
function take(id: string): void {
  haptic.heavy();
  fromControl(() => usePresenter.getState().go(id, 0));
}

/**
 * A cue listed twice would repeat its id, so the position is part of the key: the same cue at 0
 * and 3 gives `0:a` and `3:a`.
 */
const keyOf = (cue: CueSummary, position: number) => `${position}:${cue.id}`;

type Shown = 'connect' | 'unsupported' | 'loading' | 'empty' | 'list';

/** The service order, with the live cue marked; any cue goes live with one tap. */
export function Cues() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // "Reconnecting" counts as not connected here: the list could be stale.
  const { connected, supported, cues, loading, liveID } = usePresenter(
    useShallow((s) => ({
      connected: s.status === 'connected',
      supported: s.can('cues'),
      cues: s.cues,
      loading: s.cuesLoading,
      liveID: s.cueID,
    })),
  );

  // A link that drops and returns flips `connected`, so the list is asked for again.
  useEffect(() => {
    if (connected && supported) usePresenter.getState().getCues();
  }, [connected, supported]);

  // The order matters: a lost link hides even a filled list. Loading counts only while there are
  // no cues, so refreshing 12 held cues keeps them on screen.
  const shown: Shown = !connected
    ? 'connect'
    : !supported
      ? 'unsupported'
      : loading && cues.length === 0
        ? 'loading'
        : cues.length === 0
          ? 'empty'
          : 'list';

  const renderItem = useCallback<ListRenderItem<CueSummary>>(
    ({ item, index }) => (
      <CueRow
        position={index}
        id={item.id}
        title={item.title}
        kind={item.kind}
        slideCount={item.slideCount}
        live={item.id === liveID}
        onTake={take}
      />
    ),
    [liveID],
  );

  const header = (
    <View style={styles.header}>
      <ScreenHeader title={t('cues.title')} eyebrow={t('cues.eyebrow')} />
      {shown === 'connect' ? <ConnectRow chevron="chevron-forward" /> : null}
      {shown === 'unsupported' ? <Text style={styles.note}>{t('cues.unsupported')}</Text> : null}
      {shown === 'empty' ? <Text style={styles.note}>{t('cues.empty')}</Text> : null}
      {shown === 'loading' ? (
        <View testID="cues-loading" style={styles.rows}>
          {PLACEHOLDER_ROWS.map((row) => (
            <Skeleton key={row} height={CUE_ROW_HEIGHT} />
          ))}
        </View>
      ) : null}
    </View>
  );

  // Outside the `list` state the data is empty and the header alone speaks.
  return (
    <View style={styles.screen}>
      <FlatList
        data={shown === 'list' ? cues : []}
        extraData={liveID}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[
          readable,
          {
            paddingTop: insets.top + space.lg,
            paddingBottom: LIST_END_SPACE + insets.bottom,
            paddingHorizontal: space.xl,
          },
        ]}
      />
      <TabConfirmNotice />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: { gap: space.lg, paddingBottom: space.lg },
  rows: { gap: ROW_GAP },
  gap: { height: ROW_GAP },
  note: { fontSize: 15, lineHeight: 21, color: colors.muted },
});
