import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';

import type { WebSocket } from 'ws';

import {
  CAPABILITIES,
  DEFAULT_PRESENTER_PORT,
  formatHost,
  REMOTE_PATH,
} from '../../src/presenter/protocol.ts';
import { DEFAULT_PROFILE } from './content/service.ts';
import { Connection, type Line } from './connection.ts';
import { startControl } from './control.ts';
import { Engine } from './engine.ts';
import { createFaults } from './faults.ts';
import { serveImages } from './images.ts';
import { Listener } from './listener.ts';
import { clean, createLogger } from './log.ts';
import { advertise, type Advertisement } from './mdns.ts';
import { PairingDesk } from './pairing.ts';
import { lowerThirdsEvent, screensEvent, stateEvent } from './views.ts';
import type { PresenterHandle, PresenterOptions, ShowSnapshot } from './types.ts';

export type * from './types.ts';
export { DEFAULT_PROFILE } from './content/service.ts';

export const DEFAULT_NAME = 'Orvel Presenter Simulator';
const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** The address a phone on this machine reaches: a wildcard bind is reached on loopback. */
function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return formatHost(host);
}

/**
 * Image URLs follow the address the phone used, so a phone on the LAN gets
 * URLs it can load. A Host header that is not a plain host[:port] is not
 * echoed back.
 */
function baseFor(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host ?? '';
  return HOST_HEADER.test(host) ? `http://${host}` : fallback;
}

/** Starts a presenter simulator; resolves once it listens. */
export async function startPresenter(options: PresenterOptions = {}): Promise<PresenterHandle> {
  const log = createLogger(options);
  const host = options.host ?? '127.0.0.1';
  const name = options.name ?? DEFAULT_NAME;
  const instanceID = options.instanceID ?? randomUUID();
  const clearedLayers = options.clearedLayers ?? 'standard';
  const pairing = new PairingDesk(options.pairing ?? 'auto', options.pairingDelayMs ?? 400, log);
  const engine = new Engine({
    name,
    capabilities: options.capabilities ?? CAPABILITIES,
    pairing,
    profile: options.profile === undefined ? DEFAULT_PROFILE : options.profile,
    clearedLayers,
    mediaTickMs: options.mediaTickMs ?? 1000,
    log,
  });
  const line: Line = { silent: false, delayMs: 0 };
  const connections = new Map<WebSocket, Connection>();
  let nextId = 1;
  let base = '';

  const listener = new Listener({
    host,
    port: options.port ?? DEFAULT_PRESENTER_PORT,
    onRequest: (req, res) => serveImages(engine.show, engine.frames, req, res),
    onSocket: (ws, request) => {
      const remote = `${request.socket.remoteAddress ?? '?'}:${request.socket.remotePort ?? '?'}`;
      const connection = new Connection(nextId++, ws, baseFor(request, base), remote, line);
      connections.set(ws, connection);
      log.info(`phone ${connection.id} connected from ${remote}`);
      ws.on('error', () => {});
      ws.on('message', (data, isBinary) => {
        if (line.silent) return;
        try {
          engine.receive(connection, isBinary ? null : data.toString());
        } catch (error) {
          log.info(`phone ${connection.id}: frame not handled (${clean(error)})`);
        }
      });
      ws.on('close', (code) => {
        connections.delete(ws);
        engine.detach(connection);
        connection.dispose();
        log.info(`phone ${connection.id} disconnected (${code})`);
      });
      engine.attach(connection);
    },
  });
  await listener.start();
  const port = listener.port;
  const reachable = reachableHost(host);
  base = `http://${reachable}:${port}`;
  log.info(
    `presenter "${clean(name)}" listening on ws://${formatHost(host)}:${port}${REMOTE_PATH}`,
  );
  log.info(`capabilities: ${engine.capabilities.join(', ') || 'none'}; pairing ${pairing.mode}`);

  const faults = createFaults({
    engine,
    listener,
    line,
    connections: () => connections.values(),
    clearedLayers,
    log,
  });
  let mdns: Advertisement | null = null;
  if (options.mdns) mdns = advertise({ name, port, instanceID, log });

  let control: Server | null = null;
  let controlUrl: string | null = null;
  let closing: Promise<void> | null = null;

  const handle: PresenterHandle = {
    host,
    port,
    url: `ws://${reachable}:${port}${REMOTE_PATH}`,
    httpBase: base,
    get controlUrl() {
      return controlUrl;
    },
    instanceID,
    get show(): ShowSnapshot {
      const show = engine.show;
      return structuredClone({
        state: stateEvent(show, clearedLayers),
        cues: show.cueSummaries(),
        songs: show.songs.all(),
        screens: screensEvent(show).screens,
        lowerThirds: {
          items: lowerThirdsEvent(show).items ?? [],
          activeID: show.activeLowerThird,
        },
        message: { ...show.message },
        media: show.playback.event(),
        previewRev: engine.frames.rev,
      });
    },
    get commands() {
      return engine.commands;
    },
    get connections() {
      return [...connections.values()].map((c) => ({
        id: c.id,
        remote: c.remote,
        deviceId: c.deviceId,
        deviceName: c.deviceName,
        approved: engine.isApproved(c),
      }));
    },
    pairing: {
      mode: pairing.mode,
      pending: () => pairing.pending(),
      approved: () => pairing.approvedIds(),
      decisions: pairing.decisions,
      approve: (deviceId) => pairing.approve(deviceId),
      deny: (deviceId) => pairing.deny(deviceId),
      onRequest: (listener) => pairing.onRequest(listener),
      onDecision: (listener) => pairing.onDecision(listener),
    },
    faults,
    operate: (command) => engine.operate(command),
    broadcast: (event) => engine.broadcast(event),
    close() {
      closing ??= (async () => {
        faults.dispose();
        pairing.close();
        engine.close();
        for (const connection of connections.values()) connection.dispose();
        const controlClosed = new Promise<void>((resolve) =>
          control ? control.close(() => resolve()) : resolve(),
        );
        control?.closeAllConnections();
        await Promise.all([listener.close(), controlClosed, mdns?.stop()]);
        log.info('presenter closed');
      })();
      return closing;
    },
  };

  if (options.controlPort !== undefined) {
    try {
      control = await startControl(handle, options.controlPort, log);
    } catch (error) {
      await handle.close();
      throw error;
    }
    controlUrl = `http://127.0.0.1:${(control.address() as { port: number }).port}`;
  }
  return handle;
}
