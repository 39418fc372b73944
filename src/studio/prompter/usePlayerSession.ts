import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';

import type { ScriptLayout } from './layout';
import { PlayerSession, type PlayerSnapshot } from './session';

/**
 * The session of one showing of the player: made once, listening while the
 * screen is mounted, stopped when it closes, and told of a new script text.
 */
export function usePlayerSession(layout: ScriptLayout): PlayerSession {
  const [session] = useState(() => new PlayerSession(layout, { os: Platform.OS }));
  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);
  useEffect(() => {
    session.setLayout(layout);
  }, [session, layout]);
  return session;
}

/**
 * One field of what the session draws. Each part of the screen reads only its
 * own, so a recognition result, which moves the reading position alone,
 * redraws no controls: the script's blocks read the position themselves.
 */
export function useSnapshot<K extends keyof PlayerSnapshot>(
  session: PlayerSession,
  key: K,
): PlayerSnapshot[K] {
  return useStore(session.store, (snapshot) => snapshot[key]);
}
