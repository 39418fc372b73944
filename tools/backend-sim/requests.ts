import type { IncomingMessage } from 'node:http';

import type { RouteName } from './faults.ts';

/** One request as the log keeps it, with its credentials redacted. */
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

export function redactBody(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_FIELDS.has(key) ? REDACTED : value]),
  );
}

/** The record of a request as it arrives; the routes fill in the rest. */
export function recordOf(req: IncomingMessage, url: URL, at: number): RequestRecord {
  return {
    at,
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    route: null,
    status: 0,
    headers: redactHeaders(req),
    bytes: 0,
  };
}
