/** @jest-environment node */
import { createServer } from 'node:http';

import { subscribeAppState } from '@/platform/appState';
import { testAppState } from '@/platform/appState/testing';
import { httpFetch } from '@/platform/http';
import { secureStore } from '@/platform/secureStore';
import { testSecureStore } from '@/platform/secureStore/testing';

// The two failure flags stay on once set, so the order matters: the good write and read come
// first, then each kind of failure.
it('gives Jest a secure store that keeps values and fails when told to', async () => {
  await secureStore.setItem('orvel.test', 'a');
  expect(await secureStore.getItem('orvel.test')).toBe('a');
  testSecureStore.failReads = true;
  await expect(secureStore.getItem('orvel.test')).rejects.toThrow();
  testSecureStore.failWrites = true;
  await expect(secureStore.setItem('orvel.test', 'b')).rejects.toThrow();
  // `failReads` is still on, so `getItem` would reject here; the stored map is read directly to
  // show that the refused write left 'a' in place.
  expect(testSecureStore.values.get('orvel.test')).toBe('a');
});

it('lets tests move the app to the foreground', () => {
  const seen: string[] = [];
  const sub = subscribeAppState((s) => seen.push(s));
  testAppState.emit('active');
  sub.remove();
  // Emitted after `remove`, so `seen` must still hold just 'active'.
  testAppState.emit('background');
  expect(seen).toEqual(['active']);
});

it('reaches a real local server with the platform fetch', async () => {
  const server = createServer((_req, res) => res.end('{"ok":true}'));
  // Port 0 has the system pick a free port, which `address()` can report once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as { port: number };
  try {
    const res = await httpFetch(`http://127.0.0.1:${port}/`);
    expect(await res.json()).toEqual({ ok: true });
  } finally {
    server.close();
  }
});

it('draws distinct random bytes', () => {
  const { randomBytes } = jest.requireMock<typeof import('@/platform/crypto')>('@/platform/crypto');
  const a = randomBytes(16);
  expect(a).toHaveLength(16);
  // Compared by content, since two separate arrays would differ by identity even with equal bytes.
  expect(Buffer.from(a).equals(Buffer.from(randomBytes(16)))).toBe(false);
});
