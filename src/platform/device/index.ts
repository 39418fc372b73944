/*
 * Reports the phone's name and model as expo-device gives them.
 */
import * as Device from 'expo-device';

import type { DeviceNames } from './types';

export type { DeviceNames } from './types';

export function deviceNames(): DeviceNames {
  return { deviceName: Device.deviceName, modelName: Device.modelName };
}
