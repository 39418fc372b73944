/*
 * Takes commands from phones and from the operator, checks them, carries them out on one shared
 * show and sends the resulting events to the phones. Phone frames are parsed first, operator
 * commands arrive as objects, and both then go through the same run step, where a null peer stands
 * for the operator. Carrying out a command calls back into the engine to answer the asker or
 * publish a change. Each command leaves one log entry, whether it succeeded or was refused. Phones
 * must be attached before they can receive broadcasts, and pairing decisions reach them by device
 * id.
 */
import {
  isMutating,
  NOT_APPROVED_CODE,
  type Capability,
  type CommandType,
  type PresenterCommand,
  type PresenterEvent,
  type PresenterProfile,
} from '../../src/presenter/protocol.ts';
import { carryOut, type Desk } from './commands.ts';
import { FrameStore } from './frames.ts';
import { clean, type Logger } from './log.ts';
import type { PairingDecision, PairingDesk } from './pairing.ts';
import { Publisher, type Aspect, type PreviewMode } from './publisher.ts';
import { BAD_REQUEST, Show, type Problem } from './show.ts';
import { summary } from './summary.ts';
import type { CommandLogEntry } from './types.ts';
import { commandProblem, COMMAND_TYPES } from './validate.ts';
import type { ClearedLayersStyle } from './views.ts';

export const PROTOCOL_VERSION = 1;
export const BAD_FRAME = 'remote.badFrame';
export const UNKNOWN_COMMAND = 'remote.unknownCommand';
export const UNSUPPORTED = 'remote.unsupported';
const LOG_MAX = 100_000;

/** A connected phone as the engine sees it. */
export interface Peer {
  readonly id: number;
  /**
   * Null until the phone identifies itself. Approval and pairing decisions are looked up by this
   * id, not by the connection.
   */
  deviceId: string | null;
  deviceName: string | null;
  /** Base of the image URLs this phone can reach (it follows the address it used). */
  readonly base: string;
  send(event: PresenterEvent): void;
}

export interface EngineConfig {
  name: string;
  capabilities: readonly string[];
  pairing: PairingDesk;
  /**
   * With null, no profile event is sent to any phone.
   */
  profile: PresenterProfile | null;
  clearedLayers: ClearedLayersStyle;
  mediaTickMs: number;
  log: Logger;
}

/**
 * Commands absent from this table need no capability. Creating a song is separate from changing
 * one: a presenter with 'song.edit' but not 'song.create' takes updateSong and deleteSong and
 * refuses createSong.
 */
const NEEDS: Partial<Record<CommandType, Capability>> = {
  getPreview: 'preview',
  getLowerThirds: 'lowerThirds',
  triggerLowerThird: 'lowerThirds',
  hideLowerThird: 'lowerThirds',
  getCues: 'cues',
  message: 'messages',
  mediaControl: 'media.playback',
  getMedia: 'media.browse',
  createSong: 'song.create',
  updateSong: 'song.edit',
  deleteSong: 'song.edit',
};

/**
 * Only the type is known to be valid at this point; the other fields stay unknown until
 * commandProblem has checked them.
 */
export type Command = Record<string, unknown> & { type: CommandType };

/** The presenter's brain: every command in, every event out, for all phones at once. */
export class Engine implements Desk {
  readonly show = new Show();
  readonly frames = new FrameStore();
  readonly peers = new Set<Peer>();
  readonly commands: CommandLogEntry[] = [];
  private readonly config: EngineConfig;
  private readonly caps: Set<string>;
  private readonly publisher: Publisher;
  private seq = 0;
  /** Changed by the preview fault. */
  previewMode: PreviewMode = 'live';
  /**
   * Ends the subscription to pairing decisions; close calls it.
   */
  private readonly stopListening: () => void;

  constructor(config: EngineConfig) {
    this.config = config;
    const off = config.pairing.mode === 'off';
    // With pairing off, 'pairing' is removed even if the configuration lists it. pairingActive
    // reads this set, so pairing is equally inactive when the configuration never listed it.
    this.caps = new Set(config.capabilities.filter((c) => !(off && c === 'pairing')));
    this.stopListening = config.pairing.onDecision((d) => this.decided(d));
    this.publisher = new Publisher({
      show: this.show,
      frames: this.frames,
      peers: this.peers,
      caps: this.caps,
      clearedLayers: config.clearedLayers,
      mediaTickMs: config.mediaTickMs,
      // Passed as a function so that a later change of the field is seen; a plain value would stay
      // at 'live'.
      previewMode: () => this.previewMode,
    });
  }

  /** What `hello` lists: "pairing" is left out when pairing is switched off. */
  get capabilities(): string[] {
    // A copy, so callers cannot alter the set that the capability checks use.
    return [...this.caps];
  }

  get pairingActive(): boolean {
    return this.caps.has('pairing');
  }

  isApproved(peer: Peer): boolean {
    return !this.pairingActive || this.config.pairing.isApproved(peer.deviceId);
  }

  /**
   * The hello goes out before anything else the engine sends this phone here. With pairing active
   * the profile is held back until identify or a later decision finds the device approved.
   */
  attach(peer: Peer): void {
    this.peers.add(peer);
    peer.send({
      type: 'hello',
      protocol: PROTOCOL_VERSION,
      server: this.config.name,
      http: peer.base,
      capabilities: [...this.caps],
    });
    // Without pairing every phone is trusted, so the operator's account follows at once.
    if (!this.pairingActive) this.sendProfile(peer);
  }

  detach(peer: Peer): void {
    this.peers.delete(peer);
  }

  /** One frame from a phone. Nothing it holds can make this throw. */
  receive(peer: Peer, data: string | null): void {
    // Logs the raw frame with a null type, as no usable type was read, and answers only the
    // sender.
    const refuse = (code: string, message: string) => {
      this.record(peer, null, data, 'invalid', message);
      this.config.log.info(`phone ${peer.id} sent a bad frame: ${message}`);
      peer.send({ type: 'error', code, message });
    };
    // Null stands for a binary frame.
    if (data === null) return refuse(BAD_FRAME, 'Binary frames are not taken; send JSON text.');
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return refuse(BAD_FRAME, 'The frame is not JSON.');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return refuse(BAD_FRAME, 'A command must be a JSON object.');
    }
    const type = (value as { type?: unknown }).type;
    if (typeof type !== 'string') return refuse(BAD_FRAME, 'A command needs a text "type".');
    // Kept apart from the malformed frames: the type could be read, so it is logged, and the phone
    // gets the unknown-command code instead of the bad-frame one.
    if (!COMMAND_TYPES.has(type)) {
      const message = `There is no command "${clean(type, 40)}".`;
      this.record(peer, type, value, 'invalid', message);
      this.config.log.info(`phone ${peer.id} ${message}`);
      peer.send({ type: 'error', code: UNKNOWN_COMMAND, message });
      return;
    }
    this.run(peer, value as Command);
  }

  /** The operator at the desk: trusted, and nobody is waiting for a reply. */
  operate(command: PresenterCommand): void {
    // The value is read defensively despite its declared type, because a null or a missing type is
    // to be logged as invalid, not thrown.
    const type = (command as { type?: unknown } | null)?.type;
    if (typeof type !== 'string' || !COMMAND_TYPES.has(type)) {
      this.record(
        null,
        typeof type === 'string' ? type : null,
        command,
        'invalid',
        'unknown command',
      );
      this.config.log.info(`operator: there is no command "${clean(type, 40)}"`);
      return;
    }
    // The null peer skips the approval check and the replies; field and capability checks still
    // apply.
    this.run(null, command as unknown as Command);
  }

  broadcast(event: PresenterEvent): void {
    for (const peer of this.peers) peer.send(event);
  }

  /** Pushes what an outside change (an edit at the desk) altered. */
  publish(): void {
    this.publisher.publish();
  }

  close(): void {
    this.publisher.close();
    this.stopListening();
  }

  /**
   * The order of checks decides which error is reported: approval, then fields, then capability.
   * An unapproved phone sending a malformed mutating command learns that it is not approved, not
   * what was wrong with the fields. Refusals before execution are logged as 'notApproved' or
   * 'invalid', and problems during it as 'failed'.
   */
  private run(peer: Peer | null, command: Command): void {
    const who = peer ? `phone ${peer.id}` : 'operator';
    const fail = (outcome: CommandLogEntry['outcome'], problem: Problem) => {
      this.record(peer, command.type, command, outcome, problem.message);
      this.config.log.info(`${who} ${summary(command)} refused: ${problem.message}`);
      peer?.send({ type: 'error', code: problem.code, message: problem.message });
    };
    // Commands that change nothing pass without approval, so an unapproved phone can still read.
    if (peer && isMutating(command) && !this.isApproved(peer)) {
      return fail('notApproved', {
        code: NOT_APPROVED_CODE,
        message: 'The operator has not approved this phone.',
      });
    }
    const problem = commandProblem(command);
    if (problem) return fail('invalid', { code: BAD_REQUEST, message: problem });
    const needs = NEEDS[command.type];
    if (needs && !this.caps.has(needs)) {
      return fail('invalid', { code: UNSUPPORTED, message: `This presenter has no "${needs}".` });
    }
    // Null means success; a problem object is reported to the asker.
    let outcome: Problem | null;
    try {
      outcome = carryOut(this, peer, command);
    } catch (error) {
      // A fault of the simulator itself must not end the run for every phone.
      outcome = { code: 'remote.internal', message: `The presenter failed: ${String(error)}` };
    }
    if (outcome) return fail('failed', outcome);
    this.record(peer, command.type, command, 'ok');
    this.config.log.info(`${who} ${summary(command)}`);
  }

  identify(peer: Peer | null, deviceId: string, deviceName: string): void {
    if (!peer) return;
    // Set before the pairing desk is asked, so that a decision can be matched to this peer.
    peer.deviceId = deviceId;
    peer.deviceName = deviceName;
    // No profile follows here, because attach has already sent it when pairing is inactive.
    if (!this.pairingActive) return peer.send({ type: 'pairing', status: 'approved' });
    const status = this.config.pairing.request(deviceId, deviceName);
    peer.send({ type: 'pairing', status });
    if (status === 'approved') {
      this.config.log.info(`pairing: phone ${peer.id} is a device approved earlier`);
      this.sendProfile(peer);
    }
  }

  private decided(decision: PairingDecision): void {
    // Does not stop at the first match: a device with two open connections is told on both.
    for (const peer of this.peers) {
      if (peer.deviceId !== decision.deviceId) continue;
      peer.send({ type: 'pairing', status: decision.status });
      if (decision.status === 'approved') this.sendProfile(peer);
    }
  }

  private sendProfile(peer: Peer): void {
    if (this.config.profile) peer.send({ type: 'profile', user: { ...this.config.profile } });
  }

  /**
   * Sends one aspect to the asker alone. The null it returns is the value run reads as "no
   * problem".
   */
  answer(peer: Peer | null, aspect: Aspect): null {
    if (peer) this.publisher.send(aspect, peer);
    return null;
  }

  changed(forced?: Aspect, asker?: Peer | null): null {
    this.publisher.publish(forced, asker);
    return null;
  }

  private record(
    peer: Peer | null,
    type: string | null,
    command: unknown,
    outcome: CommandLogEntry['outcome'],
    error?: string,
  ): void {
    // A long rehearsal or a benchmark must not grow the log without end.
    if (this.commands.length >= LOG_MAX) this.commands.splice(0, LOG_MAX / 10);
    // Numbering continues through trimming. When entry 100,001 arrives, the oldest 10,000 are
    // removed first, so the list then starts at seq 10,001 and holds 90,001 entries; an index
    // cannot be derived from a seq.
    this.seq += 1;
    this.commands.push({
      seq: this.seq,
      at: Date.now(),
      connection: peer?.id ?? null,
      deviceId: peer?.deviceId ?? null,
      type,
      command,
      outcome,
      ...(error === undefined ? {} : { error }),
    });
  }
}
