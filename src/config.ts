/**
 * Deployment settings. Each comes from an `EXPO_PUBLIC_*` value at build time
 * (Expo inlines only direct `process.env.EXPO_PUBLIC_…` reads, so they are
 * written out one by one). The fall-backs point at the local stand-in for the
 * identity service and the backend (`npm run backend`), so a fresh checkout
 * works on this computer without any account.
 */

const LOCAL_SERVICES = 'http://127.0.0.1:8787';

/**
 * The stand-in's public client key. Like the hosted service's anonymous key it
 * only names the project; it grants nothing on its own.
 */
const LOCAL_IDENTITY_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJvcnZlbC1sb2NhbC1pZGVudGl0eSIsInJlZiI6ImxvY2FsZGV2Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.FxsTi5woWsyEp7UPwHxTiuvyNxrpKofr_fYbyTwmTxg';

function origin(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

/** Origin of the product's backend, without a trailing "/". */
export const API_BASE_URL = origin(process.env.EXPO_PUBLIC_API_BASE_URL, LOCAL_SERVICES);

/** Origin of the identity service project, without a trailing "/". */
export const IDENTITY_BASE_URL = origin(process.env.EXPO_PUBLIC_IDENTITY_BASE_URL, LOCAL_SERVICES);

/** The identity service's public client key, sent as the `apikey` header. */
export const IDENTITY_API_KEY =
  process.env.EXPO_PUBLIC_IDENTITY_API_KEY?.trim() || LOCAL_IDENTITY_KEY;

/** The web account page, opened by "Manage account". */
export const ACCOUNT_PAGE_URL =
  process.env.EXPO_PUBLIC_ACCOUNT_PAGE_URL?.trim() || `${LOCAL_SERVICES}/account`;
