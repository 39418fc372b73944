import * as ExpoCrypto from 'expo-crypto';

/** `count` bytes from the platform's cryptographic random source. */
export function randomBytes(count: number): Uint8Array {
  return ExpoCrypto.getRandomBytes(count);
}

/** A random version-4 UUID in lower case. */
export function randomUUID(): string {
  return ExpoCrypto.randomUUID().toLowerCase();
}
