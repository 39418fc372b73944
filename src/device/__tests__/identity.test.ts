import { testDevice } from '@/platform/device/testing';
import { testSecureStore } from '@/platform/secureStore/testing';

import { DEVICE_ID_KEY, getDeviceId, getDeviceName } from '../identity';
import { resetDeviceIdentity } from '@/device/testing';

describe('getDeviceId', () => {
  it('makes one id, stores it, and gives the same one after a restart', async () => {
    const id = await getDeviceId();
    expect(testSecureStore.values.get(DEVICE_ID_KEY)).toBe(id);
    resetDeviceIdentity();
    expect(await getDeviceId()).toBe(id);
  });

  it('stores a single id when first calls overlap', async () => {
    const ids = await Promise.all([getDeviceId(), getDeviceId(), getDeviceId()]);
    expect(new Set(ids).size).toBe(1);
    expect(testSecureStore.writes).toEqual([{ op: 'set', key: DEVICE_ID_KEY, value: ids[0] }]);
  });

  it('gives a fresh installation a new id', async () => {
    const first = await getDeviceId();
    resetDeviceIdentity();
    testSecureStore.reset();
    expect(await getDeviceId()).not.toBe(first);
  });

  it('still gives an id when the store cannot be read or written, and keeps it for the run', async () => {
    testSecureStore.failReads = true;
    testSecureStore.failWrites = true;
    const id = await getDeviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    testSecureStore.failReads = false;
    testSecureStore.values.set(DEVICE_ID_KEY, 'other');
    expect(await getDeviceId()).toBe(id);
  });
});

it('does not write over a stored id that could not be read', async () => {
  testSecureStore.values.set(DEVICE_ID_KEY, 'the-approved-id');
  testSecureStore.failReads = true;
  const id = await getDeviceId();
  expect(id).not.toBe('the-approved-id');
  expect(testSecureStore.values.get(DEVICE_ID_KEY)).toBe('the-approved-id');
  testSecureStore.failReads = false;
  resetDeviceIdentity();
  expect(await getDeviceId()).toBe('the-approved-id');
});

describe('getDeviceName', () => {
  it.each([
    ['Vivian’s iPhone', 'iPhone 15', 'Orvel Remote · Vivian’s iPhone'],
    ['  Hall tablet  ', 'iPad', 'Orvel Remote · Hall tablet'],
    ['   ', ' Pixel 8 ', 'Orvel Remote · Pixel 8'],
    [null, 'Pixel 8', 'Orvel Remote · Pixel 8'],
    [null, '  ', 'Orvel Remote · Phone'],
    [null, null, 'Orvel Remote · Phone'],
  ])('device %p, model %p → %p', async (deviceName, modelName, expected) => {
    testDevice.names = { deviceName, modelName };
    expect(await getDeviceName()).toBe(expected);
  });
});
