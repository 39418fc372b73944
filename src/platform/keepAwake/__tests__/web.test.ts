/*
 * Runs the browser keep-awake adapter against a jsdom document and a small imitation of the wake
 * lock API. Each test loads the adapter anew through `loadPage`, then activates and deactivates
 * tags. The imitation records every lock it grants in `locks`, so the tests can tell how many were
 * requested from how many are still held. `visibility` and `refuse` steer what the page and the
 * browser report, and are reset before each test.
 */
import { JSDOM } from 'jsdom';

import type { KeepAwake } from '../types';
import { flushMicrotasks } from '../../../../jest/waits';

// A real document for visibility changes; the screen wake lock is the browser's
// API as Chromium gives it, which jsdom lacks: a lock per request, released by
// the page or by the browser when the tab is hidden.
const page = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://127.0.0.1/' });
const globals = globalThis as Record<string, unknown>;
const saved = {
  document: globals.document,
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};
let visibility: 'visible' | 'hidden' = 'visible';
// A getter, so that changing the variable changes what the document reports at once.
Object.defineProperty(page.window.document, 'visibilityState', { get: () => visibility });

class Sentinel extends EventTarget {
  released = false;
  async release(): Promise<void> {
    // A second release does nothing, so the `release` event is sent once per lock.
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

let locks: Sentinel[] = [];
let refuse = false;
const wakeLock = {
  async request(type: string): Promise<Sentinel> {
    if (type !== 'screen') throw new TypeError(type);
    if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
    const lock = new Sentinel();
    locks.push(lock);
    return lock;
  },
};
/**
 * Counts only unreleased locks; `locks` itself keeps the released ones, so its length is the
 * number of granted requests.
 */
const held = () => locks.filter((lock) => !lock.released).length;

function loadPage(withWakeLock = true): KeepAwake {
  // The navigator is put in place before the module is loaded, so the adapter finds this one even
  // if it looks while loading.
  Object.defineProperty(globalThis, 'navigator', {
    value: withWakeLock ? { wakeLock } : {},
    configurable: true,
  });
  let adapter: KeepAwake | undefined;
  // A fresh module per page load, as the browser gives one.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = (require('../index.web') as typeof import('../index.web')).keepAwake;
  });
  // `isolateModules` runs its callback synchronously, so the adapter is set by now.
  return adapter!;
}

beforeAll(() => {
  globals.document = page.window.document;
});

beforeEach(() => {
  locks = [];
  refuse = false;
  visibility = 'visible';
});

afterAll(() => {
  globals.document = saved.document;
  if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  page.window.close();
});

describe('keep-awake in a browser', () => {
  it('holds one screen lock for all tags, and lets go with the last', async () => {
    const keepAwake = loadPage();
    await keepAwake.activate('orvel-remote-live');
    await keepAwake.activate('orvel-output');
    expect(held()).toBe(1);
    await keepAwake.deactivate('orvel-remote-live');
    expect(held()).toBe(1);
    await keepAwake.deactivate('orvel-output');
    expect(held()).toBe(0);
    // Letting go of a tag that is no longer held must do no harm, and the one recorded lock shows
    // that the second tag shared the first one's.
    await keepAwake.deactivate('orvel-output');
    expect(locks).toHaveLength(1);
  });

  it('takes the lock again when the tab comes back after the browser dropped it', async () => {
    const keepAwake = loadPage();
    await keepAwake.activate('orvel-remote-live');
    visibility = 'hidden';
    // Released on the lock itself, not through `deactivate`, so the tag is still wanted when the
    // tab returns.
    await locks[0].release();
    visibility = 'visible';
    page.window.document.dispatchEvent(new page.window.Event('visibilitychange'));
    // The event handler's new request is asynchronous and gives the test no promise to await.
    await flushMicrotasks();
    expect(held()).toBe(1);
    expect(locks).toHaveLength(2);
  });

  it('releases a lock that arrives after its tag was let go', async () => {
    const keepAwake = loadPage();
    // Deliberately not awaited: the tag is let go while the activation is still under way, and the
    // lock it brings must not stay held.
    const activating = keepAwake.activate('orvel-remote-live');
    await keepAwake.deactivate('orvel-remote-live');
    await activating;
    expect(held()).toBe(0);
  });

  it.each([
    ['refuses', true],
    ['has no wake lock', false],
  ])('rejects when the browser %s', async (_case, withWakeLock) => {
    // Matters only for the first row; in the second the navigator has no `wakeLock` to ask.
    refuse = true;
    const keepAwake = loadPage(withWakeLock);
    await expect(keepAwake.activate('orvel-remote-live')).rejects.toBeDefined();
    expect(held()).toBe(0);
  });
});
