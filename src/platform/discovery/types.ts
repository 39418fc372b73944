/** One service as multicast DNS resolved it, with every field checked. */
export interface ResolvedService {
  /** The instance name as advertised. */
  name: string;
  addresses: string[];
  /** Host name ("studio.local."), or null when none came. */
  host: string | null;
  /** Null when the service gave no usable port. */
  port: number | null;
  /** TXT record entries; values as the platform gave them. */
  txt: Record<string, unknown>;
}

export interface BrowseListeners {
  onResolved(service: ResolvedService): void;
  onRemoved(name: string): void;
  onError(message: string): void;
}

export interface Browse {
  /** Ends the browse and drops the listeners; never throws, and nothing is reported afterwards. */
  stop(): void;
}

export interface DiscoveryPlatform {
  /** Whether this build can browse at all; fixed for the run of the app. */
  readonly isDiscoverySupported: boolean;
  /** Starts a browse; where unsupported, a browse that never reports. */
  browse(type: string, protocol: string, domain: string, listeners: BrowseListeners): Browse;
}
