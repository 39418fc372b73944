import { NativeModules, Platform } from 'react-native';
import Zeroconf, { type Service } from 'react-native-zeroconf';

import type { Browse, BrowseListeners, ResolvedService } from './types';

export type { Browse, BrowseListeners, ResolvedService } from './types';

/**
 * Expo Go and other builds without the native part still load the library's
 * JavaScript; only a call into the missing module would crash, so its
 * presence is checked before anything is started.
 */
export const isDiscoverySupported: boolean =
  Platform.OS !== 'web' && NativeModules.RNZeroconf != null;

function toResolved(service: Service): ResolvedService | null {
  if (!service || typeof service.name !== 'string') return null;
  const addresses = Array.isArray(service.addresses)
    ? service.addresses.filter((a): a is string => typeof a === 'string')
    : [];
  const port =
    typeof service.port === 'number' && Number.isInteger(service.port) && service.port > 0
      ? service.port
      : null;
  const txt =
    service.txt && typeof service.txt === 'object' ? (service.txt as Record<string, unknown>) : {};
  return {
    name: service.name,
    addresses,
    host: typeof service.host === 'string' && service.host.trim() ? service.host.trim() : null,
    port,
    txt,
  };
}

const NEVER_REPORTS: Browse = { stop: () => {} };

export function browse(
  type: string,
  protocol: string,
  domain: string,
  listeners: BrowseListeners,
): Browse {
  if (!isDiscoverySupported) return NEVER_REPORTS;
  const zeroconf = new Zeroconf();
  let stopped = false;
  zeroconf.on('resolved', (service) => {
    const resolved = toResolved(service);
    if (!stopped && resolved) listeners.onResolved(resolved);
  });
  zeroconf.on('remove', (name) => {
    if (!stopped && typeof name === 'string') listeners.onRemoved(name);
  });
  zeroconf.on('error', (error) => {
    if (!stopped) listeners.onError(error instanceof Error ? error.message : String(error));
  });
  try {
    zeroconf.scan(type, protocol, domain);
  } catch (error) {
    listeners.onError(error instanceof Error ? error.message : String(error));
  }
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        zeroconf.stop();
      } catch {
        // A browse that cannot stop has nothing left to report: its listeners go next.
      }
      try {
        zeroconf.removeDeviceListeners();
      } catch {
        // Already detached.
      }
      zeroconf.removeAllListeners();
    },
  };
}
