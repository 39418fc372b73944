/**
 * Checks the browser `randomUUID` along both of its ways, the browser's own function and the
 * fallback from random bytes, for the version-4 shape and for 200 distinct results each.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const web: typeof import('../index.web') = jest.requireActual('../index.web');

describe('randomUUID in a browser', () => {
  const own = globalThis.crypto.randomUUID;
  afterEach(() => {
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: own, configurable: true });
  });

  it.each([
    ['a secure page, through the browser', true],
    ['a plain-http page on the LAN, from random bytes', false],
  ])('gives distinct lower-case version-4 UUIDs on %s', (_, secure) => {
    if (!secure) {
      // An undefined value fails the adapter's `typeof` check and selects the fallback;
      // `afterEach` puts the function back.
      Object.defineProperty(globalThis.crypto, 'randomUUID', {
        value: undefined,
        configurable: true,
      });
    }
    const seen = new Set<string>();
    for (let i = 0; i < 200; i += 1) {
      const id = web.randomUUID();
      expect(id).toMatch(UUID_V4);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });
});
