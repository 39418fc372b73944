import { getDeviceId, getDeviceName } from '@/device/identity';
import type { Fields } from '@/lib/records';

import { noteAnswer, oldestAnswerWait } from './answers';
import { approvalFromEvent } from './approval';
import { noteEvent, oldestWaitingTap } from './confirmations';
import { profile } from './fields';
import type { PresenterEvent } from './protocol';
import { reduceEvent } from './reduce';
import { cancelTimer, command, session, store } from './session';

/** The event callback of every client. Nothing here may throw back into the socket. */
export function onEvent(event: PresenterEvent): void {
  try {
    handleEvent(event);
  } catch {
    // The reduction checks every field; this is the last guard that keeps a bad frame from taking the remote down.
  }
}

/** One event taken into the session; it checks every field itself and throws for none. */
export function handleEvent(event: PresenterEvent): void {
  const { get, set } = store();
  const state = get();
  const approval = approvalFromEvent(state.approval, event);
  const refusal = approval !== null && event.type === 'error';
  if (refusal) session.approvalGeneration += 1;
  const partial = reduceEvent(state, event, {
    currentSearch: session.currentSearch,
    refusal,
    heldSongs: session.heldSongs,
  });
  set(approval ? { approval, ...partial } : partial);
  // An error names no request: it answers the oldest of the taps and the other waits.
  const tap = event.type === 'error' ? oldestWaitingTap() : null;
  const other = event.type === 'error' ? oldestAnswerWait() : null;
  if (tap === null || (other !== null && other < tap)) noteAnswer(event, state);
  if (event.type !== 'error' || (tap !== null && (other === null || tap < other))) {
    noteEvent(event, get());
  }

  switch (event.type) {
    case 'hello':
      requestAfterHello();
      break;
    case 'profile':
      cancelTimer('profileTimer');
      set({ reportedProfile: profile((event as unknown as Fields).user) });
      break;
    case 'pairing':
      if (approval === 'denied') {
        // Set aside, not forgotten: an approval on this socket brings the retries back.
        if (session.target) session.parkedTarget = session.target;
        session.target = null;
        cancelTimer('reconnectTimer');
      } else if (approval === 'approved' && !session.target && session.parkedTarget) {
        session.target = session.parkedTarget;
        session.parkedTarget = null;
      }
      break;
    default:
      break;
  }
}

function requestAfterHello(): void {
  const { can } = store().get();
  if (can('preview')) command({ type: 'getPreview' });
  if (can('lowerThirds')) command({ type: 'getLowerThirds' });
  if (can('cues')) command({ type: 'getCues' });
  if (!can('pairing')) return;
  // Sent through whichever client is current once both are read.
  Promise.all([getDeviceId(), getDeviceName()])
    .then(([deviceId, deviceName]) => {
      if (!store().get().demo) command({ type: 'identify', deviceId, deviceName });
    })
    .catch(() => {
      // Without an id the operator cannot approve this phone; the next hello tries again.
    });
}
