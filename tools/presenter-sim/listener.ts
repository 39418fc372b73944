import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { REMOTE_PATH } from '../../src/presenter/protocol.ts';

export interface ListenerConfig {
  host: string;
  port: number;
  onSocket(ws: WebSocket, request: IncomingMessage): void;
  onRequest(request: IncomingMessage, response: ServerResponse): void;
}

// Songs and commands are small; a larger frame is a fault, not a show.
const MAX_FRAME_BYTES = 1 << 20;
const REBIND_ATTEMPTS = 20;
const REBIND_WAIT_MS = 50;

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (error: Error) => reject(error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve();
    });
  });
}

/**
 * The socket and image server on one port. It can stop listening and listen
 * again on the same port (refusals, restarts) while open sockets live on.
 */
export class Listener {
  port: number;
  private readonly config: ListenerConfig;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private server: Server | null = null;
  // Only a port this listener held before is waited for; a busy port at start is an error.
  private started = false;
  // Plain HTTP sockets of the running server; upgraded ones leave this set.
  private readonly httpSockets = new Set<Duplex>();

  constructor(config: ListenerConfig) {
    this.config = config;
    this.port = config.port;
  }

  get listening(): boolean {
    return this.server !== null;
  }

  get clients(): Set<WebSocket> {
    return this.wss.clients;
  }

  async start(): Promise<void> {
    if (this.server) return;
    const server = createServer((req, res) => {
      try {
        this.config.onRequest(req, res);
      } catch {
        // A bad request must not end the show for the phones.
        if (!res.headersSent) res.writeHead(500);
        res.end();
      }
    });
    server.on('connection', (socket) => {
      this.httpSockets.add(socket);
      socket.on('close', () => this.httpSockets.delete(socket));
    });
    server.on('clientError', (_error, socket) => socket.destroy());
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    // The port of a listener that just stopped may take a moment to come free.
    for (let attempt = 1; ; attempt += 1) {
      try {
        await listen(server, this.port, this.config.host);
        break;
      } catch (error) {
        const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
        if (!inUse || this.port === 0 || attempt >= REBIND_ATTEMPTS || !this.started) throw error;
        await new Promise((resolve) => setTimeout(resolve, REBIND_WAIT_MS));
      }
    }
    this.started = true;
    this.port = (server.address() as { port: number }).port;
    this.server = server;
  }

  /**
   * Stops taking connections; open sockets stay. The close callback is not
   * awaited: it waits for every upgraded socket, and those are meant to live on.
   */
  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.close();
    for (const socket of this.httpSockets) socket.destroy();
    this.httpSockets.clear();
    await new Promise((resolve) => setImmediate(resolve));
  }

  terminateAll(): void {
    for (const ws of this.wss.clients) ws.terminate();
  }

  async close(): Promise<void> {
    this.terminateAll();
    await this.stop();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.httpSockets.delete(socket);
    socket.on('error', () => socket.destroy());
    const path = (req.url ?? '').split('?')[0];
    if (path !== REMOTE_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.config.onSocket(ws, req));
  }
}
