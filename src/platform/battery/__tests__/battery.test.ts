/*
 * Runs both battery adapters against faked platform sources and checks that each outcome becomes a
 * reading instead of a rejection. The native half spies on expo-battery's functions, which the
 * adapter calls at read time; the web half swaps the global `navigator`, which its adapter also
 * looks up on each read. Both are put back after each test.
 */
import * as Battery from 'expo-battery';

// The global setup puts the double in place; these tests are about the real adapters.
const native = jest.requireActual<typeof import('../index')>('../index');
const web = jest.requireActual<typeof import('../index.web')>('../index.web');

describe('native battery', () => {
  afterEach(() => jest.restoreAllMocks());

  // Sets up a device that has a battery, so the reading depends just on the level and state given.
  function power(batteryLevel: number, batteryState: Battery.BatteryState) {
    jest.spyOn(Battery, 'isAvailableAsync').mockResolvedValue(true);
    jest
      .spyOn(Battery, 'getPowerStateAsync')
      .mockResolvedValue({ batteryLevel, batteryState, lowPowerMode: false });
  }

  // The last row keeps `supported: true`: a level of -1 and an unknown state each turn into null,
  // not into "no battery".
  it.each([
    ['unplugged', 0.42, Battery.BatteryState.UNPLUGGED, { level: 0.42, charging: false }],
    ['charging', 0.42, Battery.BatteryState.CHARGING, { level: 0.42, charging: true }],
    ['full', 1, Battery.BatteryState.FULL, { level: 1, charging: true }],
    ['no figure, state unknown', -1, Battery.BatteryState.UNKNOWN, { level: null, charging: null }],
  ] as const)('reads %s', async (_name, level, state, expected) => {
    power(level, state);
    await expect(native.readBattery()).resolves.toEqual({ supported: true, ...expected });
  });

  it('is unsupported where the module has no battery, or fails', async () => {
    jest.spyOn(Battery, 'isAvailableAsync').mockResolvedValue(false);
    await expect(native.readBattery()).resolves.toEqual({ supported: false });
    // Replaces the `false` set above on the same spy; the rejection lands in the adapter's catch
    // and gives the same answer.
    jest.spyOn(Battery, 'isAvailableAsync').mockRejectedValue(new Error('no module'));
    await expect(native.readBattery()).resolves.toEqual({ supported: false });
  });
});

describe('web battery', () => {
  // Kept as a descriptor, so a `navigator` defined by a getter comes back as a getter.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable` lets the next call, and the restore after the test, define the property again.
  const browser = (nav: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  it('reads the Battery Status API where the browser has it', async () => {
    browser({ getBattery: async () => ({ level: 0.15, charging: false }) });
    await expect(web.readBattery()).resolves.toEqual({
      supported: true,
      level: 0.15,
      charging: false,
    });
  });

  it('is unsupported without it, or when it refuses', async () => {
    browser({});
    await expect(web.readBattery()).resolves.toEqual({ supported: false });
    browser({ getBattery: () => Promise.reject(new Error('SecurityError')) });
    await expect(web.readBattery()).resolves.toEqual({ supported: false });
  });
});
