/** `count` bytes from the browser's cryptographic random source. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

const UUID_PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';
const HEX = '0123456789abcdef';

/**
 * A random version-4 UUID in lower case. Browsers offer `crypto.randomUUID`
 * only to secure pages, and the web build is often opened over plain http on
 * the LAN, so the same UUID is built from random bytes there: one byte per
 * digit, masked (16 and 4 both divide 256, so every digit stays uniform).
 */
export function randomUUID(): string {
  if (typeof globalThis.crypto.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const bytes = randomBytes(UUID_PATTERN.length);
  let out = '';
  for (let i = 0; i < UUID_PATTERN.length; i += 1) {
    const slot = UUID_PATTERN[i];
    if (slot === 'x') out += HEX[bytes[i] & 0x0f];
    else if (slot === 'y') out += HEX[8 + (bytes[i] & 0x03)];
    else out += slot;
  }
  return out;
}
