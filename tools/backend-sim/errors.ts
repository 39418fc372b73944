/** Error bodies in the identity service's own shapes. */
export const identityErrors = {
  noApiKey: {
    status: 401,
    body: {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    },
  },
  badApiKey: {
    status: 401,
    body: { message: 'Invalid API key', hint: "Double check the project's public API key." },
  },
  invalidCredentials: {
    status: 400,
    body: { code: 400, error_code: 'invalid_credentials', msg: 'Invalid login credentials' },
  },
  refreshTokenNotFound: {
    status: 400,
    body: {
      code: 400,
      error_code: 'refresh_token_not_found',
      msg: 'Invalid Refresh Token: Refresh Token Not Found',
    },
  },
  badJson: {
    status: 400,
    body: { code: 400, error_code: 'bad_json', msg: 'Could not parse request body as JSON' },
  },
  missingEmail: {
    status: 400,
    body: { code: 400, error_code: 'validation_failed', msg: 'missing email or phone' },
  },
  missingPassword: {
    status: 400,
    body: { code: 400, error_code: 'validation_failed', msg: 'Password is required' },
  },
  missingRefreshToken: {
    status: 400,
    body: { code: 400, error_code: 'validation_failed', msg: 'Refresh Token is required' },
  },
} as const;

/** The OAuth-style body the token endpoint gives for a grant type it does not serve. */
export function unsupportedGrant(grantType: string | null): { status: number; body: unknown } {
  return {
    status: 400,
    body: {
      error: 'invalid_grant',
      error_description: grantType
        ? `Unsupported grant type: ${grantType}`
        : 'A grant_type query parameter is required',
    },
  };
}

/** Codes of the meeting endpoints' error bodies, with the status each is sent with. */
export const MEETING_ERROR_STATUS = {
  allowance_used: 402,
  meeting_too_long: 413,
  meeting_retry_used: 429,
  notes_retry_used: 429,
  meeting_not_found: 404,
  transcript_flagged: 422,
} as const;

export type MeetingErrorCode = keyof typeof MEETING_ERROR_STATUS;

export const MEETING_ERROR_CODES = Object.keys(MEETING_ERROR_STATUS) as MeetingErrorCode[];

/** Codes whose bodies carry the user's allowance, so the phone can show what is left. */
export const CARRIES_BALANCE: ReadonlySet<MeetingErrorCode> = new Set<MeetingErrorCode>([
  'allowance_used',
  'meeting_too_long',
]);

/** The 401 of the backend routes; `error` names why the bearer token was not accepted. */
export function unauthorized(reason: string): { status: number; body: { error: string } } {
  return { status: 401, body: { error: reason } };
}
