import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../types';

// The global setup puts the in-memory store in place; these tests are about the real adapter.
const { secureStore } = jest.requireActual<{ secureStore: SecureStore }>('../index');

afterEach(() => jest.restoreAllMocks());

it('reads, writes and deletes through the Keychain / Keystore with the platform defaults', async () => {
  const get = jest.spyOn(ExpoSecureStore, 'getItemAsync').mockResolvedValue('token');
  const set = jest.spyOn(ExpoSecureStore, 'setItemAsync').mockResolvedValue();
  const remove = jest.spyOn(ExpoSecureStore, 'deleteItemAsync').mockResolvedValue();
  await expect(secureStore.getItem('orvel.refresh')).resolves.toBe('token');
  await secureStore.setItem('orvel.language', 'ar');
  await secureStore.deleteItem('orvel.user');
  // Exactly these arguments: an option here (say, asking for Face ID) changes who may read them.
  expect(get.mock.calls).toEqual([['orvel.refresh']]);
  expect(set.mock.calls).toEqual([['orvel.language', 'ar']]);
  expect(remove.mock.calls).toEqual([['orvel.user']]);
});

it('passes a nothing-stored read on as null, and a failing store as a rejection', async () => {
  jest.spyOn(ExpoSecureStore, 'getItemAsync').mockResolvedValue(null);
  await expect(secureStore.getItem('orvel.email')).resolves.toBeNull();
  jest
    .spyOn(ExpoSecureStore, 'setItemAsync')
    .mockRejectedValue(new Error('User interaction is not allowed.'));
  await expect(secureStore.setItem('orvel.refresh', 'r')).rejects.toThrow('not allowed');
});
