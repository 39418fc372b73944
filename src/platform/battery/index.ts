/*
 * Asks expo-battery whether there is a battery, then for its power state, and turns both into one
 * reading; a failure in either call ends as unsupported.
 */
import { BatteryState, getPowerStateAsync, isAvailableAsync } from 'expo-battery';

import type { BatteryReading, ReadBattery } from './types';

export type { BatteryReading, ReadBattery } from './types';

/** Through expo-battery; a simulator or a device without a battery reads as unsupported. */
export const readBattery: ReadBattery = async (): Promise<BatteryReading> => {
  try {
    if (!(await isAvailableAsync())) return { supported: false };
    const power = await getPowerStateAsync();
    // An out-of-range level such as -1 gives null, while the charging state is still reported.
    const level = power.batteryLevel >= 0 && power.batteryLevel <= 1 ? power.batteryLevel : null;
    // UNKNOWN is tested first; otherwise it would come out as false, "not charging".
    const charging =
      power.batteryState === BatteryState.UNKNOWN
        ? null
        : power.batteryState === BatteryState.CHARGING || power.batteryState === BatteryState.FULL;
    return { supported: true, level, charging };
  } catch {
    return { supported: false };
  }
};
