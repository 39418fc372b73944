/*
 * Shows one level of the presenter's media folders as a single list: a way back, the folders, then
 * the files two to a line, with a footer for failure, loading or emptiness. The caller owns the
 * path, while the listing comes from the store, so the two can disagree until the next listing
 * arrives. That is why the ids of the listing and of the last problem are compared with the
 * current folder before either is relied on. A tap on a folder only calls back; asking again after
 * a failure goes straight to the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { MediaFolder, MediaItem } from '@/presenter/protocol';
import { usePresenter, type MediaProblem } from '@/presenter/store';
import { useAnnouncement } from '@/ui/announce';
import { OrvelButton } from '@/ui/controls';
import { backChevron, forwardChevron } from '@/ui/icons';
import { Skeleton } from '@/ui/motion';
import { colors, radius, readable, readingStart, space } from '@/ui/theme';

import { LIST_END_SPACE } from '../common/layout';
import { MediaTile } from './MediaTile';
import type { FolderEntry } from './search';

/**
 * Three placeholder lines of two cells each; the numbers serve only as keys.
 */
const PLACEHOLDER_ROWS = [0, 1, 2];
/**
 * Shared empty arrays, because the shallow comparison below checks each field by identity. A new
 * [] in the selector would look like a change every time it ran.
 */
const NO_FOLDERS: MediaFolder[] = [];
const NO_ITEMS: MediaItem[] = [];

/**
 * Memo spares a folder's row a redraw only while onOpen stays the same function.
 */
const FolderRow = memo(function FolderRow({
  folder,
  onOpen,
}: {
  folder: MediaFolder;
  onOpen: (folder: MediaFolder) => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('a11y.openFolder', { name: folder.name })}
      onPress={() => onOpen(folder)}
      style={({ pressed }) => [styles.folder, pressed && styles.pressed]}
    >
      <Ionicons name="folder-outline" size={22} color={colors.orvelCoral} />
      <View style={styles.folderTexts}>
        <Text style={styles.folderName} numberOfLines={1}>
          {folder.name}
        </Text>
        <Text style={styles.folderCount}>{t('library.folderCount', { count: folder.count })}</Text>
      </View>
      <Ionicons name={forwardChevron()} size={18} color={colors.faint} />
    </Pressable>
  );
});

/**
 * Read out as one busy element with a loading label, so assistive technology does not step through
 * the six blank cells.
 */
function Placeholder() {
  const { t } = useTranslation();
  return (
    <View
      accessible
      accessibilityLabel={t('library.browseLoading')}
      aria-busy
      style={styles.placeholder}
    >
      {PLACEHOLDER_ROWS.map((row) => (
        <View key={row} style={styles.placeholderRow}>
          <View style={styles.placeholderCell}>
            <Skeleton height="100%" />
          </View>
          <View style={styles.placeholderCell}>
            <Skeleton height="100%" />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The folder was refused, or did not come in time: said, with a way to ask again. */
function FolderProblem({ problem, folderID }: { problem: MediaProblem; folderID: string | null }) {
  const { t } = useTranslation();
  // Only a refusal gets its own wording; every other kind of failure reads as unanswered.
  const text = t(
    problem.failure.kind === 'refused' ? 'library.folderFailed' : 'library.folderUnanswered',
  );
  useAnnouncement(text);
  return (
    <View style={styles.problem}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.empty}>
        {text}
      </Text>
      <OrvelButton
        variant="ghost"
        label={t('error.retry')}
        onPress={() => usePresenter.getState().getMedia(folderID)}
      />
    </View>
  );
}

/** One line of the browser: a folder, or two tiles side by side. */
export type BrowseRow =
  { kind: 'folder'; folder: MediaFolder } | { kind: 'tiles'; first: number; items: MediaItem[] };

/**
 * Folders and files as the lines of one list, so that a folder of thousands
 * is drawn only where it is on screen.
 */
export function browseRows(folders: MediaFolder[], items: MediaItem[]): BrowseRow[] {
  // Folders come first, one to a line. Two folders and five files give five lines: two folders,
  // then tiles starting at 0, 2 and 4, the last with a single file.
  const rows: BrowseRow[] = folders.map((folder) => ({ kind: 'folder', folder }));
  for (let first = 0; first < items.length; first += 2) {
    // slice stops at the end of the array, so an odd count needs no special case. first is kept so
    // that a tile can work out its position in the whole folder.
    rows.push({ kind: 'tiles', first, items: items.slice(first, first + 2) });
  }
  return rows;
}

/**
 * The position keeps keys distinct even if two folders carry the same id, and the prefixes keep
 * folders and tiles apart. Lines of tiles are keyed by place, not by file, so a new listing reuses
 * the line while the tiles inside it, keyed by id, are replaced.
 */
const keyOf = (row: BrowseRow, position: number) =>
  row.kind === 'folder' ? `folder:${position}:${row.folder.id}` : `tiles:${row.first}`;

/** The presenter's media folders: a path back up, the folders here, and the files in a grid. */
export const MediaBrowse = memo(function MediaBrowse({
  path,
  onOpen,
  onBack,
}: {
  /**
   * Must hold at least one entry, as the last one is read as the current folder without a check. A
   * path of one entry is the top level and shows no way back.
   */
  path: readonly FolderEntry[];
  onOpen: (folder: MediaFolder) => void;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  // The last listing received stays on screen until the next one replaces it.
  const { folders, items, loading, listed, problem } = usePresenter(
    useShallow((s) => ({
      folders: s.media?.folders ?? NO_FOLDERS,
      items: s.media?.items ?? NO_ITEMS,
      loading: s.mediaLoading,
      listed: s.media ? s.media.folderID : undefined,
      problem: s.mediaProblem,
    })),
  );
  const current = path[path.length - 1];
  // A problem left from another folder is ignored, so it does not appear under this one's name.
  const failed = problem && problem.folderID === current.id ? problem : null;
  // A folder that could not be opened shows no other folder's listing under its name.
  const stale = failed !== null && listed !== current.id;
  // Stale needs both a failure and a listing of some other folder: if asking again for the folder
  // already listed fails, its rows stay, with the problem below them. The memo keeps the same
  // array when only the loading flag changes, so the list gets no new data.
  const rows = useMemo(() => (stale ? [] : browseRows(folders, items)), [stale, folders, items]);
  // A tile's position is its line's start plus its offset, so the second tile of the line starting
  // at 4 is number 5. A lone last file gets an empty cell beside it, or it would stretch over the
  // full width.
  const renderItem = useCallback<ListRenderItem<BrowseRow>>(
    ({ item: row }) =>
      row.kind === 'folder' ? (
        <FolderRow folder={row.folder} onOpen={onOpen} />
      ) : (
        <View style={styles.tiles}>
          {row.items.map((item, offset) => (
            <MediaTile key={item.id} item={item} position={row.first + offset} />
          ))}
          {row.items.length === 1 ? <View style={styles.gapCell} /> : null}
        </View>
      ),
    [onOpen],
  );

  // The row back carries the current folder's name, not its parent's, and falls back to the
  // general wording when that name is empty.
  const header =
    path.length > 1 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={current.name || t('library.back')}
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Ionicons name={backChevron()} size={18} color={colors.orvelCoral} />
        <Text style={styles.backText} numberOfLines={1}>
          {current.name || t('library.back')}
        </Text>
      </Pressable>
    ) : undefined;

  // The order matters: a failure wins over loading, and loading over emptiness. Placeholders show
  // while no files are listed, even under folders, but not over files still on screen from the
  // last listing. A folder holding only subfolders gets no footer once loading ends.
  let footer: ReactElement | undefined;
  if (failed) footer = <FolderProblem problem={failed} folderID={current.id} />;
  else if (items.length === 0 && loading) footer = <Placeholder />;
  else if (items.length === 0 && folders.length === 0) {
    footer = <Text style={styles.empty}>{t('library.browseEmpty')}</Text>;
  }

  // With taps set to "handled", a tap on a row while the keyboard is up reaches the row instead of
  // only closing the keyboard.
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[readable, styles.content]}
    />
  );
});

/**
 * Placeholder cells have the 16:9 shape of a media tile's picture, and the same gap between them
 * as the tiles.
 */
const styles = StyleSheet.create({
  content: { gap: space.sm, paddingHorizontal: space.xl, paddingBottom: LIST_END_SPACE },
  tiles: { flexDirection: 'row', gap: space.md },
  gapCell: { flex: 1 },
  pressed: { opacity: 0.7 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 40,
    alignSelf: 'flex-start',
  },
  backText: { fontSize: 15, fontWeight: '600', color: colors.orvelCoral },
  folder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 56,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  folderTexts: { flex: 1, gap: 2 },
  folderName: { ...readingStart, fontSize: 15, fontWeight: '600', color: colors.white },
  folderCount: { ...readingStart, fontSize: 12, color: colors.muted },
  empty: { paddingVertical: space.xl, fontSize: 15, color: colors.muted, textAlign: 'center' },
  placeholder: { gap: space.md },
  problem: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
  placeholderRow: { flexDirection: 'row', gap: space.md },
  placeholderCell: { flex: 1, aspectRatio: 16 / 9 },
});
