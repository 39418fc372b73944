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
