import { browse, isDiscoverySupported, type ResolvedService } from '@/platform/discovery';

import { DEFAULT_PRESENTER_PORT } from './protocol';
import type { DiscoveredPresenter } from './types';

export const PRESENTER_SERVICE_TYPE = 'orvelremote';
export const PRESENTER_SERVICE_PROTOCOL = 'tcp';
export const PRESENTER_SERVICE_DOMAIN = 'local.';

export interface DiscoveryHandle {
  stop(): void;
}

/** Whether this build can browse the network; read when the session store is made. */
export function discoverySupported(): boolean {
  return isDiscoverySupported;
}

/**
 * The first IPv4 address, else the host name. Link-local IPv6 addresses need
 * a zone to be reachable, which the URL cannot carry, so IPv4 comes first.
 */
export function chooseHost(addresses: readonly string[], hostName: string | null): string | null {
  return addresses.find((address) => address.includes('.')) ?? hostName ?? null;
}

export function toDiscovered(service: ResolvedService): DiscoveredPresenter | null {
  const host = chooseHost(service.addresses, service.host);
  if (!host) return null;
  const entry: DiscoveredPresenter = {
    id: service.name,
    name: service.name,
    host,
    port: service.port ?? DEFAULT_PRESENTER_PORT,
  };
  const instanceID = service.txt.instanceID;
  if (instanceID !== undefined && instanceID !== null) entry.instanceID = String(instanceID);
  return entry;
}

/**
 * Browses for presenters, reporting the whole list after every change. Where
 * the build cannot browse, the platform's browse never reports.
 */
export function startDiscovery(
  onUpdate: (presenters: DiscoveredPresenter[]) => void,
  onError?: (message: string) => void,
): DiscoveryHandle {
  // A Map keeps first-insertion order, so a service resolved again stays in place.
  const found = new Map<string, DiscoveredPresenter>();
  const browsing = browse(
    PRESENTER_SERVICE_TYPE,
    PRESENTER_SERVICE_PROTOCOL,
    PRESENTER_SERVICE_DOMAIN,
    {
      onResolved(service) {
        const entry = toDiscovered(service);
        if (!entry) return;
        found.set(entry.id, entry);
        onUpdate([...found.values()]);
      },
      onRemoved(name) {
        if (!found.delete(name)) return;
        onUpdate([...found.values()]);
      },
      onError(message) {
        onError?.(message);
      },
    },
  );
  return {
    stop() {
      try {
        browsing.stop();
      } catch {
        // Stopping is best effort; the listeners are gone either way.
      }
    },
  };
}
