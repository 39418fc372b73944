/*
 * Lets another process arm, list and clear faults and read the request log over HTTP. The body
 * arrives already read, and the faults object belongs to the caller, so changes made here show
 * wherever it is shared. Each call sends exactly one answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { faultProblem, isRoute, type Fault, type Faults } from './faults.ts';
import { parseJsonObject, sendEmpty, sendJson } from './http.ts';
import type { RequestRecord } from './requests.ts';

/** The control routes under /__sim/: faults and the request log, for tests in another process. */
export function serveControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: Buffer,
  faults: Faults,
  requests: readonly RequestRecord[],
): void {
  if (url.pathname === '/__sim/requests' && req.method === 'GET') {
    return sendJson(res, 200, requests);
  }
  // The log answers only GET, so any other method on its path ends here as a 404, not a 405.
  if (url.pathname !== '/__sim/faults') return sendJson(res, 404, { error: 'not_found' });
  if (req.method === 'GET') return sendJson(res, 200, faults.list());
  if (req.method === 'DELETE') {
    const route = url.searchParams.get('route');
    if (route !== null && !isRoute(route)) return sendJson(res, 400, { error: 'unknown_route' });
    // Without a route parameter every fault is cleared; ?route=token clears just that one.
    faults.clear(route ?? undefined);
    return sendEmpty(res, 204);
  }
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed' });
  const parsed = parseJsonObject(body);
  if (!parsed.ok) return sendJson(res, 400, { error: 'invalid_json' });
  // The cast checks nothing at run time, so the route and the remaining fields are both checked
  // before anything is stored.
  const { route, ...fault } = parsed.value as { route?: unknown } & Fault;
  if (!isRoute(route)) return sendJson(res, 400, { error: 'unknown_route' });
  const problem = faultProblem(fault);
  if (problem) return sendJson(res, 400, { error: 'invalid_fault', message: problem });
  faults.set(route, fault);
  return sendEmpty(res, 204);
}
