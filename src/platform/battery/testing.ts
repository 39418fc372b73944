import type { BatteryReading } from './types';

interface TestBattery {
  /** What the next read gives. */
  reading: BatteryReading;
  reads: number;
  readBattery(): Promise<BatteryReading>;
  reset(): void;
}

const DEFAULT: BatteryReading = { supported: true, level: 0.8, charging: false };

/** The battery as Jest uses it: `reading` is what a read gives, and reads are counted. */
export const testBattery: TestBattery = {
  reading: DEFAULT,
  reads: 0,
  async readBattery() {
    testBattery.reads += 1;
    return testBattery.reading;
  },
  reset() {
    testBattery.reading = DEFAULT;
    testBattery.reads = 0;
  },
};
