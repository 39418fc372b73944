import { API_BASE_URL, IDENTITY_API_KEY, IDENTITY_BASE_URL } from '@/config';
import { httpFetch } from '@/platform/http';
import { isRecord } from '@/lib/records';

/** The signed-in user as the app keeps it; absent fields had no usable value. */
export interface AccountUser {
  id: string;
  email: string;
  name?: string;
  organization?: string;
  city?: string;
  /** A timestamp exactly as the identity service gives it. */
  memberSince?: string;
}

export interface SignInResult {
  /** The access token, sent to the backend as the bearer token. */
  token: string;
  /** Renews the session once; the service hands out a new one with every grant. */
  refreshToken: string;
  user: AccountUser;
}

/** A non-success HTTP answer. Failing to reach the service is never an `ApiError`. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** True for a refusal of the credentials or of the refresh token, as opposed to any other failure. */
export function isAuthRejection(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.status === 400 || error.status === 401 || error.status === 403)
  );
}

type Json = Record<string, unknown>;

/** Text with at least one non-space character, kept exactly as received (not trimmed). */
export function usable(value: unknown): string | undefined {
  return typeof value === 'string' && /\S/.test(value) ? value : undefined;
}

/** Builds the app's user record from the identity service's user object. */
export function toAccountUser(raw: unknown): AccountUser {
  const user = isRecord(raw) ? raw : {};
  const meta = isRecord(user.user_metadata) ? user.user_metadata : {};
  const record: AccountUser = {
    id: typeof user.id === 'string' ? user.id : '',
    email: typeof user.email === 'string' ? user.email : '',
  };
  const name = usable(meta.full_name) ?? usable(meta.name);
  const organization = usable(meta.organization);
  const city = usable(meta.city);
  const memberSince = usable(user.created_at);
  if (name !== undefined) record.name = name;
  if (organization !== undefined) record.organization = organization;
  if (city !== undefined) record.city = city;
  if (memberSince !== undefined) record.memberSince = memberSince;
  return record;
}

/** The body as a JSON object; anything else (not JSON, an array, nothing) counts as empty. */
async function readJson(response: Response): Promise<Json> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return isRecord(parsed) ? parsed : {};
  } catch (error) {
    // A body that is not JSON is an empty object; a body that could not be read
    // at all (the connection broke) is a transport failure.
    if (error instanceof SyntaxError) return {};
    throw error;
  }
}

function firstMessage(body: Json, fields: string[]): string | undefined {
  for (const field of fields) {
    const value = body[field];
    if (value !== undefined && value !== null) {
      return typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return undefined;
}

async function supabaseToken(
  grant: 'password' | 'refresh_token',
  body: Json,
): Promise<SignInResult> {
  const response = await httpFetch(`${IDENTITY_BASE_URL}/auth/v1/token?grant_type=${grant}`, {
    method: 'POST',
    headers: { apikey: IDENTITY_API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await readJson(response);
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(
      response.status,
      firstMessage(answer, ['error_description', 'msg', 'error']) ?? 'Sign-in failed',
    );
  }
  const { access_token: token, refresh_token: refreshToken } = answer;
  // A success without both tokens cannot be adopted: storing it would put a
  // broken refresh token where the working one was.
  if (typeof token !== 'string' || !token || typeof refreshToken !== 'string' || !refreshToken) {
    throw new ApiError(response.status, 'Sign-in failed');
  }
  return { token, refreshToken, user: toAccountUser(answer.user) };
}

/** The password grant. */
export function login(email: string, password: string): Promise<SignInResult> {
  return supabaseToken('password', { email, password });
}

/** The refresh-token grant: a new session (and a new refresh token) from the last one. */
export function restoreSession(refreshToken: string): Promise<SignInResult> {
  return supabaseToken('refresh_token', { refresh_token: refreshToken });
}

/** Asks the backend to delete the account of `token`, naming this device. */
export async function deleteAccount(token: string, deviceId: string): Promise<void> {
  const response = await httpFetch(`${API_BASE_URL}/v1/account/delete`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: deviceId }),
  });
  if (response.status >= 200 && response.status <= 299) return;
  const answer = await readJson(response);
  throw new ApiError(
    response.status,
    firstMessage(answer, ['error']) ?? 'Couldn’t delete your account',
  );
}
