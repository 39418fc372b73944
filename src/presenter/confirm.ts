/**
 * The pure half of tap confirmation: which event tells the outcome of each
 * command that changes the show, what that event must show, and the
 * round-trip figures. The protocol carries no message ids, so a command is
 * matched to the first event of the awaited kind that shows what it asked for.
 */
import type { EventType, Layer, PresenterCommand } from './protocol';
import type { PresenterData } from './types';

/** An answer later than this leaves the control "not confirmed", offering to send again. */
export const CONFIRM_WITHIN_MS = 1500;
/** How long a confirmed control keeps its check mark. */
export const CONFIRMED_HOLD_MS = 2000;
/** Round trips kept for the slow-link test. */
export const ROUND_TRIP_WINDOW = 20;
/** The link counts as slow when the median of the last round trips is above this. */
export const SLOW_LINK_P50_MS = 300;
/** Fewer round trips than this say nothing about the link yet. */
export const SLOW_LINK_MIN_SAMPLES = 5;
/** Unanswered commands in a row after which the banner says the presenter is not answering. */
export const UNANSWERED_STREAK = 2;

export type ConfirmPhase = 'sent' | 'confirmed' | 'unconfirmed' | 'refused';

/** Why a command was not confirmed. */
export type ConfirmReason =
  | { kind: 'timeout' }
  // `linkBack`: the link has come back since, so the notice no longer speaks of it as down.
  | { kind: 'notSent'; linkBack?: boolean }
  | { kind: 'lost'; linkBack?: boolean }
  | { kind: 'notApproved' }
  | { kind: 'error'; message: string | null };

/** The outcome of the last command a control sent, as the control shows it. */
export interface ControlConfirmation {
  /** Order of sending, across all controls. */
  seq: number;
  phase: ConfirmPhase;
  command: PresenterCommand;
  roundTripMs: number | null;
  reason: ConfirmReason | null;
}

/** What a command waits for: the event type, and what the state must show once it is taken in. */
export interface Expectation {
  awaits: EventType;
  holds: (after: PresenterData) => boolean;
}

type Tracked = Exclude<
  PresenterCommand['type'],
  | 'getState'
  | 'getPreview'
  | 'getCue'
  | 'getCues'
  | 'getBibleVersions'
  | 'getScreens'
  | 'getMedia'
  | 'getLowerThirds'
  | 'getSong'
  | 'search'
  | 'identify'
  | 'createSong'
  | 'updateSong'
  | 'deleteSong'
>;

const TRACKED = new Set<string>([
  'prev',
  'next',
  'go',
  'blank',
  'clear',
  'restore',
  'present',
  'configureScreen',
  'resetScreens',
  'mediaControl',
  'triggerLowerThird',
  'hideLowerThird',
  'message',
] satisfies Tracked[]);

/** Commands from the remote's controls that change the show; songs have their own revision answer. */
export function isTracked(command: PresenterCommand): boolean {
  return TRACKED.has(command.type);
}

/**
 * The control a command belongs to. Controls that send the same command
 * share a key (Next in the dock and on the output screen; slide 1 in the strip
 * and the cue's row on the cues screen), so both show its outcome.
 */
export function controlKey(command: PresenterCommand): string {
  switch (command.type) {
    case 'go':
      return `go:${command.cueID}:${command.slideIndex}`;
    case 'clear':
    case 'restore':
      return `layer:${command.layer}`;
    case 'present':
      return `present:${command.kind}:${command.itemID}`;
    case 'triggerLowerThird':
      return `lowerThird:${command.lowerThirdID}`;
    case 'hideLowerThird':
      return 'lowerThird:hide';
    case 'message':
      return command.on ? 'message:show' : 'message:hide';
    case 'mediaControl':
      // Play and pause are one button.
      return command.action === 'play' || command.action === 'pause'
        ? 'media:playPause'
        : `media:${command.action}`;
    case 'configureScreen':
      return `screen:${command.id}`;
    case 'resetScreens':
      return 'screens:reset';
    default:
      return command.type;
  }
}

const ANY = () => true;

function slideMoved(before: PresenterData) {
  return (after: PresenterData) =>
    after.cueID !== before.cueID || after.slideIndex !== before.slideIndex;
}

function layerCleared(layer: Layer, before: PresenterData) {
  if (layer === 'slide') {
    return (after: PresenterData) =>
      after.cueID === null || (after.clearedLayers?.includes('slide') ?? false);
  }
  // A presenter that does not report cleared layers has nothing to show for the others.
  if (before.clearedLayers === null) return ANY;
  return (after: PresenterData) => after.clearedLayers?.includes(layer) ?? true;
}

function layerRestored(layer: Layer) {
  return (after: PresenterData) =>
    after.clearedLayers === null
      ? layer !== 'slide' || after.cueID !== null
      : !after.clearedLayers.includes(layer);
}

/**
 * What confirms a command, given the state when it was sent; null for a
 * command that is not tracked. A command that cannot change anything (next
 * on the last slide) is confirmed by the awaited event whatever it shows.
 */
export function expectationOf(
  command: PresenterCommand,
  before: PresenterData,
): Expectation | null {
  switch (command.type) {
    case 'next': {
      // With nothing live, or no slide the phone can place, nothing shows whether it moved.
      const atEnd =
        before.cueID === null ||
        before.slideIndex === null ||
        before.slideIndex >= before.slideCount - 1;
      return { awaits: 'state', holds: atEnd ? ANY : slideMoved(before) };
    }
    case 'prev': {
      const atStart = before.cueID === null || before.slideIndex === null || before.slideIndex <= 0;
      return { awaits: 'state', holds: atStart ? ANY : slideMoved(before) };
    }
    case 'go':
      return {
        awaits: 'state',
        holds: (after) => after.cueID === command.cueID && after.slideIndex === command.slideIndex,
      };
    case 'blank':
      return { awaits: 'state', holds: (after) => after.isBlank === command.on };
    case 'clear':
      return command.layer === 'all'
        ? { awaits: 'state', holds: (after) => after.cueID === null }
        : { awaits: 'state', holds: layerCleared(command.layer, before) };
    case 'restore':
      return { awaits: 'state', holds: layerRestored(command.layer) };
    case 'present':
      // Media goes on a layer of its own; songs and passages become the live cue from its top.
      return command.kind === 'media'
        ? { awaits: 'mediaState', holds: (after) => after.mediaState?.itemID === command.itemID }
        : { awaits: 'state', holds: (after) => after.cueID !== null && after.slideIndex === 0 };
    case 'triggerLowerThird':
      return {
        awaits: 'lowerThirds',
        holds: (after) => after.lowerThirds?.activeID === command.lowerThirdID,
      };
    case 'hideLowerThird':
      return { awaits: 'lowerThirds', holds: (after) => !after.lowerThirds?.activeID };
    case 'message':
      // Nothing answers a message; the reply to the read sent right behind it does.
      return { awaits: 'state', holds: ANY };
    case 'mediaControl':
      return { awaits: 'mediaState', holds: mediaHolds(command.action, before) };
    case 'configureScreen': {
      const { type: _type, id, ...changes } = command;
      return {
        awaits: 'screens',
        holds: (after) => {
          const screen = after.screens.find((s) => s.id === id);
          return (
            !!screen &&
            Object.entries(changes).every(
              ([field, value]) => (screen as unknown as Record<string, unknown>)[field] === value,
            )
          );
        },
      };
    }
    case 'resetScreens':
      return { awaits: 'screens', holds: ANY };
    default:
      return null;
  }
}

function mediaHolds(
  action: 'play' | 'pause' | 'stop' | 'restart',
  before: PresenterData,
): (after: PresenterData) => boolean {
  switch (action) {
    case 'play':
      return (after) => after.mediaState?.playing === true;
    case 'pause':
    case 'stop':
      return (after) => !after.mediaState?.playing;
    case 'restart': {
      // The ticks of a playing item only move forward; a restart brings it back.
      const was = before.mediaState?.positionSec ?? 0;
      return (after) => !!after.mediaState && after.mediaState.positionSec < Math.max(1, was);
    }
  }
}

/** The value at quantile `q` (0–1) by nearest rank; null for no values. */
export function quantile(values: readonly number[], q: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank];
}

/** The last round trips with a new one, at most `ROUND_TRIP_WINDOW`. */
export function withRoundTrip(trips: readonly number[], ms: number): number[] {
  const next = [...trips, ms];
  return next.length > ROUND_TRIP_WINDOW ? next.slice(next.length - ROUND_TRIP_WINDOW) : next;
}

export function isSlowLink(trips: readonly number[]): boolean {
  if (trips.length < SLOW_LINK_MIN_SAMPLES) return false;
  return (quantile(trips, 0.5) ?? 0) > SLOW_LINK_P50_MS;
}
