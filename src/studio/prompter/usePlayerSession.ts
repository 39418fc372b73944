import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';

import type { ScriptLayout } from './layout';
import { PlayerSession, type PlayerSnapshot } from './session';

/**
 * The session of one showing of the player: made once, listening while the
 * screen is mounted, stopped when it closes, and told of a new script text.
 */
export function usePlayerSession(layout: ScriptLayout): [PlayerSession, PlayerSnapshot] {
  const [session] = useState(() => new PlayerSession(layout, { os: Platform.OS }));
  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);
  useEffect(() => {
    session.setLayout(layout);
  }, [session, layout]);
  const snapshot = useStore(session.store);
  return [session, snapshot];
}
