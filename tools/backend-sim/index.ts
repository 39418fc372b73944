import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { accountPage } from './accountPage.ts';
import { identityErrors, unauthorized, type MeetingErrorCode } from './errors.ts';
import { createFaults, faultProblem, isRoute, type Fault, type RouteName } from './faults.ts';
import {
  BodyTooLarge,
  bearerToken,
  corsHeaders,
  digestBody,
  discardBody,
  errorPage,
  headerValue,
  parseJsonObject,
  readBody,
  sendEmpty,
  sendJson,
  sendText,
} from './http.ts';
import { createIdentity, type Grant } from './identity.ts';
import { createMeetings, DEFAULT_PLAN, type MeetingBalance, type Plan } from './meetings.ts';
import { empty, html, json, type Reply } from './reply.ts';
import {
  defaultUsersFile,
  loadUsersFile,
  normaliseUsers,
  type SeedUser,
  type SeedUserInput,
} from './users.ts';

export type { Fault, RouteName } from './faults.ts';
export type { MeetingErrorCode } from './errors.ts';
export type { MeetingBalance, Plan } from './meetings.ts';
export type { SeedUser, SeedUserInput } from './users.ts';
export { MEETING_ERROR_CODES, MEETING_ERROR_STATUS } from './errors.ts';

/**
 * The public client key the app's local settings carry (src/config.ts), so a
 * fresh checkout signs in without configuration. Like the hosted service's
 * anonymous key it only names the project and grants nothing by itself.
 */
export const LOCAL_API_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJvcnZlbC1sb2NhbC1pZGVudGl0eSIsInJlZiI6ImxvY2FsZGV2Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.FxsTi5woWsyEp7UPwHxTiuvyNxrpKofr_fYbyTwmTxg';

export const DEFAULT_PORT = 8787;

export interface BackendOptions {
  /** Defaults to 127.0.0.1; the stand-in is meant for this computer only. */
  host?: string;
  /** 0 picks a free port (tests); the CLI uses 8787. */
  port?: number;
  /** Seeded accounts; when absent they come from `usersFile`. */
  users?: SeedUserInput[];
  /** Defaults to ORVEL_BACKEND_USERS, else users.local.json, else users.example.json. */
  usersFile?: string;
  /** The folder holding the users files; the current directory's tools/backend-sim by default. */
  baseDir?: string;
  /** Defaults to EXPO_PUBLIC_IDENTITY_API_KEY, else the app's local key. */
  apiKey?: string;
  accessTokenSeconds?: number;
  plan?: Partial<Plan>;
  /** The server's clock (token expiry, allowance periods, the notes window). */
  now?: () => number;
  maxJsonBytes?: number;
  maxAudioBytes?: number;
  /** Serve the control routes under /__sim/ (faults and the request log over HTTP). */
  control?: boolean;
  /** Called after every answered (or dropped) request. */
  onRequest?: (entry: RequestRecord) => void;
}

export interface RequestRecord {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  route: RouteName | null;
  /** 0 when the connection was dropped on purpose. */
  status: number;
  /** Lower-case header names; credentials are redacted. */
  headers: Record<string, string>;
  /** A JSON body with passwords and tokens redacted; absent for other bodies. */
  body?: unknown;
  bytes: number;
  /** The account a valid bearer token named. */
  user?: string;
}

export interface DeletionRecord {
  email: string;
  deviceId: string;
  at: number;
}

export interface BackendHandle {
  url: string;
  port: number;
  host: string;
  apiKey: string;
  /** The accounts as they stand now (deleted ones are gone). */
  users(): SeedUser[];
  requests: RequestRecord[];
  deletions: DeletionRecord[];
  fault(route: RouteName, fault: Fault): void;
  /** Makes a route answer one of the meeting error bodies. */
  meetingError(route: RouteName, code: MeetingErrorCode, times?: number): void;
  clearFaults(route?: RouteName): void;
  /** A session as if the user had signed in, without a request. */
  signIn(email: string): Grant;
  balance(email: string): MeetingBalance;
  setUsage(email: string, usage: { minutesUsed?: number; meetingsUsed?: number }): void;
  close(): Promise<void>;
}

const REDACTED = '[redacted]';
const SECRET_HEADERS = new Set(['authorization', 'apikey', 'cookie']);
const SECRET_FIELDS = new Set(['password', 'refresh_token', 'access_token']);

function redactHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name] = SECRET_HEADERS.has(name)
      ? REDACTED
      : Array.isArray(value)
        ? value.join(', ')
        : value;
  }
  return out;
}

function redactBody(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_FIELDS.has(key) ? REDACTED : value]),
  );
}

function routeOf(method: string, pathname: string): RouteName | 'wrongMethod' | null {
  const table: Record<string, [string, RouteName]> = {
    '/auth/v1/token': ['POST', 'token'],
    '/v1/account/delete': ['POST', 'deleteAccount'],
    '/v1/meetings/balance': ['GET', 'balance'],
    '/v1/meetings/transcribe': ['POST', 'transcribe'],
    '/v1/meetings/notes': ['POST', 'notes'],
    '/account': ['GET', 'accountPage'],
  };
  const entry = table[pathname.replace(/\/+$/, '') || '/'];
  if (!entry) return null;
  return entry[0] === method ? entry[1] : 'wrongMethod';
}

const wait = (ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });

/** Starts the stand-in for the identity service and the backend. */
export async function startBackend(options: BackendOptions = {}): Promise<BackendHandle> {
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const apiKey =
    options.apiKey ?? (process.env.EXPO_PUBLIC_IDENTITY_API_KEY?.trim() || LOCAL_API_KEY);
  const maxJson = options.maxJsonBytes ?? 1024 * 1024;
  const maxAudio = options.maxAudioBytes ?? 512 * 1024 * 1024;
  const seeded = options.users
    ? normaliseUsers(options.users, 'users option')
    : loadUsersFile(
        options.usersFile ??
          defaultUsersFile(options.baseDir ?? path.resolve('tools', 'backend-sim')),
      );

  const faults = createFaults();
  const requests: RequestRecord[] = [];
  const deletions: DeletionRecord[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Socket>();
  const meetings = createMeetings({ ...DEFAULT_PLAN, ...options.plan }, now);
  const identity = createIdentity({
    users: seeded,
    apiKey,
    accessTokenSeconds: options.accessTokenSeconds ?? 3600,
    now,
    issuer: 'orvel-backend-sim',
  });

  async function jsonBody(
    req: IncomingMessage,
    record: RequestRecord,
  ): Promise<Record<string, unknown> | null | 'tooLarge'> {
    let bytes: Buffer;
    try {
      bytes = await readBody(req, maxJson);
    } catch (error) {
      if (error instanceof BodyTooLarge) return 'tooLarge';
      throw error;
    }
    record.bytes = bytes.length;
    const parsed = parseJsonObject(bytes);
    if (parsed.ok) {
      record.body = redactBody(parsed.value);
      return parsed.value;
    }
    return parsed.reason === 'empty' ? {} : null;
  }

  function authorise(req: IncomingMessage, record: RequestRecord): SeedUser | Reply {
    const check = identity.checkAccess(bearerToken(req));
    if (!check.ok) return unauthorized(check.reason);
    record.user = check.user.email;
    return check.user;
  }

  const tooLarge = (): Reply =>
    json(413, { error: 'payload_too_large', message: 'The request body is too large' });
  const invalidJson = (): Reply =>
    json(400, { error: 'invalid_json', message: 'The request body must be a JSON object' });

  async function serveRoute(
    route: RouteName,
    req: IncomingMessage,
    url: URL,
    record: RequestRecord,
  ): Promise<Reply> {
    if (route === 'accountPage') return html(200, accountPage());
    if (route === 'token') {
      const body = await jsonBody(req, record);
      if (body === 'tooLarge') return identityErrors.tooLarge;
      return identity.token({
        grantType: url.searchParams.get('grant_type'),
        apiKey: headerValue(req, 'apikey') ?? url.searchParams.get('apikey'),
        body,
      });
    }
    const user = authorise(req, record);
    if (!('id' in user)) {
      await discardBody(req, maxAudio);
      return user;
    }
    if (route === 'balance') return json(200, meetings.balance(user));
    if (route === 'transcribe') {
      let upload: { digest: Buffer; bytes: number };
      try {
        upload = await digestBody(req, maxAudio);
      } catch (error) {
        if (error instanceof BodyTooLarge) return tooLarge();
        throw error;
      }
      record.bytes = upload.bytes;
      return meetings.transcribe(user, {
        contentType: headerValue(req, 'content-type'),
        meetingId: headerValue(req, 'x-orvel-meeting-id'),
        seconds: headerValue(req, 'x-orvel-meeting-seconds'),
        language: url.searchParams.get('language'),
        ...upload,
      });
    }
    const body = await jsonBody(req, record);
    if (body === 'tooLarge') return tooLarge();
    if (body === null) return invalidJson();
    if (route === 'notes') return meetings.notes(user, body);
    // deleteAccount
    const deviceId = body.device_id;
    if (typeof deviceId !== 'string' || !deviceId.trim()) {
      return json(400, { error: 'device_id_required', message: 'device_id must be given' });
    }
    identity.deleteUser(user.id);
    meetings.forget(user.id);
    deletions.push({ email: user.email, deviceId, at: now() });
    return empty(204);
  }

  async function faultReply(
    fault: Fault,
    req: IncomingMessage,
    record: RequestRecord,
  ): Promise<Reply | null> {
    if (fault.error) {
      await discardBody(req, maxAudio);
      const check = identity.checkAccess(bearerToken(req));
      if (check.ok) record.user = check.user.email;
      return meetings.errorReply(fault.error, check.ok ? check.user : null);
    }
    if (fault.html) {
      await discardBody(req, maxAudio);
      return html(fault.status ?? 502, errorPage(fault.status ?? 502));
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      await discardBody(req, maxAudio);
      const status = fault.status ?? 500;
      if (fault.body === undefined) return empty(status);
      return typeof fault.body === 'string'
        ? { status, text: fault.body, contentType: 'text/plain; charset=utf-8' }
        : json(status, fault.body);
    }
    return null;
  }

  function control(req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer): void {
    if (url.pathname === '/__sim/requests' && req.method === 'GET') {
      return sendJson(res, 200, requests);
    }
    if (url.pathname !== '/__sim/faults') return sendJson(res, 404, { error: 'not_found' });
    if (req.method === 'GET') return sendJson(res, 200, faults.list());
    if (req.method === 'DELETE') {
      const route = url.searchParams.get('route');
      if (route !== null && !isRoute(route)) return sendJson(res, 400, { error: 'unknown_route' });
      faults.clear(route ?? undefined);
      return sendEmpty(res, 204);
    }
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed' });
    const parsed = parseJsonObject(body);
    if (!parsed.ok) return sendJson(res, 400, { error: 'invalid_json' });
    const { route, ...fault } = parsed.value as { route?: unknown } & Fault;
    if (!isRoute(route)) return sendJson(res, 400, { error: 'unknown_route' });
    const problem = faultProblem(fault);
    if (problem) return sendJson(res, 400, { error: 'invalid_fault', message: problem });
    faults.set(route, fault);
    return sendEmpty(res, 204);
  }

  function send(res: ServerResponse, reply: Reply): void {
    if ('json' in reply) sendJson(res, reply.status, reply.json);
    else if ('text' in reply) sendText(res, reply.status, reply.text, reply.contentType);
    else sendEmpty(res, reply.status);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const record: RequestRecord = {
      at: now(),
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      route: null,
      status: 0,
      headers: redactHeaders(req),
      bytes: 0,
    };
    const finish = (status: number) => {
      record.status = status;
      requests.push(record);
      options.onRequest?.(record);
    };

    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    if (options.control && url.pathname.startsWith('/__sim/')) {
      control(req, res, url, await readBody(req, maxJson).catch(() => Buffer.alloc(0)));
      return;
    }
    const route = routeOf(method, url.pathname);
    if (route === null || route === 'wrongMethod') {
      await discardBody(req, maxJson);
      const reply =
        route === null
          ? json(404, { error: 'not_found', message: `No route ${url.pathname}` })
          : json(405, { error: 'method_not_allowed', message: `${method} is not served here` });
      send(res, reply);
      return finish(reply.status);
    }
    record.route = route;

    const fault = faults.take(route);
    if (fault?.delayMs) await wait(fault.delayMs, timers);
    if (fault?.drop) {
      req.socket.destroy();
      return finish(0);
    }
    const reply =
      (fault && (await faultReply(fault, req, record))) ??
      (await serveRoute(route, req, url, record));
    if (res.destroyed) return finish(0);
    send(res, reply);
    finish(reply.status);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // A fault in the stand-in answers 500 rather than taking the server down.
      if (!res.headersSent && !res.destroyed) {
        sendJson(res, 500, { error: 'internal_error', message: 'The stand-in failed' });
      } else {
        res.destroy();
      }
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;

  return {
    url,
    port,
    host,
    apiKey,
    users: () => identity.users(),
    requests,
    deletions,
    fault: (route, fault) => faults.set(route, fault),
    meetingError: (route, code, times) => faults.set(route, { error: code, times }),
    clearFaults: (route) => faults.clear(route),
    signIn: (email) => identity.signIn(email),
    balance: (email) => meetings.balance(identity.user(email)),
    setUsage: (email, usage) => meetings.setUsage(identity.user(email), usage),
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
