import { awaitMedia, sendSongRequest } from './answers';
import { whole } from './fields';
import type { PresenterCommand } from './protocol';
import { songById, type SentSearch } from './reduce';
import type { PresenterActions, PresenterData } from './types';

type CommandActions = Omit<
  PresenterActions,
  | 'can'
  | 'restoreHost'
  | 'connect'
  | 'retryNow'
  | 'disconnect'
  | 'startDemo'
  | 'startScan'
  | 'rescan'
  | 'stopScan'
  | 'setSearchScope'
  | 'clearSongConflict'
>;

export interface CommandDeps {
  command: (command: PresenterCommand) => boolean;
  get: () => PresenterData;
  set: (partial: Partial<PresenterData>) => void;
  setCurrentSearch: (search: SentSearch) => void;
}

export const MESSAGE_MAX_CHARS = 200;

/** Trimmed and cut to 200 characters, counted in code points so that no character is split in half. */
export function messageText(text: string): string {
  const chars = Array.from(text.trim());
  return chars.length > MESSAGE_MAX_CHARS
    ? chars.slice(0, MESSAGE_MAX_CHARS).join('')
    : text.trim();
}

/**
 * The actions that send one command each. Outside the demo they change the
 * mirrored show only through the presenter's events; the three local writes
 * are the screen message, the optimistic screen switch and the busy flags.
 */
export function commandActions({
  command,
  get,
  set,
  setCurrentSearch,
}: CommandDeps): CommandActions {
  return {
    prev: () => void command({ type: 'prev' }),
    next: () => void command({ type: 'next' }),
    go: (cueID, slideIndex) => {
      // Only a slide position the phone can vouch for goes out; anything else was never a slide.
      if (cueID && whole(slideIndex) !== undefined) command({ type: 'go', cueID, slideIndex });
    },
    blank: (on) => void command({ type: 'blank', on }),
    clear: (layer) => void command({ type: 'clear', layer }),
    restore: (layer) => void command({ type: 'restore', layer }),
    getState: () => void command({ type: 'getState' }),

    search: (scope, query, extras) => {
      setCurrentSearch({ scope, query });
      set({ searchScope: scope, searching: true, lastError: null });
      const sent = command({
        type: 'search',
        scope,
        query: query.trim(),
        ...(extras?.mode !== undefined ? { mode: extras.mode } : {}),
        ...(extras?.translation !== undefined ? { translation: extras.translation } : {}),
      });
      if (!sent) set({ searching: false });
    },

    present: (itemID, kind) => void command({ type: 'present', itemID, kind }),
    getCue: (cueID) => void command({ type: 'getCue', cueID }),

    getCues: () => {
      if (get().cues.length === 0) set({ cuesLoading: true });
      if (!command({ type: 'getCues' })) set({ cuesLoading: false });
    },

    getScreens: () => void command({ type: 'getScreens' }),

    configureScreen: (id, changes) => {
      // Shown at once; the presenter's next `screens` event replaces it either way.
      set({
        screens: get().screens.map((screen) =>
          screen.id === id ? { ...screen, ...changes, id } : screen,
        ),
      });
      command({ type: 'configureScreen', id, ...changes });
    },

    resetScreens: () => void command({ type: 'resetScreens' }),
    getPreview: () => void command({ type: 'getPreview' }),

    getMedia: (folderID) => {
      set({ mediaLoading: true, mediaProblem: null });
      const sent = command({ type: 'getMedia', folderID: folderID ?? null });
      if (!sent) set({ mediaLoading: false });
      awaitMedia(folderID ?? null, sent);
    },

    mediaControl: (action, positionSec) =>
      void command(
        positionSec === undefined
          ? { type: 'mediaControl', action }
          : { type: 'mediaControl', action, positionSec },
      ),

    // The song editor's requests are followed to their answer (answers.ts).
    getSong: (id) =>
      sendSongRequest({ kind: 'load', id, heldRev: 0, title: '' }, () =>
        command({ type: 'getSong', id }),
      ),
    createSong: (song) =>
      sendSongRequest({ kind: 'create', id: null, heldRev: 0, title: song.title }, () =>
        command({ type: 'createSong', song }),
      ),
    updateSong: (id, baseRev, song) =>
      sendSongRequest(
        {
          kind: 'update',
          id,
          // Another phone's save may already have raised the copy held above
          // the base revision, so only a copy newer than both answers this one.
          heldRev: Math.max(baseRev, songById(get().songs, id)?.rev ?? 0),
          title: song.title,
        },
        () => command({ type: 'updateSong', id, baseRev, song }),
      ),
    deleteSong: (id, baseRev) =>
      sendSongRequest({ kind: 'delete', id, heldRev: 0, title: '' }, () =>
        command(
          baseRev === undefined ? { type: 'deleteSong', id } : { type: 'deleteSong', id, baseRev },
        ),
      ),
    triggerLowerThird: (lowerThirdID) => void command({ type: 'triggerLowerThird', lowerThirdID }),
    hideLowerThird: () => void command({ type: 'hideLowerThird' }),

    setMessage: (text, on) => {
      const cut = messageText(text);
      // The phone's own copy: nothing comes back for a message, so it is kept whether or not it went out.
      set({ message: { text: cut, on } });
      command({ type: 'message', text: cut, on });
    },
  };
}
