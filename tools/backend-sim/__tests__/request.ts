/*
 * Sends real HTTP requests to a running backend and gathers each answer whole, so a test can
 * assert on status, headers and body together. The two wrappers for signing in and uploading fix
 * the method and path, then go through the same general function. The constants at the end are
 * account records with sign-in details and metadata.
 */
import { runInThisContext } from 'node:vm';

import type { BackendHandle } from '../index.ts';

/** Node's own fetch: the test sandbox's global is not the real one. */
export const nodeFetch: typeof fetch = runInThisContext('fetch');

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  body: any;
}

export async function call(
  backend: Pick<BackendHandle, 'url'>,
  method: string,
  path: string,
  init: { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Copied so that adding headers below never changes the caller's object.
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body = init.body;
  if (init.json !== undefined) {
    // A Content-Type the caller passed under this spelling is kept; when both json and body are
    // given, json wins.
    headers['Content-Type'] ??= 'application/json';
    body = JSON.stringify(init.json);
  }
  const res = await nodeFetch(`${backend.url}${path}`, { method, headers, body });
  // The body can be read only once, so it is taken as text first. An empty 204 or an HTML page
  // then still gives its text, with the parsed body undefined.
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, text, body: parsed };
}

export function grant(
  backend: Pick<BackendHandle, 'url' | 'apiKey'>,
  type: string,
  json: unknown,
  apiKey: string | null = backend.apiKey,
): Promise<Answer> {
  // Passing null leaves the apikey header out, while omitting the argument sends the backend's own
  // key.
  return call(backend, 'POST', `/auth/v1/token?grant_type=${type}`, {
    json,
    headers: apiKey === null ? {} : { apikey: apiKey },
  });
}

export function upload(
  backend: Pick<BackendHandle, 'url'>,
  token: string,
  bytes: Uint8Array<ArrayBuffer>,
  headers: Record<string, string | undefined>,
  query = '',
): Promise<Answer> {
  const sent: Record<string, string> = {};
  // Undefined values are dropped here, because fetch would otherwise send the word "undefined" as
  // the header's value.
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) sent[name] = value;
  return call(backend, 'POST', `/v1/meetings/transcribe${query}`, {
    token,
    body: bytes,
    headers: sent,
  });
}

export const OPERATOR = {
  email: 'operator@example.org',
  password: 'correct horse',
  created_at: '2025-09-14T08:30:00Z',
  user_metadata: {
    full_name: 'Sam Operator',
    organization: 'Riverside Chapel',
    city: 'Springfield',
  },
};

export const VOLUNTEER = {
  email: 'volunteer@example.org',
  password: 'battery staple',
  user_metadata: { name: 'Alex' },
  allowance: { meetings_included: 2 },
};
