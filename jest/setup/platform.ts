// Doubles at the native boundary: Jest has no Keychain, no app lifecycle and
// only a stub fetch, so these adapters get implementations that behave like
// the real ones (including failing when a test says so).
import { testAlerts } from '@/platform/alert/testing';
import { testAppState } from '@/platform/appState/testing';
import { testSecureStore } from '@/platform/secureStore/testing';

jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/secureStore/testing').testSecureStore,
}));

jest.mock('@/platform/appState', () => ({
  subscribeAppState: (listener: (state: string) => void) =>
    jest.requireActual('@/platform/appState/testing').testAppState.subscribeAppState(listener),
}));

jest.mock('@/platform/alert', () => ({
  attachAlertHost: () => () => {},
  showAlert: (...args: Parameters<typeof testAlerts.showAlert>) =>
    jest.requireActual('@/platform/alert/testing').testAlerts.showAlert(...args),
}));

// Node's cryptographic source stands in for the native one.
jest.mock('@/platform/crypto', () => ({
  randomBytes: (count: number) =>
    new Uint8Array(jest.requireActual('node:crypto').randomBytes(count)),
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

// Node's own fetch, from outside the test sandbox, so clients reach real local servers.
jest.mock('@/platform/http', () => ({
  httpFetch: jest.requireActual('vm').runInThisContext('fetch'),
}));

beforeEach(() => {
  testSecureStore.reset();
  testAppState.reset();
  testAlerts.reset();
});
