import { clearTimer, setTimer, type TimerHandle } from '@/platform/clock';
import { httpFetch } from '@/platform/http';

/** A whole answer: its status and its body as text. */
export interface HttpAnswer {
  status: number;
  body: string;
}

/** No whole answer arrived in time. Callers treat it as they treat a network failure. */
export class RequestTimeoutError extends Error {
  readonly waitedMs: number;

  constructor(waitedMs: number) {
    super(`No answer within ${waitedMs} ms`);
    this.name = 'RequestTimeoutError';
    this.waitedMs = waitedMs;
  }
}

/**
 * Sends a request and reads its whole answer, body included, within `waitMs`.
 * A server that takes the connection and never answers (church Wi-Fi behind a
 * captive portal does) would otherwise hold the caller for as long as the
 * platform cares to wait, which in a browser is forever. The request is
 * aborted when the wait runs out; the failure of the platform (no network, a
 * refused connection, a body cut short) passes through as it is.
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  waitMs: number,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: TimerHandle | null = null;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimer(() => {
      reject(new RequestTimeoutError(waitMs));
      controller.abort();
    }, waitMs);
  });
  const exchange = (async () => {
    const response = await httpFetch(url, { ...init, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  })();
  try {
    // The race itself bounds the wait, whether or not the platform honours the abort.
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimer(timer);
  }
}
