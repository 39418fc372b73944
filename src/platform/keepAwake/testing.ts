import type { KeepAwake } from './types';

/**
 * Keep-awake as Jest uses it: the tags held now, every call in order, and
 * `fail` to make activation reject as a browser without a wake lock does.
 */
export const testKeepAwake = {
  held: new Set<string>(),
  calls: [] as string[],
  fail: false,
  activate(tag: string): Promise<void> {
    testKeepAwake.calls.push(`activate ${tag}`);
    if (testKeepAwake.fail) return Promise.reject(new Error('keep-awake unavailable'));
    testKeepAwake.held.add(tag);
    return Promise.resolve();
  },
  deactivate(tag: string): Promise<void> {
    testKeepAwake.calls.push(`deactivate ${tag}`);
    testKeepAwake.held.delete(tag);
    return Promise.resolve();
  },
  reset(): void {
    testKeepAwake.held = new Set();
    testKeepAwake.calls = [];
    testKeepAwake.fail = false;
  },
};

testKeepAwake satisfies KeepAwake;
