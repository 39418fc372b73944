import { create, type StateCreator } from 'zustand';

import { commandActions } from './commands';
import { fromControl } from './confirmations';
import { discoverySupported, startDiscovery } from './discovery';
import { connect, disconnect, restoreHost, retryNow, startDemo } from './lifecycle';
import type { PresenterCommand } from './protocol';
import { LIVE_DEFAULTS, SESSION_DEFAULTS } from './reduce';
import { bindStore, command, session, stopDiscovery } from './session';
import { spreadingMerge } from './spreadingMerge';
import type { PresenterData, PresenterState } from './types';

export { approvalFromEvent, backoffDelay, HOST_STORAGE_KEY } from './approval';
export { ANSWER_WITHIN_MS, isNotApproved } from './awaited';
export { MESSAGE_MAX_CHARS } from './commands';
export {
  isCurrentSearch,
  LIVE_DEFAULTS,
  normalizeLayers,
  reduceState,
  SESSION_DEFAULTS,
  songById,
} from './reduce';
export type * from './types';

/** The store's data at app start: disconnected, nothing mirrored. */
export function initialPresenterData(): PresenterData {
  return {
    status: 'disconnected',
    host: null,
    port: null,
    demo: false,
    profileStatus: 'none',
    reportedProfile: null,
    lastError: null,
    discovered: [],
    scanning: false,
    scanFailed: false,
    discoverySupported: discoverySupported(),
    ...LIVE_DEFAULTS,
    ...SESSION_DEFAULTS,
    lastCue: null,
    message: { text: '', on: false },
    searchScope: 'song',
    searchResults: [],
    searching: false,
    bibleVersions: [],
    screens: [],
  };
}

/**
 * The presenter session: the one connection to the presenter and the mirror
 * of its show. The bookkeeping that screens must not see lives in `session`.
 */
const presenterSession: StateCreator<PresenterState> = (set, get) => {
  const merge = (partial: Partial<PresenterData>) => set(partial);
  bindStore({ get, set: merge });

  function startScan(): void {
    if (session.discovery || !get().discoverySupported) return;
    merge({ scanning: true, discovered: [] });
    session.discovery = startDiscovery(
      (discovered) => merge(discovered.length ? { discovered, scanFailed: false } : { discovered }),
      // The handle is kept: a later startScan waits for rescan or stopScan.
      () => merge({ scanning: false, scanFailed: true }),
    );
  }

  return {
    ...initialPresenterData(),

    can: (capability) => get().capabilities.includes(capability),

    restoreHost,
    connect,
    retryNow,
    disconnect,
    startDemo,

    startScan,
    rescan: () => {
      stopDiscovery();
      merge({ scanning: false });
      startScan();
    },
    stopScan: () => {
      stopDiscovery();
      merge({ scanning: false, scanFailed: false });
    },

    setSearchScope: (scope) => {
      // The search under way asked about the scope left behind: it ends here,
      // and its answer, when it comes, is dropped as stale.
      session.currentSearch = null;
      merge({ searchScope: scope, searchResults: [], searching: false });
    },
    clearSongConflict: () => merge({ songConflict: null }),

    ...commandActions({
      command,
      get,
      set: merge,
      setCurrentSearch: (search) => {
        session.currentSearch = search;
      },
    }),
  };
};

export const usePresenter = create<PresenterState>()(spreadingMerge(presenterSession));

/**
 * Sends a control's command again, through the action that sent it, so that
 * its local writes (the screen switch, the message) are made again too.
 */
export function sendAgain(command: PresenterCommand): void {
  fromControl(() => replay(command));
}

function replay(command: PresenterCommand): void {
  const s = usePresenter.getState();
  switch (command.type) {
    case 'prev':
      return s.prev();
    case 'next':
      return s.next();
    case 'go':
      return s.go(command.cueID, command.slideIndex);
    case 'blank':
      return s.blank(command.on);
    case 'clear':
      return s.clear(command.layer);
    case 'restore':
      return s.restore(command.layer);
    case 'present':
      return s.present(command.itemID, command.kind);
    case 'configureScreen': {
      const { type: _type, id, ...changes } = command;
      return s.configureScreen(id, changes);
    }
    case 'resetScreens':
      return s.resetScreens();
    case 'mediaControl':
      return s.mediaControl(command.action, command.positionSec);
    case 'triggerLowerThird':
      return s.triggerLowerThird(command.lowerThirdID);
    case 'hideLowerThird':
      return s.hideLowerThird();
    case 'message':
      return s.setMessage(command.text, command.on);
    default:
      return;
  }
}
