// Doubles for the presenter link's platform edges: Jest has no device
// information and no multicast DNS.
import { testDevice } from '@/platform/device/testing';
import { testDiscovery } from '@/platform/discovery/testing';
import { resetDeviceIdentity } from '@/device/testing';
import { forgetAllDrafts } from '@/remote/song/drafts';

jest.mock('@/platform/device', () => ({
  deviceNames: () => jest.requireActual('@/platform/device/testing').testDevice.deviceNames(),
}));

jest.mock('@/platform/discovery', () => {
  const { testDiscovery: double } = jest.requireActual('@/platform/discovery/testing');
  return {
    get isDiscoverySupported() {
      return double.supported;
    },
    browse: (...args: Parameters<typeof testDiscovery.browse>) => double.browse(...args),
  };
});

beforeEach(() => {
  testDevice.reset();
  testDiscovery.reset();
  // The secure store starts empty for every test, so the held id must go too.
  resetDeviceIdentity();
  // What a song editor kept from a lost link belongs to that test alone.
  forgetAllDrafts();
});
