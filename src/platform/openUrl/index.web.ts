import type { OpenUrl } from './types';

export type { OpenUrl } from './types';

/** A new tab that cannot reach back into the app's page. */
export const openUrl: OpenUrl = async (url) => {
  const open = globalThis.window?.open;
  if (typeof open !== 'function') return false;
  open.call(globalThis.window, url, '_blank', 'noopener,noreferrer');
  return true;
};
