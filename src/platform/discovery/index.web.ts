import type { Browse, BrowseListeners } from './types';

export type { Browse, BrowseListeners, ResolvedService } from './types';

/** Browsers cannot browse multicast DNS; the connect screen hides its network list. */
export const isDiscoverySupported = false;

export function browse(
  _type: string,
  _protocol: string,
  _domain: string,
  _listeners: BrowseListeners,
): Browse {
  return { stop: () => {} };
}
