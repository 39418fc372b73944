import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

interface Sentinel {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
}

const held = new Set<string>();
let sentinel: Sentinel | null = null;
let requesting: Promise<void> | null = null;

function wakeLock() {
  return (globalThis.navigator as (Navigator & WakeLockNavigator) | undefined)?.wakeLock;
}

/** One screen lock serves every tag; it is asked for while some tag holds and none is in place. */
function acquire(): Promise<void> {
  if (sentinel || !held.size) return Promise.resolve();
  const lock = wakeLock();
  if (!lock) return Promise.reject(new Error('this browser cannot keep the screen on'));
  requesting ??= lock
    .request('screen')
    .then((next) => {
      if (!held.size) return next.release();
      sentinel = next;
      // The browser lets go by itself when the tab is hidden.
      next.addEventListener?.('release', () => {
        if (sentinel === next) sentinel = null;
      });
    })
    .finally(() => {
      requesting = null;
    });
  return requesting;
}

// A lock the browser dropped while the tab was hidden is taken again on return.
globalThis.document?.addEventListener?.('visibilitychange', () => {
  if (globalThis.document.visibilityState === 'visible') acquire().catch(() => {});
});

export const keepAwake: KeepAwake = {
  activate(tag) {
    held.add(tag);
    return acquire();
  },
  async deactivate(tag) {
    held.delete(tag);
    if (held.size || !sentinel) return;
    const current = sentinel;
    sentinel = null;
    await current.release();
  },
};
