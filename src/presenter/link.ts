import { useShallow } from 'zustand/react/shallow';

import { usePresenter, type Approval, type PresenterStatus } from './store';

/** The three tests the screens keep making of the connection. */
export interface Link {
  /** The socket is up. */
  connected: boolean;
  /** Up, or coming back: the session still belongs to this presenter. */
  attached: boolean;
  /** Commands that change the show may be sent. */
  enabled: boolean;
}

export function linkOf(status: PresenterStatus, approval: Approval): Link {
  const connected = status === 'connected';
  return {
    connected,
    attached: connected || status === 'reconnecting',
    enabled: connected && approval !== 'denied',
  };
}

/** Re-renders only when one of the three answers changes, not on every status detail. */
export function useLink(): Link {
  return usePresenter(useShallow((s) => linkOf(s.status, s.approval)));
}
