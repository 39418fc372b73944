import type {
  CueSummary,
  LowerThird,
  MediaStateEvent,
  OutputScreen,
  PresenterCommand,
  PresenterEvent,
  PresenterProfile,
  Song,
  SongDraft,
  StateEvent,
} from '../../src/presenter/protocol.ts';
import type { LogSink } from './log.ts';
import type { PairingDecision, PairingMode, PairingRequest } from './pairing.ts';
import type { ClearedLayersStyle } from './views.ts';

export type { ClearedLayersStyle, PairingDecision, PairingMode, PairingRequest };

export interface PresenterOptions {
  /** Address the socket and image server bind to; default "127.0.0.1". */
  host?: string;
  /** Default 7001; 0 takes any free port. */
  port?: number;
  /** Default all nine. */
  capabilities?: readonly string[];
  /** Default "auto". */
  pairing?: PairingMode;
  /** How long "auto" and "deny" take to decide; default 400 ms. */
  pairingDelayMs?: number;
  /** The operator's account, sent after approval; null sends none. Default: a church operator. */
  profile?: PresenterProfile | null;
  /** The mDNS instance name and the `server` label of `hello`. */
  name?: string;
  /** Advertise over mDNS; default false (the command line turns it on). */
  mdns?: boolean;
  /** TXT `instanceID`; default a random id per run. */
  instanceID?: string;
  /** Port of the loopback-only control endpoint; 0 takes any free port. None when left out. */
  controlPort?: number;
  /** `mediaState` period while media plays; default 1000 ms. */
  mediaTickMs?: number;
  /** Default "standard". */
  clearedLayers?: ClearedLayersStyle;
  /** No log lines at all. */
  quiet?: boolean;
  /** Where log lines go; default the console. */
  log?: LogSink;
}

/** One frame received from a phone (or an operator action), in arrival order. */
export interface CommandLogEntry {
  seq: number;
  at: number;
  /** The connection it came on; null for the operator's own actions. */
  connection: number | null;
  deviceId: string | null;
  /** The command's type; null for a frame without one. */
  type: string | null;
  command: unknown;
  outcome: 'ok' | 'notApproved' | 'invalid' | 'failed';
  error?: string;
}

export interface ConnectionInfo {
  id: number;
  remote: string;
  deviceId: string | null;
  deviceName: string | null;
  approved: boolean;
}

export interface ShowSnapshot {
  state: StateEvent;
  cues: CueSummary[];
  songs: Song[];
  screens: OutputScreen[];
  lowerThirds: { items: LowerThird[]; activeID: string | null };
  message: { text: string; on: boolean };
  media: MediaStateEvent;
  previewRev: number;
}

export type MalformedKind = 'truncated' | 'text' | 'array' | 'null' | 'numberType';

export interface FaultControls {
  /** Ends every connection abruptly, as a crash or a lost network would. */
  dropAll(): void;
  /** Sends nothing and ignores every frame while the sockets stay open; ends by itself after `ms`. */
  silence(ms?: number): void;
  /** Ends a silence. */
  speak(): void;
  /** Stops listening for `ms`, so new connections are refused; open ones stay. */
  refuse(ms: number): Promise<void>;
  /** Drops everyone and listens again on the same port after `downMs` (default 300). */
  restart(downMs?: number): Promise<void>;
  /** Sends every phone a frame that is not a valid event. */
  malformed(kind?: MalformedKind): void;
  /** Sends every phone an event of a type no phone knows. */
  unknownEvent(type?: string): void;
  /** Holds every outgoing frame for `ms` (order kept); 0 ends it. */
  delay(ms: number): void;
  /** Sends every phone `count` `state` events in a row. */
  flood(count: number): void;
  /** Switches an output screen on or off at the presenter, as the operator at the desk would; false for an unknown id. */
  switchScreen(id: string, enabled: boolean): boolean;
  /** "blank": preview events carry no image; "none": no preview event goes out at all; "live" ends both. */
  preview(mode: 'live' | 'blank' | 'none'): void;
  /** Edits a song at the presenter (its rev goes up), to provoke a conflict. */
  editSong(id: string, options?: { changes?: Partial<SongDraft>; push?: boolean }): Song | null;
}

export interface PairingControls {
  readonly mode: PairingMode;
  pending(): PairingRequest[];
  approved(): string[];
  readonly decisions: readonly PairingDecision[];
  approve(deviceId: string): boolean;
  deny(deviceId: string): boolean;
  /** Called for every phone that starts waiting; returns an unsubscribe function. */
  onRequest(listener: (request: PairingRequest) => void): () => void;
  /** Called for every decision, whoever made it; returns an unsubscribe function. */
  onDecision(listener: (decision: PairingDecision) => void): () => void;
}

export interface PresenterHandle {
  readonly host: string;
  readonly port: number;
  /** The socket address a phone on this machine uses. */
  readonly url: string;
  /** Base of the image server on the same port. */
  readonly httpBase: string;
  /** Base of the loopback control endpoint, when one was asked for. */
  readonly controlUrl: string | null;
  readonly instanceID: string;
  /** A copy of the show as it stands. */
  readonly show: ShowSnapshot;
  /** Every frame received so far (the latest 100,000). */
  readonly commands: readonly CommandLogEntry[];
  readonly connections: ConnectionInfo[];
  readonly pairing: PairingControls;
  readonly faults: FaultControls;
  /** Carries out a command as the operator at the desk: no approval needed, no reply. */
  operate(command: PresenterCommand): void;
  /** Sends an event to every phone. */
  broadcast(event: PresenterEvent): void;
  /** Stops everything; resolves when every socket, timer and advertisement is gone. */
  close(): Promise<void>;
}
