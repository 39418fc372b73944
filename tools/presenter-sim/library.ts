/*
 * Turns the show's songs and media and the built-in Bible texts into folder listings and search
 * results. Nothing is kept between calls; each answer is built from the show as it stands. The
 * caller's base address is passed down so that thumbnail links point to the host the caller chose.
 */
import type {
  MediaItem,
  MediaLibraryEvent,
  SearchResult,
  SearchScope,
} from '../../src/presenter/protocol.ts';
import { BIBLE_VERSIONS } from './content/bible.ts';
import { MEDIA_FOLDERS } from './content/service.ts';
import type { MediaItemDef } from './model.ts';
import {
  findPassage,
  keywordVerses,
  parseReference,
  passageId,
  passageReference,
  type Passage,
} from './scripture.ts';
import type { Problem, Show } from './show.ts';
import { NOT_FOUND } from './show.ts';

export const thumbnailUrl = (base: string, id: string): string =>
  `${base}/thumbs/${encodeURIComponent(id)}.svg`;

/**
 * A missing or zero duration leaves the field out altogether.
 */
function mediaItem(item: MediaItemDef, base: string): MediaItem {
  return {
    id: item.id,
    name: item.name,
    mediaType: item.mediaType,
    thumbnailUrl: thumbnailUrl(base, item.id),
    ...(item.durationSec ? { durationSec: item.durationSec } : {}),
  };
}

/** One folder of the media library; null for a folder that does not exist. */
export function mediaListing(
  show: Show,
  folderID: string | null,
  base: string,
): MediaLibraryEvent | null {
  // A null folderID means the top level and is always valid; only a named folder can be unknown.
  if (folderID !== null && !MEDIA_FOLDERS.some((f) => f.id === folderID)) return null;
  // The count covers direct children only: two subfolders and three items give 5, whatever the
  // subfolders hold.
  const folders = MEDIA_FOLDERS.filter((f) => f.parentId === folderID).map((f) => ({
    id: f.id,
    name: f.name,
    count:
      MEDIA_FOLDERS.filter((sub) => sub.parentId === f.id).length +
      show.media.filter((item) => item.folderId === f.id).length,
  }));
  const items = show.media
    .filter((item) => item.folderId === folderID)
    .map((item) => mediaItem(item, base));
  return { type: 'mediaLibrary', folderID, folders, items };
}

/**
 * A blank query splits into one empty string, which the filter removes. The empty list then
 * satisfies every(), so a blank search returns all songs or media.
 */
const words = (query: string) => query.toLowerCase().split(/\s+/).filter(Boolean);

function songResults(show: Show, query: string): SearchResult[] {
  const wanted = words(query);
  return show.songs
    .all()
    .filter((song) => {
      const text = [song.title, song.artist ?? '', ...song.sections.flatMap((s) => s.lines)]
        .join('\n')
        .toLowerCase();
      // Each word must occur somewhere, in any order and also inside longer words: "grace" finds
      // "graceful". Title, artist and lyrics count as one text, so the words may be spread across
      // them.
      return wanted.every((w) => text.includes(w));
    })
    .map((song) => ({
      id: song.id,
      kind: 'song',
      title: song.title,
      ...(song.artist ? { subtitle: song.artist } : {}),
    }));
}

function bibleResult(p: Passage): SearchResult {
  const first = p.verses[0]?.text ?? '';
  const version = BIBLE_VERSIONS.find((v) => v.id === p.version);
  // The title is the first verse, held to 72 characters: a longer one keeps 71 and gains an
  // ellipsis.
  return {
    id: passageId(p),
    kind: 'bible',
    title: first.length > 72 ? `${first.slice(0, 71)}…` : first,
    subtitle: version?.name ?? p.version,
    reference: `${passageReference(p)} (${p.version})`,
  };
}

function bibleResults(query: string, mode: string | undefined, version: string): SearchResult[] {
  // With no mode given, the query is tried as a reference first and falls back to keywords when it
  // does not parse or no passage is found. Mode "reference" stops with an empty list instead, and
  // "keyword" skips the first step.
  if (mode !== 'keyword') {
    const ref = parseReference(query);
    const passage = ref && findPassage(version, ref);
    if (passage) return [bibleResult(passage)];
    if (mode === 'reference') return [];
  }
  return keywordVerses(version, query).map(bibleResult);
}

function mediaResults(show: Show, query: string, base: string): SearchResult[] {
  const wanted = words(query);
  return show.media
    .filter((item) => wanted.every((w) => item.name.toLowerCase().includes(w)))
    .map((item) => ({
      id: item.id,
      kind: 'media',
      title: item.name,
      subtitle: item.mediaType,
      thumbnailUrl: thumbnailUrl(base, item.id),
    }));
}

export interface SearchRequest {
  scope: SearchScope;
  query: string;
  mode?: string;
  translation?: string;
}

/** Results of one search, unique by kind and id; a Problem for an unknown Bible version. */
export function search(show: Show, request: SearchRequest, base: string): SearchResult[] | Problem {
  const version = request.translation ?? BIBLE_VERSIONS[0].id;
  // Checked whatever the scope, so a song search with an unknown translation also returns the
  // Problem.
  if (!BIBLE_VERSIONS.some((v) => v.id === version)) {
    return { code: NOT_FOUND, message: `There is no Bible version "${version}".` };
  }
  const query = request.query.trim();
  const { scope } = request;
  const results = [
    ...(scope === 'song' || scope === 'all' ? songResults(show, query) : []),
    ...(scope === 'bible' || scope === 'all' ? bibleResults(query, request.mode, version) : []),
    ...(scope === 'media' || scope === 'all' ? mediaResults(show, query, base) : []),
  ];
  const seen = new Set<string>();
  return results.filter((r) => {
    // The kind is part of the key, so a song and a media item sharing an id both stay. Of true
    // duplicates the first is kept, in the order songs, Bible, media.
    const key = `${r.kind}\u0000${r.id}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
