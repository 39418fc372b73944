import type { TFunction } from 'i18next';

import type { TranslationKey } from '@/i18n';
import type { BibleMode, BibleVersion, MediaType, SearchScope } from '@/presenter/protocol';
import type { SearchExtras } from '@/presenter/store';
import type { IconName } from '@/ui/icons';

export const SCOPES: readonly { scope: SearchScope; key: TranslationKey }[] = [
  { scope: 'song', key: 'library.scopeSong' },
  { scope: 'bible', key: 'library.scopeBible' },
  { scope: 'media', key: 'library.scopeMedia' },
  { scope: 'all', key: 'library.scopeAll' },
];

/** A Bible reference looks the same in every language, so its example is not translated. */
const REFERENCE_EXAMPLE = 'John 3:16-18';

export function searchPlaceholder(scope: SearchScope, mode: BibleMode, t: TFunction): string {
  if (scope === 'bible' && mode === 'reference') return REFERENCE_EXAMPLE;
  if (scope === 'all') return t('library.searchAll');
  const chip = SCOPES.find((entry) => entry.scope === scope) ?? SCOPES[0];
  return t('library.searchScope', { scope: t(chip.key) });
}

/** The version asked for, else the presenter's first, else none. */
export function chosenVersion(
  versions: readonly BibleVersion[],
  chosenID: string | null,
): BibleVersion | null {
  return versions.find((version) => version.id === chosenID) ?? versions[0] ?? null;
}

/** The extra fields of a search in this scope: only a Bible search has them. */
export function searchOptions(
  scope: SearchScope,
  mode: BibleMode,
  version: BibleVersion | null,
): SearchExtras | undefined {
  if (scope !== 'bible') return undefined;
  return version ? { mode, translation: version.id } : { mode };
}

/** Rows fade in one after another, 35 ms apart; from the ninth on they come together. */
export function rowDelay(position: number): number {
  return 35 * Math.min(Math.max(position, 0), 8);
}

export function resultGlyph(kind: string): IconName {
  if (kind === 'media') return 'image-outline';
  if (kind === 'bible') return 'book-outline';
  return 'musical-notes-outline';
}

export function mediaGlyph(type: MediaType | string): IconName {
  if (type === 'video') return 'videocam';
  if (type === 'audio') return 'musical-note';
  return 'image';
}

export interface FolderEntry {
  id: string | null;
  name: string;
}

export const ROOT_PATH: readonly FolderEntry[] = [{ id: null, name: '' }];

/**
 * The path up to its last entry for `folderID` (the root's id is null); the
 * whole path when no entry names it, or when no folder is given.
 */
export function pathTo(
  path: readonly FolderEntry[],
  folderID: string | null | undefined,
): readonly FolderEntry[] {
  if (folderID === undefined) return path;
  for (let index = path.length - 1; index >= 0; index -= 1) {
    if (path[index].id === folderID) return path.slice(0, index + 1);
  }
  return path;
}
