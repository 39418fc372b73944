import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Headers a browser build of the app sends cross-origin; the preflight must allow them. */
const ALLOWED_HEADERS = [
  'apikey',
  'authorization',
  'content-type',
  'x-client-info',
  'x-orvel-meeting-id',
  'x-orvel-meeting-seconds',
].join(', ');

export function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...corsHeaders(),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, {
    ...corsHeaders(),
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status, corsHeaders());
  res.end();
}

/** The error page a proxy in front of a real service shows when the service behind it fails. */
export function errorPage(status: number): string {
  return [
    '<!DOCTYPE html>',
    `<html><head><title>${status} Error</title></head>`,
    `<body><h1>${status} Error</h1><p>The upstream server did not answer correctly.</p></body>`,
    '</html>',
  ].join('\n');
}

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
    this.name = 'BodyTooLarge';
  }
}

/** How much of an oversized body is still read (and thrown away) before the connection is cut. */
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * Streams a body into `take`, refusing more than `limit` bytes. An oversized
 * body is refused at once but drained for a while, so the client gets to read
 * the 413 instead of seeing a reset mid-upload; past the drain limit the
 * connection is cut.
 */
function streamBody(
  req: IncomingMessage,
  limit: number,
  take: (chunk: Buffer) => void,
): Promise<number> {
  return new Promise((resolve, reject) => {
    let bytes = 0;
    let refused = false;
    const refuse = () => {
      if (refused) return;
      refused = true;
      reject(new BodyTooLarge());
    };
    if (Number(req.headers['content-length']) > limit) refuse();
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > limit) refuse();
      if (!refused) take(chunk);
      else if (bytes > limit + DRAIN_LIMIT) req.destroy();
    });
    req.on('end', () => {
      if (!refused) resolve(bytes);
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  await streamBody(req, limit, (chunk) => chunks.push(chunk));
  return Buffer.concat(chunks);
}

/** Hashes a body as it streams in, so large uploads are never held in memory. */
export async function digestBody(
  req: IncomingMessage,
  limit: number,
): Promise<{ digest: Buffer; bytes: number }> {
  const hash = createHash('sha256');
  const bytes = await streamBody(req, limit, (chunk) => hash.update(chunk));
  return { digest: hash.digest(), bytes };
}

/** Reads and forgets a body, for answers that do not depend on it. */
export async function discardBody(req: IncomingMessage, limit: number): Promise<void> {
  await streamBody(req, limit, () => {}).catch(() => {});
}

export type JsonBody =
  | { ok: true; value: Record<string, unknown> }
  | { ok: false; reason: 'empty' | 'invalid' | 'notObject' };

export function parseJsonObject(bytes: Buffer): JsonBody {
  const text = bytes.toString('utf8');
  if (!text.trim()) return { ok: false, reason: 'empty' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, reason: 'notObject' };
  }
  return { ok: true, value: value as Record<string, unknown> };
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** First value of a header that may have been sent more than once. */
export function headerValue(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
