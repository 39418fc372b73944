import { DeviceEventEmitter, NativeModules } from 'react-native';

import type * as Discovery from '../index';

/** The real adapter over the real library, with only the native module stood in. */
function loadAdapter(nativeModule: object | undefined): typeof Discovery {
  // Must be set before the adapter loads, because `isDiscoverySupported` is worked out once, at
  // import.
  NativeModules.RNZeroconf = nativeModule;
  let adapter: typeof Discovery | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof Discovery>('../index');
  });
  // `isolateModules` runs its callback synchronously, so the adapter is assigned by now.
  return adapter!;
}

afterEach(() => {
  delete NativeModules.RNZeroconf;
});

it('is unsupported without the native module, and its browse never calls into it', () => {
  const adapter = loadAdapter(undefined);
  expect(adapter.isDiscoverySupported).toBe(false);
  const onError = jest.fn();
  const handle = adapter.browse('orvelremote', 'tcp', 'local.', {
    onResolved: jest.fn(),
    onRemoved: jest.fn(),
    onError,
  });
  expect(() => handle.stop()).not.toThrow();
  expect(onError).not.toHaveBeenCalled();
});

it('scans, passes resolved and removed services on with checked fields, and is silent once stopped', () => {
  const native = { scan: jest.fn(), stop: jest.fn() };
  const adapter = loadAdapter(native);
  expect(adapter.isDiscoverySupported).toBe(true);
  const onResolved = jest.fn();
  const onRemoved = jest.fn();
  const onError = jest.fn();
  const handle = adapter.browse('orvelremote', 'tcp', 'local.', { onResolved, onRemoved, onError });
  expect(native.scan).toHaveBeenCalledWith('orvelremote', 'tcp', 'local.');

  // The number 7 among the addresses is dropped, and `fullName` is not passed on.
  DeviceEventEmitter.emit('RNZeroconfResolved', {
    name: 'Sanctuary',
    fullName: 'Sanctuary._orvelremote._tcp.local.',
    addresses: ['192.168.1.20', 7],
    host: 'sanctuary.local.',
    port: 7001,
    txt: { instanceID: 'a1' },
  });
  // Only the name is usable here: the addresses become an empty list, the string port and the
  // absent host become null, and the null `txt` becomes an empty object.
  DeviceEventEmitter.emit('RNZeroconfResolved', {
    name: 'Odd',
    addresses: 'x',
    port: '80',
    txt: null,
  });
  DeviceEventEmitter.emit('RNZeroconfRemove', { name: 'Sanctuary' });
  DeviceEventEmitter.emit('RNZeroconfError', 'multicast lock refused');
  expect(onResolved.mock.calls.map(([s]) => s)).toEqual([
    {
      name: 'Sanctuary',
      addresses: ['192.168.1.20'],
      host: 'sanctuary.local.',
      port: 7001,
      txt: { instanceID: 'a1' },
    },
    { name: 'Odd', addresses: [], host: null, port: null, txt: {} },
  ]);
  expect(onRemoved).toHaveBeenCalledWith('Sanctuary');
  expect(onError).toHaveBeenCalledWith('multicast lock refused');

  handle.stop();
  expect(native.stop).toHaveBeenCalled();
  // Sent after the stop, so the count stays at two: Sanctuary and Odd.
  DeviceEventEmitter.emit('RNZeroconfResolved', { name: 'Late', addresses: ['10.0.0.1'] });
  expect(onResolved).toHaveBeenCalledTimes(2);
});

it('reports a scan that the platform refuses as an error', () => {
  const adapter = loadAdapter({
    scan: () => {
      // The throw happens inside `browse`, which hands its message to `onError` and still returns
      // a handle.
      throw new Error('no permission');
    },
    stop: jest.fn(),
  });
  const onError = jest.fn();
  adapter.browse('orvelremote', 'tcp', 'local.', {
    onResolved: jest.fn(),
    onRemoved: jest.fn(),
    onError,
  });
  expect(onError).toHaveBeenCalledWith('no permission');
});
