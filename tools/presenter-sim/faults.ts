/*
 * Makes a running presenter misbehave on request. Some faults stop or restart the listener, some
 * set flags on the line object shared with the socket handler, and others push frames or show
 * changes out through the connections and the engine. Timed faults run through one helper that
 * tracks pending timers, so dispose can cancel them together. Listening again goes through one
 * function that does nothing after disposal.
 */
import type { Connection, Line } from './connection.ts';
import type { Engine } from './engine.ts';
import type { Listener } from './listener.ts';
import type { Logger } from './log.ts';
import type { PreviewMode } from './publisher.ts';
import type { FaultControls, MalformedKind } from './types.ts';
import { draftProblem } from './validate.ts';
import { stateEvent, type ClearedLayersStyle } from './views.ts';

/**
 * The first two do not parse as JSON at all. The other three parse, but give an array, a null and
 * an object whose type is a number, so they get past the parser and test the shape check behind
 * it.
 */
const MALFORMED: Record<MalformedKind, string> = {
  truncated: '{"type":"state","cueID":"cue-welc',
  text: 'presenter says hi',
  array: '[{"type":"state"}]',
  null: 'null',
  numberType: '{"type":42,"cueID":"cue-welcome"}',
};

const FLOOD_MAX = 100_000;

export interface FaultDeps {
  engine: Engine;
  listener: Listener;
  line: Line;
  connections: () => Iterable<Connection>;
  clearedLayers: ClearedLayersStyle;
  log: Logger;
}

/** Faults on demand, each a thing a real presenter or network does on a bad day. */
export function createFaults(deps: FaultDeps): FaultControls & { dispose(): void } {
  const { engine, listener, line, log } = deps;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;
  let silenceTimer: ReturnType<typeof setTimeout> | null = null;

  // The timer leaves the set before its callback runs, so a callback that sets a new timer never
  // finds itself still listed as pending.
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
    return timer;
  };
  const wait = (ms: number) => new Promise<void>((resolve) => later(ms, resolve));

  // Failure is logged, not thrown, because the refusal timer calls this with nobody awaiting it.
  // If the listener is already up, start() returns at once, so overlapping refusals do not bind
  // twice.
  const reopen = async (why: string) => {
    if (disposed) return;
    try {
      await listener.start();
      log.info(`fault: ${why} over, listening again on port ${listener.port}`);
    } catch (error) {
      log.info(`fault: could not listen again on port ${listener.port}: ${String(error)}`);
    }
  };

  const faults = {
    dropAll() {
      const count = listener.clients.size;
      listener.terminateAll();
      log.info(`fault: dropped ${count} connection(s)`);
    },

    silence(ms?: number) {
      line.silent = true;
      // The latest call decides the end: silence(1000) followed 500 ms later by silence(5000) ends
      // 5500 ms after the first. Without ms there is no timer, and the silence lasts until
      // speak().
      if (silenceTimer) clearTimeout(silenceTimer);
      silenceTimer = ms === undefined ? null : later(ms, () => faults.speak());
      log.info(`fault: silent${ms === undefined ? '' : ` for ${ms} ms`}; sockets stay open`);
    },

    speak() {
      // Reached by hand as well as from the timer. Cancelling here keeps an old timer from cutting
      // short a silence that starts later.
      if (silenceTimer) clearTimeout(silenceTimer);
      silenceTimer = null;
      if (!line.silent) return;
      line.silent = false;
      log.info('fault: silence over');
    },

    async refuse(ms: number) {
      await listener.stop();
      log.info(`fault: refusing connections for ${ms} ms; open ones stay`);
      // The returned promise settles once listening has stopped; the refusal itself runs on in the
      // background.
      later(ms, () => void reopen('refusal'));
    },

    async restart(downMs = 300) {
      log.info(`fault: restarting; back on port ${listener.port} in ${downMs} ms`);
      listener.terminateAll();
      await listener.stop();
      // Unlike refuse, this waits out the downtime, so the caller resumes only after the attempt
      // to listen again.
      await wait(downMs);
      await reopen('restart');
    },

    malformed(kind: MalformedKind = 'truncated') {
      const frame = MALFORMED[kind] ?? MALFORMED.truncated;
      for (const connection of deps.connections()) connection.sendText(frame);
      log.info(`fault: sent a malformed frame (${kind})`);
    },

    unknownEvent(type = 'confetti') {
      for (const connection of deps.connections()) {
        connection.sendText(JSON.stringify({ type, note: 'an event no phone knows' }));
      }
      log.info(`fault: sent an event of unknown type`);
    },

    delay(ms: number) {
      line.delayMs = Math.max(0, ms);
      log.info(ms > 0 ? `fault: every reply held for ${ms} ms` : 'fault: replies no longer held');
    },

    flood(count: number) {
      // Fractions are cut and the range is held to 0 through FLOOD_MAX: 2.9 sends 2, -5 sends
      // none, 250000 sends 100000.
      const n = Math.max(0, Math.min(Math.floor(count), FLOOD_MAX));
      // Built once before the loop, so each copy carries the same state.
      const event = stateEvent(engine.show, deps.clearedLayers);
      for (let i = 0; i < n; i += 1) engine.broadcast(event);
      log.info(`fault: flooded every phone with ${n} state events`);
    },

    switchScreen(id: string, enabled: boolean) {
      const problem = engine.show.configureScreen(id, { enabled });
      if (problem) return false;
      engine.changed();
      log.info(`fault: output screen "${id}" switched ${enabled ? 'on' : 'off'} at the presenter`);
      return true;
    },

    preview(mode: PreviewMode) {
      engine.previewMode = mode;
      log.info(
        mode === 'live'
          ? 'fault: preview frames flow again'
          : mode === 'blank'
            ? 'fault: preview events carry no image'
            : 'fault: no preview frames go out',
      );
    },

    editSong(id: string, options: Parameters<FaultControls['editSong']>[1] = {}) {
      const current = engine.show.songs.get(id);
      if (!current) return null;
      // Partial changes are laid over the current song first, so the check judges the whole song
      // that would result. A rejected draft returns null before anything is edited.
      if (options.changes && draftProblem({ ...current, ...options.changes }) !== null) return null;
      const song = engine.show.songs.editHere(id, options.changes);
      if (!song) return null;
      engine.show.songChanged(id);
      engine.publish();
      if (options.push) engine.broadcast({ type: 'song', song });
      log.info(`fault: "${song.title}" edited on the presenter, now rev ${song.rev}`);
      return song;
    },

    dispose() {
      // Clearing timers is not enough: a restart still awaiting listener.stop() sets its wait
      // afterwards, and only this flag keeps reopen from listening again.
      disposed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      silenceTimer = null;
    },
  };
  return faults;
}
