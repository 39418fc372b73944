// Doubles for the presenter link's platform edges: Jest has no device
// information and no multicast DNS.
import { testDevice } from '@/platform/device/testing';
import { resetDeviceIdentity } from '@/presenter/identity';

jest.mock('@/platform/device', () => ({
  deviceNames: () => jest.requireActual('@/platform/device/testing').testDevice.deviceNames(),
}));

beforeEach(() => {
  testDevice.reset();
  // The secure store starts empty for every test, so the held id must go too.
  resetDeviceIdentity();
});
