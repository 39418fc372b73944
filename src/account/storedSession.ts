import type { AccountUser } from '@/account/backend';
import { secureStore } from '@/platform/secureStore';
import { isRecord } from '@/lib/records';

// The session's entries in the secure store. The access token is never among
// them: after a restart it is obtained again from the refresh token.
export const REFRESH_KEY = 'orvel.refresh';
export const USER_KEY = 'orvel.user';
export const EMAIL_KEY = 'orvel.email';

/** A failed read counts as no value. */
export async function readKey(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch {
    return null;
  }
}

export async function ignoreFailure(operation: Promise<void>): Promise<void> {
  try {
    await operation;
  } catch {
    // Only the refresh token's write decides anything; the rest is best effort.
  }
}

/** The cached user, or null when it is missing, unreadable or not a user record. */
export function parseCachedUser(text: string | null): AccountUser | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.email !== 'string') {
    return null;
  }
  const user: AccountUser = { id: value.id, email: value.email };
  for (const field of ['name', 'organization', 'city', 'memberSince'] as const) {
    const given = value[field];
    if (typeof given === 'string') user[field] = given;
  }
  return user;
}

/** Both deletes are tried, whatever the first one does. */
export async function clearStoredSession(): Promise<void> {
  await ignoreFailure(secureStore.deleteItem(REFRESH_KEY));
  await ignoreFailure(secureStore.deleteItem(USER_KEY));
}
