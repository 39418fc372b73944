import { now } from '@/platform/clock';
import { randomBytes } from '@/platform/crypto';

export { randomUUID } from '@/platform/crypto';

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** `count` characters from the cryptographic source, each of the 36 equally likely. */
export function randomBase36(count: number): string {
  let out = '';
  while (out.length < count) {
    for (const byte of randomBytes(count * 2)) {
      // 252 = 7 × 36: bytes above it would favour the first characters
      if (byte < 252 && out.length < count) out += BASE36[byte % 36];
    }
  }
  return out;
}

/** prefix-time-random: sorts by time and stays unique within one millisecond. */
export function newId(prefix: string): string {
  return `${prefix}-${now().toString(36)}-${randomBase36(8)}${randomBase36(8)}`;
}
