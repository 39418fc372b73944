import { randomUUID } from '@/lib/ids';
import { deviceNames } from '@/platform/device';
import { secureStore } from '@/platform/secureStore';

export const DEVICE_ID_KEY = 'orvel.device.id';
export const DEVICE_NAME_PREFIX = 'Orvel Remote · ';
const FALLBACK_DEVICE_NAME = 'Phone';

/** The id read or made in this run, and the lookup under way. */
export const heldIdentity = {
  id: null as string | null,
  pending: null as Promise<string> | null,
};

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
  const id = randomUUID();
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
  if (heldIdentity.id) return Promise.resolve(heldIdentity.id);
  if (!heldIdentity.pending) {
    heldIdentity.pending = lookUpDeviceId().then((id) => {
      heldIdentity.id = id;
      heldIdentity.pending = null;
      return id;
    });
  }
  return heldIdentity.pending;
}

/** The name the operator sees when this phone asks to be approved. */
export async function getDeviceName(): Promise<string> {
  const { deviceName, modelName } = deviceNames();
  const own = deviceName?.trim() || modelName?.trim() || FALLBACK_DEVICE_NAME;
  return DEVICE_NAME_PREFIX + own;
}
