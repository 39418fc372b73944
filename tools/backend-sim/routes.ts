import type { IncomingMessage } from 'node:http';

import { accountPage } from './accountPage.ts';
import { identityErrors, unauthorized } from './errors.ts';
import type { Fault, RouteName } from './faults.ts';
import {
  BodyTooLarge,
  bearerToken,
  digestBody,
  discardBody,
  errorPage,
  headerValue,
  parseJsonObject,
  readBody,
} from './http.ts';
import type { Identity } from './identity.ts';
import type { Meetings } from './meetings.ts';
import { empty, html, json, type Reply } from './reply.ts';
import { redactBody, type RequestRecord } from './requests.ts';
import type { SeedUser } from './users.ts';

export interface DeletionRecord {
  email: string;
  deviceId: string;
  at: number;
}

/** The route a request names; 'wrongMethod' for a known path asked with another method. */
export function routeOf(method: string, pathname: string): RouteName | 'wrongMethod' | null {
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

export interface RouteDeps {
  identity: Identity;
  meetings: Meetings;
  deletions: DeletionRecord[];
  now: () => number;
  maxJson: number;
  maxAudio: number;
}

const tooLarge = (): Reply =>
  json(413, { error: 'payload_too_large', message: 'The request body is too large' });
const invalidJson = (): Reply =>
  json(400, { error: 'invalid_json', message: 'The request body must be a JSON object' });

/** What each route answers, and what a route with a fault on it answers instead. */
export function createRoutes({ identity, meetings, deletions, now, maxJson, maxAudio }: RouteDeps) {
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

  async function serve(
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

  /** The answer a fault puts in the route's place; null for one that only delays it. */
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

  return { serve, faultReply };
}
