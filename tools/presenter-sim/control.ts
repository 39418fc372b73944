/*
 * Runs a small HTTP server through which another process can read the simulator's state and
 * trigger faults, pairing decisions and operator commands. A request passes the host check, an
 * exact lookup by method and path and, for a POST, the content type check and body reading; then
 * its route runs and the result goes back as JSON. Checks at any stage throw an HttpError, and a
 * single catch turns it into a status and an error object. Routes therefore never touch the
 * response themselves.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { Logger } from './log.ts';
import type { MalformedKind, PresenterHandle } from './types.ts';

/**
 * Counted in bytes: a body of exactly 65,536 is accepted, one byte more is answered with 413.
 */
const BODY_MAX = 64 * 1024;
/**
 * Anchored at both ends, so "localhost:8080" matches but "localhost.example.com" does not.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

type Body = Record<string, unknown>;
type Route = (body: Body) => unknown;

class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/**
 * The fallback stands in only for a missing value: restart without downMs uses 300, but a downMs
 * of null is refused with 400. Zero and fractions pass.
 */
const num = (value: unknown, name: string, fallback?: number): number => {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, `"${name}" must be a number of 0 or more`);
  }
  return value;
};

const text = (value: unknown, name: string): string => {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `"${name}" must be text`);
  return value;
};

/**
 * Keys are the method, one space and the path, exactly as the request handler composes them. A
 * route that returns nothing is answered with { ok: true }.
 */
function routes(handle: PresenterHandle): Record<string, Route> {
  const { faults, pairing } = handle;
  return {
    'GET /state': () => handle.show,
    'GET /commands': () => handle.commands,
    'GET /connections': () => handle.connections,
    'GET /pairing': () => ({
      mode: pairing.mode,
      pending: pairing.pending(),
      approved: pairing.approved(),
      decisions: pairing.decisions,
    }),
    'POST /pairing/approve': (b) => ({ ok: pairing.approve(text(b.deviceId, 'deviceId')) }),
    'POST /pairing/deny': (b) => ({ ok: pairing.deny(text(b.deviceId, 'deviceId')) }),
    'POST /operate': (b) => {
      // Called only for its throw; the returned text is not needed. The caller gets { ok: true }
      // even if the command is later refused, because the route returns nothing.
      text(b.type, 'type');
      handle.operate(b as never);
    },
    'POST /broadcast': (b) => {
      text(b.type, 'type');
      handle.broadcast(b as never);
    },
    'POST /faults/drop': () => faults.dropAll(),
    'POST /faults/silence': (b) => faults.silence(b.ms === undefined ? undefined : num(b.ms, 'ms')),
    'POST /faults/speak': () => faults.speak(),
    'POST /faults/refuse': (b) => faults.refuse(num(b.ms, 'ms')),
    'POST /faults/restart': (b) => faults.restart(num(b.downMs, 'downMs', 300)),
    'POST /faults/malformed': (b) =>
      faults.malformed(b.kind === undefined ? undefined : (text(b.kind, 'kind') as MalformedKind)),
    'POST /faults/unknown': (b) =>
      faults.unknownEvent(b.type === undefined ? undefined : text(b.type, 'type')),
    'POST /faults/delay': (b) => faults.delay(num(b.ms, 'ms')),
    'POST /faults/flood': (b) => faults.flood(num(b.count, 'count')),
    'POST /faults/screen': (b) => {
      // A strict type check, since the text "false" would count as true.
      if (typeof b.enabled !== 'boolean')
        throw new HttpError(400, '"enabled" must be true or false');
      if (!faults.switchScreen(text(b.id, 'id'), b.enabled)) {
        throw new HttpError(404, 'no such output screen');
      }
    },
    'POST /faults/preview': (b) => {
      const mode = text(b.mode, 'mode');
      if (mode !== 'live' && mode !== 'blank' && mode !== 'none') {
        throw new HttpError(400, '"mode" must be "live", "blank" or "none"');
      }
      faults.preview(mode);
    },
    'POST /faults/edit-song': (b) => {
      // A null or missing changes becomes undefined, and push needs a real true, not merely a
      // truthy value.
      const song = faults.editSong(text(b.id, 'id'), {
        changes: (b.changes ?? undefined) as never,
        push: b.push === true,
      });
      if (!song) throw new HttpError(404, 'no such song, or the changes do not make a song');
      return song;
    },
  };
}

/**
 * Only the first settlement of the promise counts, so once an oversized body has been rejected,
 * the parsing at the end has no effect.
 */
function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_MAX) chunks.push(chunk);
      // The rest is read and thrown away, so the answer still reaches the caller.
      else reject(new HttpError(413, 'body too large'));
    });
    req.on('error', reject);
    req.on('end', () => {
      // Chunks are joined before decoding, because a multi-byte character may be split between two
      // of them.
      const raw = Buffer.concat(chunks).toString('utf8').trim();
      if (raw === '') return resolve({});
      try {
        const value: unknown = JSON.parse(raw);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) {
          reject(new HttpError(400, 'the body must be a JSON object'));
        } else resolve(value as Body);
      } catch {
        reject(new HttpError(400, 'the body is not JSON'));
      }
    });
  });
}

/**
 * The length is in bytes, not characters: "é" counts as 2. Errors close the connection, as the
 * request body may not have been read. The value must not be undefined, which JSON.stringify
 * cannot turn into text.
 */
function reply(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...(status >= 400 ? { Connection: 'close' } : {}),
  });
  res.end(body);
}

/**
 * Faults, pairing and the show over HTTP for tests in another process. It
 * binds to loopback only; it also turns away requests that name another host
 * (DNS rebinding) and POSTs that are not JSON, which a web page can only send
 * cross-origin after a preflight this server never grants.
 */
export async function startControl(
  handle: PresenterHandle,
  port: number,
  log: Logger,
): Promise<Server> {
  const table = routes(handle);
  const server = createServer((req, res) => {
    void (async () => {
      try {
        if (!LOOPBACK_HOST.test(req.headers.host ?? '')) throw new HttpError(403, 'loopback only');
        // Drops the query, so "/state?x=1" finds "/state"; a trailing slash would not match.
        const path = (req.url ?? '/').split('?')[0];
        const route = table[`${req.method} ${path}`];
        if (!route) throw new HttpError(404, `no route ${req.method} ${path}`);
        let body: Body = {};
        if (req.method === 'POST') {
          if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
            throw new HttpError(415, 'send Content-Type: application/json (the body may be empty)');
          }
          body = await readBody(req);
        }
        reply(res, 200, (await route(body)) ?? { ok: true });
      } catch (error) {
        const status = error instanceof HttpError ? error.status : 500;
        reply(res, status, { error: error instanceof Error ? error.message : String(error) });
      }
    })();
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  // The error listener covers only the start, so a port already in use rejects the promise instead
  // of going unhandled.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because port 0 lets the system choose a free one.
  const bound = (server.address() as { port: number }).port;
  log.info(`control endpoint on http://127.0.0.1:${bound} (loopback only)`);
  return server;
}
