import { randomUUID } from '@/lib/ids';
import { deviceNames } from '@/platform/device';
import { secureStore } from '@/platform/secureStore';

export const DEVICE_ID_KEY = 'orvel.device.id';
export const DEVICE_NAME_PREFIX = 'Orvel Remote · ';
const FALLBACK_DEVICE_NAME = 'Phone';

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
