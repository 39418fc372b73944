/** The phone's battery as the platform reports it. */
export type BatteryReading =
  | { supported: false }
  | {
      supported: true;
      /** Charge from 0 to 1; null when the platform gives no figure. */
      level: number | null;
      /** Plugged in (charging or full); null when the platform does not say. */
      charging: boolean | null;
    };

/** Reads the battery once; never rejects ("unsupported" where there is none to read). */
export type ReadBattery = () => Promise<BatteryReading>;
