export interface AppInfo {
  /** The version people see ("1.0.0"), or null when the build does not say. */
  version(): string | null;
}
