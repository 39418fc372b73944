/** The pure half of the session store: defaults and the reduction of presenter events. */
import type { Fields } from '@/lib/records';

import {
  bibleVersion,
  bool,
  cueSlide,
  cueSummary,
  listOf,
  lowerThird,
  mediaFolder,
  mediaItem,
  num,
  outputScreen,
  previewFrame,
  searchResult,
  song,
  text,
  textOrNull,
  texts,
  MAX_MEDIA_SECONDS,
  seconds,
  uniqueById,
  whole,
} from './fields';
import {
  KNOWN_LAYERS,
  type Layer,
  type PresenterEvent,
  type Song,
  type StateEvent,
} from './protocol';
import type { LastCue, LiveFields, PresenterData, SessionFields } from './types';

export const LIVE_DEFAULTS: Readonly<LiveFields> = Object.freeze({
  cueID: null,
  slideIndex: 0,
  slideCount: 0,
  cueTitle: null,
  isBlank: false,
  isLive: false,
  clearedLayers: null,
  cueSlides: [],
});

export const SESSION_DEFAULTS: Readonly<SessionFields> = Object.freeze({
  protocol: 0,
  server: null,
  httpBase: null,
  capabilities: [],
  preview: null,
  media: null,
  mediaLoading: false,
  mediaProblem: null,
  mediaState: null,
  cues: [],
  cuesLoading: false,
  songs: {},
  songConflict: null,
  songRequest: null,
  lowerThirds: null,
  approval: 'unknown',
});

/** Scope and query of the last search sent. */
export interface SentSearch {
  scope: string;
  query: string;
}

/** The song held under `id`; ids such as "constructor" never reach the map's prototype. */
export function songById(songs: Record<string, Song>, id: string): Song | undefined {
  return Object.prototype.hasOwnProperty.call(songs, id) ? songs[id] : undefined;
}

/** Known layer names in order of first occurrence, "props" read as "lowerThird"; null for a non-list. */
export function normalizeLayers(value: unknown): Layer[] | null {
  if (!Array.isArray(value)) return null;
  const out: Layer[] = [];
  for (const entry of value) {
    const name = entry === 'props' ? 'lowerThird' : entry;
    if (KNOWN_LAYERS.includes(name as Layer) && !out.includes(name as Layer)) {
      out.push(name as Layer);
    }
  }
  return out;
}

export type ReducedState = Omit<LiveFields, 'cueSlides'> & { lastCue: LastCue | null };

/**
 * The live slide as the phone can use it: a missing index is the first slide;
 * a number that is no whole number, or lies past the cue's last slide, is
 * unknown (null), so it is neither shown as sent nor sent back.
 */
export function liveSlideIndex(value: unknown, slideCount: number): number | null {
  // A value that is no number at all counts as missing, as every field of the wrong type does.
  if (typeof value !== 'number') return 0;
  const index = whole(value);
  return index !== undefined && (slideCount === 0 || index < slideCount) ? index : null;
}

/**
 * The live fields a `state` event gives. The cue's slides are left alone: the
 * old ones stay until the `cue` event of the new cue arrives.
 */
export function reduceState(lastCue: LastCue | null, event: StateEvent | Fields): ReducedState {
  const f = event as Fields;
  const cueID = textOrNull(f.cueID);
  const cueTitle = textOrNull(f.cueTitle);
  // A count that is no whole number is no count: the position is shown without a total.
  const slideCount = whole(f.slideCount) ?? 0;
  return {
    cueID,
    lastCue:
      cueID === null
        ? lastCue
        : {
            cueID,
            cueTitle: cueTitle ?? '',
            slides: lastCue && lastCue.cueID === cueID ? lastCue.slides : [],
          },
    slideIndex: liveSlideIndex(f.slideIndex, slideCount),
    slideCount,
    cueTitle,
    isBlank: bool(f.isBlank),
    isLive: bool(f.isLive),
    clearedLayers: normalizeLayers(f.clearedLayers),
  };
}

const sameLayers = (a: readonly Layer[] | null, b: readonly Layer[] | null) =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((l, i) => l === b[i]));

const sameLastCue = (a: LastCue | null, b: LastCue | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.cueID === b.cueID &&
    a.cueTitle === b.cueTitle &&
    a.slides === b.slides);

/**
 * The live fields of a state event, the cue and layer list kept as the
 * state's own objects when they say the same: the heartbeat's probe brings
 * the whole live state back every few seconds while nothing moves, and a
 * repeat of it must not make a screen draw anything again. Every field is
 * given, so the merge into the store sees one shape of partial, and stays fast.
 */
function stateChanges(state: PresenterData, reduced: ReducedState): Partial<PresenterData> {
  if (sameLastCue(state.lastCue, reduced.lastCue)) reduced.lastCue = state.lastCue;
  if (sameLayers(state.clearedLayers, reduced.clearedLayers)) {
    reduced.clearedLayers = state.clearedLayers;
  }
  return reduced;
}

/** The playback position as sent (a negative one is drawn as 0:00); one past any real length is none. */
function mediaPosition(value: unknown): number {
  const position = num(value) ?? 0;
  return Math.abs(position) <= MAX_MEDIA_SECONDS ? position : 0;
}

/** Results belong to the last search when the scopes match and the trimmed queries are equal (or none came). */
export function isCurrentSearch(
  current: SentSearch | null,
  event: PresenterEvent | Fields,
): boolean {
  if (!current) return false;
  const f = event as Fields;
  if (f.scope !== current.scope) return false;
  const query = text(f.query);
  return query === undefined || query.trim() === current.query.trim();
}

export interface ReduceContext {
  currentSearch: SentSearch | null;
  /** The event is a refusal that the approval rule has already taken in. */
  refusal: boolean;
  /** Songs a screen of this phone asked for, which the bound on the song map never drops. */
  heldSongs?: ReadonlySet<string>;
}

/**
 * The most songs the phone keeps. The presenter may push a song for every
 * change anywhere; only the ones a screen asked for are needed, so past this
 * bound the songs received longest ago that no screen holds are let go.
 */
export const MAX_KEPT_SONGS = 100;

const NO_IDS: ReadonlySet<string> = new Set();

type Reduced = Partial<PresenterData>;

// Song ids come from the presenter and become keys. Object spread compiles to
// Object.assign, which would take an id of "__proto__" as the map's prototype;
// entries built with Object.fromEntries are always plain own entries.
export function withSong(
  songs: Record<string, Song>,
  song: Song,
  held: ReadonlySet<string> = NO_IDS,
): Record<string, Song> {
  // The song just received goes last, so the first entries are the ones received longest ago.
  const entries = Object.entries(songs).filter(([key]) => key !== song.id);
  let excess = entries.length + 1 - MAX_KEPT_SONGS;
  const kept =
    excess <= 0
      ? entries
      : entries.filter(([key]) => {
          if (excess <= 0 || held.has(key)) return true;
          excess -= 1;
          return false;
        });
  return Object.fromEntries([...kept, [song.id, song]]);
}

export function withoutSong(songs: Record<string, Song>, id: string): Record<string, Song> {
  return Object.fromEntries(Object.entries(songs).filter(([key]) => key !== id));
}

/**
 * What an event changes in the state, leaving out the approval and the
 * session's side effects (requests after `hello`, the profile wait, pairing
 * bookkeeping), which the store adds. An event that lacks what its reduction
 * needs changes nothing.
 */
export function reduceEvent(
  state: PresenterData,
  event: PresenterEvent,
  context: ReduceContext,
): Reduced {
  const f = event as unknown as Fields;
  switch (event.type) {
    case 'state':
      return stateChanges(state, reduceState(state.lastCue, f));
    case 'searchResults': {
      const results = listOf(f.results, searchResult);
      if (!results || !isCurrentSearch(context.currentSearch, f)) return {};
      return { searchResults: results, searching: false };
    }
    case 'cue': {
      const cueID = text(f.cueID);
      const slides = listOf(f.slides, cueSlide);
      if (cueID === undefined || !slides) return {};
      const out: Reduced = {};
      if (cueID === state.cueID) out.cueSlides = slides;
      if (state.lastCue && state.lastCue.cueID === cueID)
        out.lastCue = { ...state.lastCue, slides };
      return out;
    }
    case 'cues': {
      const cues = listOf(f.cues, cueSummary);
      return cues ? { cues, cuesLoading: false } : {};
    }
    case 'screens': {
      const screens = listOf(f.screens, outputScreen);
      return screens ? { screens: uniqueById(screens) } : {};
    }
    case 'bibleVersions': {
      const versions = listOf(f.versions, bibleVersion);
      return versions ? { bibleVersions: uniqueById(versions) } : {};
    }
    case 'hello':
      return {
        protocol: num(f.protocol) ?? 0,
        server: textOrNull(f.server),
        httpBase: textOrNull(f.http),
        capabilities: texts(f.capabilities) ?? [],
      };
    case 'profile':
      return { profileStatus: 'received' };
    case 'preview':
      return {
        preview: {
          cueID: textOrNull(f.cueID),
          slideIndex: whole(f.slideIndex) ?? 0,
          rev: num(f.rev) ?? 0,
          current: previewFrame(f.current),
          next: previewFrame(f.next),
        },
      };
    case 'mediaLibrary':
      return {
        media: {
          folderID: textOrNull(f.folderID),
          folders: listOf(f.folders, mediaFolder) ?? [],
          items: listOf(f.items, mediaItem) ?? [],
        },
        mediaLoading: false,
        mediaProblem: null,
      };
    case 'mediaState': {
      const itemID = textOrNull(f.itemID);
      if (itemID === null) return { mediaState: null };
      return {
        mediaState: {
          itemID,
          playing: bool(f.playing),
          positionSec: mediaPosition(f.positionSec),
          durationSec: seconds(f.durationSec) ?? 0,
          loop: bool(f.loop),
        },
      };
    }
    case 'song': {
      const received = song(f.song);
      if (!received) return {};
      const songs = withSong(state.songs, received, context.heldSongs);
      // Only news of the refused song settles its conflict: another phone's save
      // of another song must not take the banner away from an editor.
      return state.songConflict?.id === received.id ? { songs, songConflict: null } : { songs };
    }
    case 'songSaved':
      return { songConflict: null };
    case 'songConflict': {
      const theirs = song(f.song);
      if (!theirs) return {};
      return {
        songs: withSong(state.songs, theirs, context.heldSongs),
        songConflict: { id: text(f.id) ?? theirs.id, rev: num(f.rev) ?? theirs.rev },
      };
    }
    case 'songDeleted': {
      const id = text(f.id);
      if (id === undefined || !songById(state.songs, id)) return {};
      return { songs: withoutSong(state.songs, id) };
    }
    case 'lowerThirds':
      return {
        lowerThirds: {
          // One id is one lower third: a repeated id would show several rows on screen at once.
          items: uniqueById(listOf(f.items, lowerThird) ?? []),
          activeID: textOrNull(f.activeID),
        },
      };
    case 'error':
      if (context.refusal) return { searching: false };
      return { lastError: text(f.message) ?? null, searching: false };
    default:
      return {};
  }
}
