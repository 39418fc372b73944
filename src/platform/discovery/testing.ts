import type { Browse, BrowseListeners, ResolvedService } from './types';

export interface TestBrowse {
  type: string;
  protocol: string;
  domain: string;
  stopped: boolean;
}

interface ActiveBrowse extends TestBrowse {
  listeners: BrowseListeners;
}

let browses: ActiveBrowse[] = [];

/**
 * Multicast DNS as Jest uses it: tests play services appearing and going
 * away. Like the real adapter, a stopped browse reports nothing, and an
 * unsupported platform gives browses that never report.
 */
export const testDiscovery = {
  supported: true,
  /** Every browse started since the last reset, oldest first. */
  get browses(): TestBrowse[] {
    return browses.map(({ type, protocol, domain, stopped }) => ({
      type,
      protocol,
      domain,
      stopped,
    }));
  },
  browse(type: string, protocol: string, domain: string, listeners: BrowseListeners): Browse {
    if (!testDiscovery.supported) return { stop: () => {} };
    const entry: ActiveBrowse = { type, protocol, domain, stopped: false, listeners };
    browses.push(entry);
    return {
      stop: () => {
        entry.stopped = true;
      },
    };
  },
  running(): number {
    return browses.filter((b) => !b.stopped).length;
  },
  resolve(service: Partial<ResolvedService> & { name: string }): void {
    const full: ResolvedService = { addresses: [], host: null, port: null, txt: {}, ...service };
    for (const b of live()) b.listeners.onResolved(full);
  },
  remove(name: string): void {
    for (const b of live()) b.listeners.onRemoved(name);
  },
  fail(message: string): void {
    for (const b of live()) b.listeners.onError(message);
  },
  reset(): void {
    browses = [];
    testDiscovery.supported = true;
  },
};

function live(): ActiveBrowse[] {
  return browses.filter((b) => !b.stopped);
}
