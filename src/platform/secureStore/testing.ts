import type { SecureStore } from './types';

export interface SecureStoreWrite {
  op: 'set' | 'delete';
  key: string;
  value?: string;
}

/**
 * An in-memory secure store for tests that keeps the adapter's contract,
 * failing when told to: every operation is asynchronous, and a failing one
 * rejects without changing anything.
 */
export interface TestSecureStore extends SecureStore {
  values: Map<string, string>;
  /** Every write and delete that went through, in order. */
  writes: SecureStoreWrite[];
  failReads: boolean;
  failWrites: boolean;
  failDeletes: boolean;
  /** Keys whose writes fail while the others succeed. */
  failWritesFor: Set<string>;
  reset(): void;
}

export function createTestSecureStore(): TestSecureStore {
  const store: TestSecureStore = {
    values: new Map(),
    writes: [],
    failReads: false,
    failWrites: false,
    failDeletes: false,
    failWritesFor: new Set(),
    async getItem(key) {
      await Promise.resolve();
      if (store.failReads) throw new Error('secure store read failed');
      return store.values.get(key) ?? null;
    },
    async setItem(key, value) {
      await Promise.resolve();
      if (store.failWrites || store.failWritesFor.has(key)) {
        throw new Error('secure store write failed');
      }
      store.values.set(key, value);
      store.writes.push({ op: 'set', key, value });
    },
    async deleteItem(key) {
      await Promise.resolve();
      if (store.failDeletes) throw new Error('secure store delete failed');
      store.values.delete(key);
      store.writes.push({ op: 'delete', key });
    },
    reset() {
      store.values.clear();
      store.writes = [];
      store.failReads = false;
      store.failWrites = false;
      store.failDeletes = false;
      store.failWritesFor.clear();
    },
  };
  return store;
}

/** The one store that Jest puts in place of the platform's (jest/setup). */
export const testSecureStore = createTestSecureStore();
