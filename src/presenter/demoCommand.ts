/*
 * Answers presenter commands in demo mode by working out the state changes locally. demoStartState
 * gives the opening state; after that, demoCommand takes the current state and one command and
 * returns just the fields to change, with an empty object meaning no change. Slides come from the
 * fixed show, while song edits work on the songs held in the state. The cue last shown is kept in
 * lastCue, so a later restore can bring it back after a clear.
 */
import { randomBase36 } from '@/lib/ids';

import {
  DEMO_HOST,
  DEMO_SERVER,
  demoBibleVersions,
  demoCapabilities,
  demoCues,
  demoCueSlides,
  demoLowerThirdsWith,
  demoPresent,
  demoProfile,
  demoScreens,
  demoSearch,
  demoSongs,
  demoSongTitle,
} from './demo';
import type { Layer, PresenterCommand, Song } from './protocol';
import { LIVE_DEFAULTS, SESSION_DEFAULTS, songById, withoutSong, withSong } from './reduce';
import type { LastCue, PresenterData } from './types';

/** "song-" and six base-36 characters. */
export function newDemoSongId(): string {
  return `song-${randomBase36(6)}`;
}

/**
 * Starts a cue at its first slide and records it as lastCue in the same change, so it can be
 * restored after a clear.
 */
function live(cue: LastCue): Partial<PresenterData> {
  return {
    cueID: cue.cueID,
    cueTitle: cue.cueTitle,
    slideIndex: 0,
    slideCount: cue.slides.length,
    cueSlides: cue.slides,
    isBlank: false,
    isLive: true,
    clearedLayers: [],
    lastCue: cue,
  };
}

/**
 * A null list counts as empty, and a layer already listed is not added twice, so repeating a clear
 * leaves one entry.
 */
function withLayer(layers: Layer[] | null, layer: Layer): Layer[] {
  const list = layers ?? [];
  return list.includes(layer) ? list : [...list, layer];
}

function clearAll(state: PresenterData, layer: 'slide' | 'all'): Partial<PresenterData> {
  // The cue is saved from the old state as the live fields are reset. When no cue is on, the
  // earlier lastCue stays, so clearing again does not lose what restore needs. clearedLayers
  // follows LIVE_DEFAULTS so that its value wins.
  const out: Partial<PresenterData> = {
    lastCue:
      state.cueID !== null
        ? { cueID: state.cueID, cueTitle: state.cueTitle ?? '', slides: state.cueSlides }
        : state.lastCue,
    ...LIVE_DEFAULTS,
    clearedLayers: layer === 'slide' ? ['slide'] : [],
  };
  if (layer === 'all') {
    if (state.lowerThirds) out.lowerThirds = { ...state.lowerThirds, activeID: null };
    out.message = { ...state.message, on: false };
  }
  return out;
}

/**
 * The demo presenter's answer to a command, as the changes it makes to the
 * state. Nothing leaves the phone.
 */
export function demoCommand(
  state: PresenterData,
  command: PresenterCommand,
  newSongId: () => string = newDemoSongId,
): Partial<PresenterData> {
  switch (command.type) {
    case 'next':
    case 'prev': {
      // With no slides last is -1, and the clamp below would return that as the slide index, so
      // the command changes nothing.
      const last = state.cueSlides.length - 1;
      if (last < 0) return {};
      const step = command.type === 'next' ? 1 : -1;
      // Kept within 0 and last: with four slides, next at 3 stays at 3 and prev at 0 stays at 0. A
      // null index counts as 0, so next gives 1.
      return {
        slideIndex: Math.min(Math.max((state.slideIndex ?? 0) + step, 0), last),
        isBlank: false,
      };
    }
    case 'go': {
      const title = demoSongTitle(command.cueID);
      const slides = demoCueSlides(command.cueID);
      // An id outside the built-in songs goes live with the id as its title and no slides, and
      // leaves lastCue as it was.
      return {
        cueID: command.cueID,
        cueTitle: title ?? command.cueID,
        slideIndex: command.slideIndex,
        cueSlides: slides,
        slideCount: slides.length,
        isBlank: false,
        isLive: true,
        clearedLayers: [],
        lastCue:
          title !== undefined ? { cueID: command.cueID, cueTitle: title, slides } : state.lastCue,
      };
    }
    case 'getCues':
      return { cues: demoCues, cuesLoading: false };
    case 'blank':
      return { isBlank: command.on };
    case 'clear':
      switch (command.layer) {
        case 'slide':
        case 'all':
          return clearAll(state, command.layer);
        case 'lowerThird':
          return {
            clearedLayers: withLayer(state.clearedLayers, 'lowerThird'),
            ...(state.lowerThirds ? { lowerThirds: { ...state.lowerThirds, activeID: null } } : {}),
          };
        case 'messages':
          return {
            clearedLayers: withLayer(state.clearedLayers, 'messages'),
            message: { ...state.message, on: false },
          };
        default:
          return { clearedLayers: withLayer(state.clearedLayers, command.layer) };
      }
    case 'restore': {
      const out: Partial<PresenterData> = {
        clearedLayers: (state.clearedLayers ?? []).filter((l) => l !== command.layer),
      };
      // The slide layer also needs its cue put back from lastCue; for other layers, dropping the
      // cleared mark is the whole change.
      if (command.layer === 'slide' && state.lastCue) {
        Object.assign(out, {
          cueID: state.lastCue.cueID,
          cueTitle: state.lastCue.cueTitle,
          cueSlides: state.lastCue.slides,
          slideCount: state.lastCue.slides.length,
          isLive: true,
        });
      }
      return out;
    }
    case 'search':
      return { searchResults: demoSearch(command.scope, command.query), searching: false };
    case 'getCue': {
      // Only the built-in songs have slides to give; a presented Bible cue keeps its own.
      const slides = demoCueSlides(command.cueID);
      return slides.length > 0 ? { cueSlides: slides } : {};
    }
    case 'present': {
      const cue = demoPresent(command.itemID, command.kind);
      return cue ? live(cue) : {};
    }
    case 'triggerLowerThird':
      return { lowerThirds: demoLowerThirdsWith(command.lowerThirdID) };
    case 'hideLowerThird':
      return { lowerThirds: demoLowerThirdsWith(null) };
    case 'message':
      return { message: { text: command.text, on: command.on } };
    case 'createSong': {
      const draft = command.song;
      // An empty title also becomes Untitled, since || treats it as missing; updateSong uses ??
      // and so keeps an empty title.
      const created: Song = {
        id: newSongId(),
        title: draft.title || 'Untitled',
        rev: 1,
        sections: draft.sections ?? [],
        arrangement: draft.arrangement ?? [],
      };
      if (draft.artist !== undefined) created.artist = draft.artist;
      return { songs: withSong(state.songs, created) };
    }
    case 'updateSong': {
      const old = songById(state.songs, command.id);
      if (!old) return {};
      const draft = command.song;
      // Fields the draft omits keep their old values. The revision counts from the command's
      // baseRev, not the stored rev: a baseRev of 1 gives 2.
      const updated: Song = {
        ...old,
        rev: command.baseRev + 1,
        title: draft.title ?? old.title,
        sections: draft.sections ?? old.sections,
        arrangement: draft.arrangement ?? old.arrangement,
      };
      const artist = draft.artist ?? old.artist;
      if (artist !== undefined) updated.artist = artist;
      return { songs: withSong(state.songs, updated), songConflict: null };
    }
    case 'deleteSong': {
      if (!songById(state.songs, command.id)) return {};
      return { songs: withoutSong(state.songs, command.id) };
    }
    default:
      return {};
  }
}

/** Everything `startDemo` puts in the state: the fixed show with the first song live. */
export function demoStartState(): Partial<PresenterData> {
  // This is Blessed Assurance, so the demo opens on the first of its four slides.
  const first = demoPresent(demoCues[0].id, 'song');
  // Order matters: the defaults come first so that the demo's values replace them, and the live
  // cue comes last so that its fields win. The capabilities list and the songs record are copied,
  // which gives the state its own containers instead of the module's constants.
  return {
    ...LIVE_DEFAULTS,
    ...SESSION_DEFAULTS,
    demo: true,
    status: 'connected',
    host: DEMO_HOST,
    port: null,
    server: DEMO_SERVER,
    approval: 'approved',
    scanning: false,
    scanFailed: false,
    lastError: null,
    profileStatus: 'received',
    reportedProfile: demoProfile,
    capabilities: [...demoCapabilities],
    songs: { ...demoSongs },
    cues: demoCues,
    bibleVersions: demoBibleVersions,
    screens: demoScreens,
    lowerThirds: demoLowerThirdsWith(null),
    message: { text: '', on: false },
    searchScope: 'song',
    searchResults: demoSearch('song', ''),
    // A search sent to a real presenter before the demo will never be answered.
    searching: false,
    ...(first ? live(first) : {}),
  };
}
