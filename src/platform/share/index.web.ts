import { clipboard } from '../clipboard';
import type { ShareText } from './types';

export type { ShareContent, ShareOutcome, ShareText } from './types';

interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
}

/**
 * The Web Share API where the browser has it (phones mostly); elsewhere, or
 * when the browser refuses to open it, the text goes on the clipboard.
 */
export const shareText: ShareText = async ({ message, title }) => {
  const nav = globalThis.navigator as (Navigator & ShareNavigator) | undefined;
  const data = { title, text: message };
  if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
      // NotAllowedError and the like: copying still gets the text out
    }
  }
  return (await clipboard.setText(message)) ? 'copied' : 'failed';
};
