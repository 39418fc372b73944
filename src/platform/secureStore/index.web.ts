import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The web build keeps these values in the origin's `localStorage`, which is
 * not encrypted: anyone with access to the browser profile can read them.
 * That is the web build's limit (README); phones use the Keychain / Keystore.
 */
function storage(): Storage {
  const local = (globalThis as { localStorage?: Storage }).localStorage;
  if (!local) throw new Error('localStorage is not available');
  return local;
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
};
