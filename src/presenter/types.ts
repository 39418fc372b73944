import type {
  BibleVersion,
  Capability,
  ClearLayer,
  CueSlide,
  CueSummary,
  Layer,
  LowerThird,
  MediaAction,
  MediaFolder,
  MediaItem,
  OutputScreen,
  PresenterProfile,
  PreviewFrame,
  SearchResult,
  SearchScope,
  Song,
  SongDraft,
} from './protocol';

export type PresenterStatus =
  'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'error';
export type Approval = 'unknown' | 'pending' | 'approved' | 'denied';
export type ProfileStatus = 'none' | 'awaiting' | 'received';

/** The output preview as the last `preview` event gave it. */
export interface Preview {
  cueID: string | null;
  slideIndex: number;
  rev: number;
  current: PreviewFrame | null;
  next: PreviewFrame | null;
}

/** One folder listing of the presenter's media. */
export interface MediaLibrary {
  folderID: string | null;
  folders: MediaFolder[];
  items: MediaItem[];
}

/** Live media playback; absent (null in the state) while no media is live. */
export interface MediaState {
  itemID: string;
  playing: boolean;
  positionSec: number;
  durationSec: number;
  loop: boolean;
}

export interface LowerThirds {
  items: LowerThird[];
  activeID: string | null;
}

/** An update the presenter refused because the edit started from an older revision. */
export interface SongConflict {
  id: string;
  rev: number;
}

/** Why a request the phone waited on came to nothing. */
export type AnswerFailure =
  | { kind: 'refused'; code: string | null; message: string | null }
  | { kind: 'unanswered' }
  | { kind: 'notSent' };

export type SongRequestKind = 'load' | 'create' | 'update' | 'delete';

/** The song editor's last request and what has come of it. */
export interface SongRequest {
  /** Tells one request from the next, so a screen follows only its own. */
  seq: number;
  kind: SongRequestKind;
  /** The song asked about; for a new song, its id once its copy has come. */
  id: string | null;
  /** An update: the newest revision held when it was sent; only a newer copy answers it. */
  heldRev: number;
  /** A new song: the title sent, by which its copy is known. */
  title: string;
  phase: 'waiting' | 'done' | 'conflict' | 'failed';
  failure: AnswerFailure | null;
}

/** A folder listing that came to nothing. */
export interface MediaProblem {
  folderID: string | null;
  failure: AnswerFailure;
}

/** The last cue that was live, kept so that the remote can project it again after a clear. */
export interface LastCue {
  cueID: string;
  cueTitle: string;
  slides: CueSlide[];
}

/** The screen message as this phone last set it. */
export interface ScreenMessage {
  text: string;
  on: boolean;
}

/** One presenter found on the local network. */
export interface DiscoveredPresenter {
  id: string;
  name: string;
  host: string;
  port: number;
  instanceID?: string;
}

export interface LiveFields {
  cueID: string | null;
  /** The live slide, from 0; null when the presenter sent an index that is no slide of the cue. */
  slideIndex: number | null;
  slideCount: number;
  cueTitle: string | null;
  isBlank: boolean;
  isLive: boolean;
  /** Null when the presenter does not report cleared layers. */
  clearedLayers: Layer[] | null;
  cueSlides: CueSlide[];
}

export interface SessionFields {
  protocol: number;
  server: string | null;
  httpBase: string | null;
  capabilities: string[];
  preview: Preview | null;
  media: MediaLibrary | null;
  mediaLoading: boolean;
  /** The last folder asked for was refused or not answered; cleared by the next request or listing. */
  mediaProblem: MediaProblem | null;
  mediaState: MediaState | null;
  cues: CueSummary[];
  cuesLoading: boolean;
  songs: Record<string, Song>;
  songConflict: SongConflict | null;
  songRequest: SongRequest | null;
  lowerThirds: LowerThirds | null;
  approval: Approval;
}

export interface ConnectionFields {
  status: PresenterStatus;
  host: string | null;
  /** The port chosen with `host`; null for the default one. */
  port: number | null;
  demo: boolean;
  profileStatus: ProfileStatus;
  /** The operator's profile as this presenter (or the demo) reported it; the account store takes it from here. */
  reportedProfile: PresenterProfile | null;
  lastError: string | null;
  discovered: DiscoveredPresenter[];
  scanning: boolean;
  /**
   * The last browse reported an error (no multicast on this network, local
   * network access refused). Kept through the screen's periodic rescans, so
   * the notice does not flicker; cleared once a presenter is found or the
   * browse is stopped.
   */
  scanFailed: boolean;
  discoverySupported: boolean;
}

export interface OtherFields {
  lastCue: LastCue | null;
  message: ScreenMessage;
  searchScope: SearchScope;
  searchResults: SearchResult[];
  searching: boolean;
  bibleVersions: BibleVersion[];
  screens: OutputScreen[];
}

export type PresenterData = ConnectionFields & LiveFields & SessionFields & OtherFields;

export interface SearchExtras {
  mode?: 'reference' | 'keyword';
  translation?: string;
}

export interface PresenterActions {
  /** True when the presenter listed exactly this capability. */
  can: (capability: Capability | string) => boolean;

  restoreHost: () => Promise<void>;
  connect: (host: string, port?: number) => void;
  retryNow: () => void;
  disconnect: () => void;
  startDemo: () => void;

  startScan: () => void;
  rescan: () => void;
  stopScan: () => void;

  prev: () => void;
  next: () => void;
  go: (cueID: string, slideIndex: number) => void;
  blank: (on: boolean) => void;
  clear: (layer: ClearLayer) => void;
  restore: (layer: Layer) => void;
  getState: () => void;
  search: (scope: SearchScope, query: string, extras?: SearchExtras) => void;
  present: (itemID: string, kind: string) => void;
  getCue: (cueID: string) => void;
  getCues: () => void;
  getScreens: () => void;
  configureScreen: (id: string, changes: Partial<Omit<OutputScreen, 'id'>>) => void;
  resetScreens: () => void;
  getPreview: () => void;
  getMedia: (folderID?: string | null) => void;
  mediaControl: (action: MediaAction, positionSec?: number) => void;
  getSong: (id: string) => void;
  createSong: (song: SongDraft) => void;
  updateSong: (id: string, baseRev: number, song: SongDraft) => void;
  deleteSong: (id: string, baseRev?: number) => void;
  triggerLowerThird: (lowerThirdID: string) => void;
  hideLowerThird: () => void;
  setMessage: (text: string, on: boolean) => void;

  /**
   * The library's scope chosen with nothing to search for: the old results go,
   * nothing is sent, and the search under way ends (its answer is dropped).
   */
  setSearchScope: (scope: SearchScope) => void;
  /** The song editor has reloaded the presenter's copy: the refused edit is no longer pending. */
  clearSongConflict: () => void;
}

export type PresenterState = PresenterData & PresenterActions;
