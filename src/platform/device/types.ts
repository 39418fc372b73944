/** What the platform tells about the phone itself. */
export interface DeviceNames {
  /** The name the user gave the phone ("Vivian's iPhone"), or null where the platform has none. */
  deviceName: string | null;
  /** The model ("Pixel 8", "iPhone 15"), or null where unknown. */
  modelName: string | null;
}
