import { randomBytes } from '@/platform/crypto';
import { deviceNames } from '@/platform/device';
import { secureStore } from '@/platform/secureStore';

export const DEVICE_ID_KEY = 'orvel.device.id';
export const DEVICE_NAME_PREFIX = 'Orvel Remote · ';
const FALLBACK_DEVICE_NAME = 'Phone';

const UUID_PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';
const HEX = '0123456789abcdef';

/**
 * A random version-4 UUID in lower case. One random byte per digit; 16 and 4
 * both divide 256, so masking keeps every digit uniform.
 */
export function uuidv4(): string {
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

let heldId: string | null = null;
let pendingId: Promise<string> | null = null;

/** The stored id; null when none is stored, undefined when the store could not be read. */
async function readStoredId(): Promise<string | null | undefined> {
  try {
    const value = await secureStore.getItem(DEVICE_ID_KEY);
    return value && value.trim() ? value : null;
  } catch {
    return undefined;
  }
}

async function lookUpDeviceId(): Promise<string> {
  const stored = await readStoredId();
  if (stored) return stored;
  const id = uuidv4();
  // A read that failed may hide the real id: writing over it would make the
  // operator approve this phone again, so the new id lives for this run only.
  if (stored === undefined) return id;
  try {
    await secureStore.setItem(DEVICE_ID_KEY, id);
  } catch {
    // Kept in memory for this run; the next start makes another.
  }
  return id;
}

/**
 * The installation's id. Overlapping first calls share one lookup, so a
 * single id is made and stored however many callers race for it.
 */
export function getDeviceId(): Promise<string> {
  if (heldId) return Promise.resolve(heldId);
  if (!pendingId) {
    pendingId = lookUpDeviceId().then((id) => {
      heldId = id;
      pendingId = null;
      return id;
    });
  }
  return pendingId;
}

/** The name the operator sees when this phone asks to be approved. */
export async function getDeviceName(): Promise<string> {
  const { deviceName, modelName } = deviceNames();
  const own = deviceName?.trim() || modelName?.trim() || FALLBACK_DEVICE_NAME;
  return DEVICE_NAME_PREFIX + own;
}

/** For tests: forget the id held in memory, as a restart of the app does. */
export function resetDeviceIdentity(): void {
  heldId = null;
  pendingId = null;
}
