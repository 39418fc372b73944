/*
 * Looks for `getBattery` on the browser's navigator at each read and checks the types of what it
 * returns, so a missing or odd value becomes null and a refusal becomes unsupported.
 */
import type { BatteryReading, ReadBattery } from './types';

export type { BatteryReading, ReadBattery } from './types';

interface BatteryManager {
  level: number;
  charging: boolean;
}

interface BatteryNavigator {
  getBattery?: () => Promise<BatteryManager>;
}

/** The Battery Status API where the browser has it (Chromium); elsewhere unsupported. */
export const readBattery: ReadBattery = async (): Promise<BatteryReading> => {
  // `navigator` may be missing altogether outside a browser, hence the optional type.
  const nav = globalThis.navigator as (Navigator & BatteryNavigator) | undefined;
  if (typeof nav?.getBattery !== 'function') return { supported: false };
  try {
    const battery = await nav.getBattery();
    // The type check comes first, and NaN fails the range test, so it gives null too.
    const level =
      typeof battery.level === 'number' && battery.level >= 0 && battery.level <= 1
        ? battery.level
        : null;
    return {
      supported: true,
      level,
      charging: typeof battery.charging === 'boolean' ? battery.charging : null,
    };
  } catch {
    return { supported: false };
  }
};
