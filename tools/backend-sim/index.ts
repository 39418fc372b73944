import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { serveControl } from './control.ts';
import type { MeetingErrorCode } from './errors.ts';
import { createFaults, type Fault, type RouteName } from './faults.ts';
import { corsHeaders, discardBody, readBody, sendEmpty, sendJson, sendText } from './http.ts';
import { createIdentity, type Grant } from './identity.ts';
import { createMeetings, DEFAULT_PLAN, type MeetingBalance, type Plan } from './meetings.ts';
import { json, type Reply } from './reply.ts';
import { recordOf, type RequestRecord } from './requests.ts';
import { createRoutes, routeOf, type DeletionRecord } from './routes.ts';
import {
  defaultUsersFile,
  loadUsersFile,
  normaliseUsers,
  type SeedUser,
  type SeedUserInput,
} from './users.ts';

export type { Fault, RouteName } from './faults.ts';
export type { MeetingErrorCode } from './errors.ts';
export type { RequestRecord } from './requests.ts';
export type { DeletionRecord } from './routes.ts';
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

  const routes = createRoutes({ identity, meetings, deletions, now, maxJson, maxAudio });

  function send(res: ServerResponse, reply: Reply): void {
    if ('json' in reply) sendJson(res, reply.status, reply.json);
    else if ('text' in reply) sendText(res, reply.status, reply.text, reply.contentType);
    else sendEmpty(res, reply.status);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const record = recordOf(req, url, now());
    const { method } = record;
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
      const body = await readBody(req, maxJson).catch(() => Buffer.alloc(0));
      serveControl(req, res, url, body, faults, requests);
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
      (fault && (await routes.faultReply(fault, req, record))) ??
      (await routes.serve(route, req, url, record));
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
