import { useEffect } from 'react';

import { keepAwake } from '@/platform/keepAwake';

/** Keeps the screen on under `tag` while `active`; a platform that refuses leaves it to sleep as usual. */
export function useKeepAwakeWhile(active: boolean, tag: string): void {
  useEffect(() => {
    if (!active) return;
    keepAwake.activate(tag).catch(() => {});
    return () => {
      keepAwake.deactivate(tag).catch(() => {});
    };
  }, [active, tag]);
}
