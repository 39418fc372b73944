import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { linkOf } from '@/presenter/link';
import type { BibleMode, MediaFolder, SearchScope } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { ScreenHeader } from '@/ui/controls';
import { colors, readable, space } from '@/ui/theme';

import { ConnectPrompt } from './common/ConnectPrompt';
import { TabConfirmNotice } from './confirm/ConfirmNotice';
import { BibleOptions } from './library/BibleOptions';
import { MediaBrowse } from './library/MediaBrowse';
import { Results } from './library/Results';
import { ScopeChips } from './library/ScopeChips';
import { SearchBox } from './library/SearchBox';
import {
  chosenVersion,
  pathTo,
  ROOT_PATH,
  searchOptions,
  searchPlaceholder,
  type FolderEntry,
} from './library/search';

function NewSongButton() {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('library.newSong')}
      onPress={() => router.push('/song')}
      style={({ pressed }) => [styles.newSong, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={24} color={colors.onRed} />
    </Pressable>
  );
}

/**
 * Search the presenter's songs, Bible and media, browse its media folders,
 * and put any result on the output. The query, Bible choices and folder path
 * are the screen's own and outlive a dropped link.
 */
export function Library() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [mode, setMode] = useState<BibleMode>('reference');
  const [versionID, setVersionID] = useState<string | null>(null);
  const [path, setPath] = useState<readonly FolderEntry[]>(ROOT_PATH);

  const { connected, attached, scope, lastError, canBrowse, canCreate } = usePresenter(
    useShallow((s) => ({
      connected: s.status === 'connected',
      attached: linkOf(s.status, s.approval).attached,
      scope: s.searchScope,
      lastError: s.lastError,
      canBrowse: s.can('media.browse'),
      canCreate: s.can('song.create'),
    })),
  );
  const trimmed = query.trim();
  const browsing = canBrowse && scope === 'media' && trimmed === '';
  // Compared by id: a path rebuilt to the same folder asks for nothing new.
  const folderID = path[path.length - 1].id;

  const optionsFor = useCallback(
    (forScope: SearchScope) =>
      searchOptions(
        forScope,
        mode,
        chosenVersion(usePresenter.getState().bibleVersions, versionID),
      ),
    [mode, versionID],
  );

  // The path belongs to the media scope; any other scope starts it over.
  const [pathScope, setPathScope] = useState(scope);
  if (scope !== pathScope) {
    setPathScope(scope);
    if (scope !== 'media') setPath(ROOT_PATH);
  }

  // Entering browsing, every folder change while browsing, and every return of
  // the link ask for the path's folder once: a listing asked for on a socket
  // that then dropped never comes, and the path must name the listing shown.
  useEffect(() => {
    if (browsing && connected) usePresenter.getState().getMedia(folderID);
  }, [browsing, connected, folderID]);

  const chooseScope = useCallback(
    (next: SearchScope) => {
      if (trimmed) {
        usePresenter.getState().search(next, trimmed, optionsFor(next));
      } else {
        // Nothing to search for: the scope changes, the old results and the search under way go.
        usePresenter.getState().setSearchScope(next);
      }
    },
    [trimmed, optionsFor],
  );

  const submit = useCallback(() => {
    if (!trimmed) return;
    usePresenter.getState().search(scope, trimmed, optionsFor(scope));
  }, [trimmed, scope, optionsFor]);

  const open = useCallback((folder: MediaFolder) => {
    // The folder tapped is one of the listing on screen, so it goes under that
    // listing's folder, wherever the path had got to meanwhile.
    const { media } = usePresenter.getState();
    setPath((entries) => [
      ...pathTo(entries, media ? media.folderID : undefined),
      { id: folder.id, name: folder.name },
    ]);
  }, []);
  const back = useCallback(() => {
    setPath((entries) => (entries.length > 1 ? entries.slice(0, -1) : entries));
  }, []);

  if (!attached) return <ConnectPrompt feature="library" />;

  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.lg }]}>
      <View style={[readable, styles.top]}>
        <ScreenHeader
          title={t('library.title')}
          eyebrow={t('library.eyebrow')}
          right={scope === 'song' && canCreate ? <NewSongButton /> : null}
        />
        <ScopeChips scope={scope} onChoose={chooseScope} />
        {scope === 'bible' ? (
          <BibleOptions
            mode={mode}
            versionID={versionID}
            onMode={setMode}
            onVersion={setVersionID}
          />
        ) : null}
        <SearchBox
          value={query}
          placeholder={searchPlaceholder(scope, mode, t)}
          onChange={setQuery}
          onSubmit={submit}
        />
        {lastError ? <Text style={styles.error}>{lastError}</Text> : null}
      </View>
      {browsing ? <MediaBrowse path={path} onOpen={open} onBack={back} /> : <Results />}
      <TabConfirmNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  top: { gap: space.md, paddingHorizontal: space.xl, paddingBottom: space.sm },
  newSong: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.orvelRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  // Coral rather than the brand red, which is too dim to read as small text on the canvas.
  error: { fontSize: 14, color: colors.orvelCoral },
});
