/**
 * The remote protocol: every command the phone sends and every event the
 * presenter sends, one JSON object per text frame, told apart by `type`.
 *
 * This module imports nothing, so the presenter simulator (run by Node
 * directly) shares these types with the app.
 */

export const DEFAULT_PRESENTER_PORT = 7001;
export const NOT_APPROVED_CODE = 'remote.notApproved';
export const REMOTE_PATH = '/remote';

// ---------------------------------------------------------------------------
// Shared records

export type Layer = 'slide' | 'media' | 'lowerThird' | 'messages';
export type ClearLayer = Layer | 'all';
export const KNOWN_LAYERS: readonly Layer[] = ['slide', 'media', 'lowerThird', 'messages'];

export type Capability =
  | 'pairing'
  | 'preview'
  | 'lowerThirds'
  | 'cues'
  | 'messages'
  | 'media.playback'
  | 'media.browse'
  | 'song.create'
  | 'song.edit';

export const CAPABILITIES: readonly Capability[] = [
  'pairing',
  'preview',
  'lowerThirds',
  'cues',
  'messages',
  'media.playback',
  'media.browse',
  'song.create',
  'song.edit',
];

export interface CueSlide {
  index: number;
  label?: string;
  preview?: string;
}

export interface CueSummary {
  id: string;
  title: string;
  kind: string;
  slideCount?: number;
}

export interface SearchResult {
  id: string;
  kind: string;
  title: string;
  subtitle?: string;
  reference?: string;
  thumbnailUrl?: string;
}

export interface MediaFolder {
  id: string;
  name: string;
  count: number;
}

export type MediaType = 'video' | 'image' | 'audio';

export interface MediaItem {
  id: string;
  name: string;
  mediaType: MediaType;
  thumbnailUrl: string;
  durationSec?: number;
}

export type ScreenRole = 'audience' | 'stage' | 'output';

export interface OutputScreen {
  id: string;
  name: string;
  role: ScreenRole;
  enabled: boolean;
  display?: string;
  width?: number;
  height?: number;
}

export interface LowerThird {
  id: string;
  title: string;
  subtitle?: string;
}

export interface SongSection {
  id: string;
  label: string;
  lines: string[];
}

export interface Song {
  id: string;
  title: string;
  artist?: string;
  rev: number;
  sections: SongSection[];
  arrangement: string[];
}

/** A song as the phone sends it: no id, no revision. */
export interface SongDraft {
  title: string;
  artist?: string;
  sections: SongSection[];
  arrangement: string[];
}

export interface BibleVersion {
  id: string;
  name: string;
}

export interface PresenterProfile {
  email: string;
  name?: string;
  organization?: string;
  city?: string;
}

export interface PreviewFrame {
  url: string;
}

export type SearchScope = 'song' | 'bible' | 'media' | 'all';
export type BibleMode = 'reference' | 'keyword';
export type MediaAction = 'play' | 'pause' | 'stop' | 'restart';
export type PairingStatus = 'pending' | 'approved' | 'denied';

// ---------------------------------------------------------------------------
// Commands, phone to presenter

export type PresenterCommand =
  | { type: 'getState' }
  | { type: 'getScreens' }
  | { type: 'getBibleVersions' }
  | { type: 'identify'; deviceId: string; deviceName: string }
  | { type: 'getPreview' }
  | { type: 'getLowerThirds' }
  | { type: 'getCues' }
  | { type: 'getCue'; cueID: string }
  | {
      type: 'search';
      scope: SearchScope;
      query: string;
      mode?: BibleMode;
      translation?: string;
    }
  | { type: 'getMedia'; folderID: string | null }
  | { type: 'getSong'; id: string }
  | { type: 'prev' }
  | { type: 'next' }
  | { type: 'go'; cueID: string; slideIndex: number }
  | { type: 'blank'; on: boolean }
  | { type: 'clear'; layer: ClearLayer }
  | { type: 'restore'; layer: Layer }
  | { type: 'present'; itemID: string; kind: string }
  | ({ type: 'configureScreen'; id: string } & Partial<Omit<OutputScreen, 'id'>>)
  | { type: 'resetScreens' }
  | { type: 'mediaControl'; action: MediaAction; positionSec?: number }
  | { type: 'createSong'; song: SongDraft }
  | { type: 'updateSong'; id: string; baseRev: number; song: SongDraft }
  | { type: 'deleteSong'; id: string; baseRev?: number }
  | { type: 'triggerLowerThird'; lowerThirdID: string }
  | { type: 'hideLowerThird' }
  | { type: 'message'; text: string; on: boolean };

export type CommandType = PresenterCommand['type'];
export type CommandOf<T extends CommandType> = Extract<PresenterCommand, { type: T }>;

/** Commands a phone may send before the operator has approved it. */
export const READ_ONLY_COMMANDS: ReadonlySet<string> = new Set<CommandType>([
  'getState',
  'getPreview',
  'getCue',
  'getCues',
  'getBibleVersions',
  'getScreens',
  'getMedia',
  'getLowerThirds',
  'getSong',
  'search',
  'identify',
]);

/** True for every command that changes the show. */
export function isMutating(command: { type: string }): boolean {
  return !READ_ONLY_COMMANDS.has(command.type);
}

// ---------------------------------------------------------------------------
// Events, presenter to phone

export interface HelloEvent {
  type: 'hello';
  protocol?: number;
  server?: string | null;
  http?: string | null;
  capabilities?: string[];
}

export interface StateEvent {
  type: 'state';
  cueID?: string | null;
  cueTitle?: string | null;
  slideIndex?: number;
  slideCount?: number;
  isBlank?: boolean;
  isLive?: boolean;
  clearedLayers?: string[] | null;
}

export interface CueEvent {
  type: 'cue';
  cueID: string;
  slides: CueSlide[];
}

export interface CuesEvent {
  type: 'cues';
  cues: CueSummary[];
}

export interface SearchResultsEvent {
  type: 'searchResults';
  scope: string;
  query?: string | null;
  results: SearchResult[];
}

export interface ScreensEvent {
  type: 'screens';
  screens: OutputScreen[];
}

export interface BibleVersionsEvent {
  type: 'bibleVersions';
  versions: BibleVersion[];
}

export interface ProfileEvent {
  type: 'profile';
  user: PresenterProfile | null;
}

export interface PairingEvent {
  type: 'pairing';
  status: PairingStatus;
}

export interface PreviewEvent {
  type: 'preview';
  cueID: string;
  slideIndex: number;
  rev: number;
  current: PreviewFrame | null;
  next: PreviewFrame | null;
}

export interface MediaLibraryEvent {
  type: 'mediaLibrary';
  folderID: string | null;
  folders: MediaFolder[];
  items: MediaItem[];
}

export interface MediaStateEvent {
  type: 'mediaState';
  itemID: string | null;
  playing: boolean;
  positionSec: number;
  durationSec: number;
  loop: boolean;
}

export interface LowerThirdsEvent {
  type: 'lowerThirds';
  items?: LowerThird[];
  activeID?: string | null;
}

export interface SongEvent {
  type: 'song';
  song: Song;
}

export interface SongSavedEvent {
  type: 'songSaved';
}

export interface SongConflictEvent {
  type: 'songConflict';
  id: string;
  rev: number;
  song: Song;
}

export interface SongDeletedEvent {
  type: 'songDeleted';
  id: string;
}

export interface ErrorEvent {
  type: 'error';
  code?: string;
  message?: string;
}

export type PresenterEvent =
  | HelloEvent
  | StateEvent
  | CueEvent
  | CuesEvent
  | SearchResultsEvent
  | ScreensEvent
  | BibleVersionsEvent
  | ProfileEvent
  | PairingEvent
  | PreviewEvent
  | MediaLibraryEvent
  | MediaStateEvent
  | LowerThirdsEvent
  | SongEvent
  | SongSavedEvent
  | SongConflictEvent
  | SongDeletedEvent
  | ErrorEvent;

export type EventType = PresenterEvent['type'];
export type EventOf<T extends EventType> = Extract<PresenterEvent, { type: T }>;

export const EVENT_TYPES: readonly EventType[] = [
  'hello',
  'state',
  'cue',
  'cues',
  'searchResults',
  'screens',
  'bibleVersions',
  'profile',
  'pairing',
  'preview',
  'mediaLibrary',
  'mediaState',
  'lowerThirds',
  'song',
  'songSaved',
  'songConflict',
  'songDeleted',
  'error',
];

/**
 * An inbound frame as an event: JSON text of a non-null object whose `type`
 * is a string; anything else gives null. The event's other fields are not
 * checked here; the reduction treats every field as untrusted. An event of a
 * type that is not in the catalogue still comes through, for the caller to
 * ignore.
 */
export function parseEvent(frame: unknown): PresenterEvent | null {
  if (typeof frame !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  if (typeof (value as { type?: unknown }).type !== 'string') return null;
  return value as PresenterEvent;
}

/** The frame text of a command: standard JSON, fields without a value left out. */
export function encodeCommand(command: PresenterCommand): string {
  return JSON.stringify(command);
}

// ---------------------------------------------------------------------------
// Transport address

/** The host trimmed; an IPv6 literal put in brackets unless it has them already. */
export function formatHost(host: string): string {
  const trimmed = host.trim();
  if (trimmed.includes(':') && !trimmed.startsWith('[')) return `[${trimmed}]`;
  return trimmed;
}

/** "ws://" + host + ":" + port + "/remote", the port 7001 when none is given. */
export function presenterUrl(host: string, port?: number | null): string {
  return `ws://${formatHost(host)}:${port ?? DEFAULT_PRESENTER_PORT}${REMOTE_PATH}`;
}
