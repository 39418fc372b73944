import { API_BASE_URL, IDENTITY_API_KEY, IDENTITY_BASE_URL } from '@/config';
import { fetchWithin } from '@/lib/http';
import { isRecord } from '@/lib/records';

export { RequestTimeoutError } from '@/lib/http';

/**
 * The longest wait for an answer of the identity service or the backend's
 * account call. A grant answers in well under a second; past this the
 * network is not going to deliver, and the caller takes its offline path.
 */
export const REQUEST_WAIT_MS = 15_000;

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
  /** The body was the identity service's own error object, not a page from something in between. */
  readonly fromService: boolean;

  constructor(status: number, message: string, { fromService = false } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.fromService = fromService;
  }
}

/**
 * True for a refusal of the credentials or of the refresh token, as opposed to
 * any other failure. The status alone does not tell: a captive portal or a
 * proxy answers 403 with its own page, or 400 with nothing, and taking that for
 * a refusal would delete a working session. Only the identity service's own
 * error object counts.
 */
export function isAuthRejection(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    error.fromService &&
    (error.status === 400 || error.status === 401 || error.status === 403)
  );
}

/**
 * The identity service's error object: `error_code` and `msg` in its current
 * form, `error` with `error_description` in its OAuth form. The gateway in
 * front of it answers a bad client key with a bare `message`, which refuses
 * the app's configuration, not the user.
 */
export function isServiceError(body: Record<string, unknown>): boolean {
  return ['error_code', 'msg', 'error_description'].some(
    (field) => typeof body[field] === 'string' && body[field] !== '',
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
function readJson(text: string): Json {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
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
  const response = await fetchWithin(
    `${IDENTITY_BASE_URL}/auth/v1/token?grant_type=${grant}`,
    {
      method: 'POST',
      headers: { apikey: IDENTITY_API_KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
    REQUEST_WAIT_MS,
  );
  const answer = readJson(response.body);
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(
      response.status,
      firstMessage(answer, ['error_description', 'msg', 'error']) ?? 'Sign-in failed',
      { fromService: isServiceError(answer) },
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
  const response = await fetchWithin(
    `${API_BASE_URL}/v1/account/delete`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ device_id: deviceId }),
    },
    REQUEST_WAIT_MS,
  );
  if (response.status >= 200 && response.status <= 299) return;
  const answer = readJson(response.body);
  throw new ApiError(
    response.status,
    firstMessage(answer, ['error']) ?? 'Couldn’t delete your account',
  );
}
