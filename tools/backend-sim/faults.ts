import { MEETING_ERROR_CODES, type MeetingErrorCode } from './errors.ts';

export const ROUTES = [
  'token',
  'deleteAccount',
  'balance',
  'transcribe',
  'notes',
  'accountPage',
] as const;

export type RouteName = (typeof ROUTES)[number];

/**
 * A misbehaviour to put on a route. Only one of `status`/`body`, `html`,
 * `error` and `drop` shapes the answer; `delayMs` can go with any of them or
 * on its own (then the route answers normally, late).
 */
export interface Fault {
  /** Answer this status instead of the route's own answer (500 when only `body` is given). */
  status?: number;
  /** The body of that answer: a string is sent as plain text, anything else as JSON. */
  body?: unknown;
  /** Answer an HTML error page, as a failing proxy does (status 502 unless given). */
  html?: boolean;
  /** Answer this meeting error with its usual status and body (and the user's balance). */
  error?: MeetingErrorCode;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; every request until cleared when absent. */
  times?: number;
}

interface Armed {
  fault: Fault;
  remaining: number;
}

export function isRoute(value: unknown): value is RouteName {
  return typeof value === 'string' && (ROUTES as readonly string[]).includes(value);
}

/** Checks a fault that came over the control API; gives a reason when it is unusable. */
export function faultProblem(fault: Fault): string | null {
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && fault.status >= 100 && fault.status <= 599)
  ) {
    return 'status must be an HTTP status';
  }
  if (fault.delayMs !== undefined && !(Number.isFinite(fault.delayMs) && fault.delayMs >= 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times >= 1)) {
    return 'times must be a whole number, at least 1';
  }
  if (fault.error !== undefined && !MEETING_ERROR_CODES.includes(fault.error)) {
    return `error must be one of ${MEETING_ERROR_CODES.join(', ')}`;
  }
  return null;
}

export function createFaults() {
  const armed = new Map<RouteName, Armed>();
  return {
    set(route: RouteName, fault: Fault): void {
      armed.set(route, { fault: { ...fault }, remaining: fault.times ?? Infinity });
    },
    clear(route?: RouteName): void {
      if (route) armed.delete(route);
      else armed.clear();
    },
    /** The fault for this request, used up by one. */
    take(route: RouteName): Fault | null {
      const entry = armed.get(route);
      if (!entry) return null;
      entry.remaining -= 1;
      if (entry.remaining <= 0) armed.delete(route);
      return entry.fault;
    },
    list(): Partial<Record<RouteName, Fault>> {
      return Object.fromEntries([...armed].map(([route, entry]) => [route, entry.fault]));
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
