import { useEffect } from 'react';

import { announce } from '@/platform/announce';

/** Has the screen reader say `text` whenever it appears or changes; nothing while it is empty. */
export function useAnnouncement(text: string | null | false | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}
