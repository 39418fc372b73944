import type { DeviceNames } from './types';

/** The device adapter as Jest uses it: tests name the phone as they need. */
export const testDevice = {
  names: { deviceName: 'Test Phone', modelName: 'Test Model' } as DeviceNames,
  deviceNames(): DeviceNames {
    return { ...testDevice.names };
  },
  reset(): void {
    testDevice.names = { deviceName: 'Test Phone', modelName: 'Test Model' };
  },
};
