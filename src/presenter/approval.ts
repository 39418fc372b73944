import { NOT_APPROVED_CODE, type PresenterEvent } from './protocol';
import type { Approval } from './types';

export const HOST_STORAGE_KEY = 'orvel.presenter.host';
export const PROFILE_WAIT_MS = 2500;
export const FIRST_CONNECT_ATTEMPTS = 2;
export const APPROVAL_INFER_MS = 1500;
export const BACKOFF_MS: readonly number[] = [500, 1000, 2000, 4000, 8000];

/** The wait before reconnection attempt `attempt` (from 0); 8000 ms from the fifth on. */
export function backoffDelay(attempt: number): number {
  const at = Math.min(Math.max(Math.floor(attempt), 0), BACKOFF_MS.length - 1);
  return BACKOFF_MS[Number.isNaN(at) ? 0 : at];
}

const PAIRING_STATUSES = new Set<Approval>(['pending', 'approved', 'denied']);

/** What an event says about the operator's decision on this phone, or null when nothing. */
export function approvalFromEvent(current: Approval, event: PresenterEvent): Approval | null {
  const fields = event as unknown as Record<string, unknown>;
  switch (event.type) {
    case 'profile':
      return 'approved';
    case 'pairing': {
      const status = fields.status;
      return typeof status === 'string' && PAIRING_STATUSES.has(status as Approval)
        ? (status as Approval)
        : null;
    }
    case 'error':
      if (fields.code === NOT_APPROVED_CODE) {
        // A refusal never lifts a denial back to pending.
        return current === 'denied' ? 'denied' : 'pending';
      }
      return null;
    default:
      return null;
  }
}
