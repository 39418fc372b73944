import { json, type Reply } from './reply.ts';

/** The identity service's refusals of a request, in its own body shape. */
const refusal = (error_code: string, msg: string): Reply =>
  json(400, { code: 400, error_code, msg });

/** Error answers in the identity service's own shapes. */
export const identityErrors = {
  noApiKey: json(401, {
    message: 'No API key found in request',
    hint: 'No `apikey` request header or url param was found.',
  }),
  badApiKey: json(401, {
    message: 'Invalid API key',
    hint: "Double check the project's public API key.",
  }),
  invalidCredentials: refusal('invalid_credentials', 'Invalid login credentials'),
  refreshTokenNotFound: refusal(
    'refresh_token_not_found',
    'Invalid Refresh Token: Refresh Token Not Found',
  ),
  badJson: refusal('bad_json', 'Could not parse request body as JSON'),
  missingEmail: refusal('validation_failed', 'missing email or phone'),
  missingPassword: refusal('validation_failed', 'Password is required'),
  missingRefreshToken: refusal('validation_failed', 'Refresh Token is required'),
  tooLarge: json(413, {
    code: 413,
    error_code: 'request_too_large',
    msg: 'Request body too large',
  }),
};

/** The OAuth-style answer the token endpoint gives for a grant type it does not serve. */
export function unsupportedGrant(grantType: string | null): Reply {
  return json(400, {
    error: 'invalid_grant',
    error_description: grantType
      ? `Unsupported grant type: ${grantType}`
      : 'A grant_type query parameter is required',
  });
}

/** Codes of the meeting endpoints' error bodies, with the status each is sent with. */
export const MEETING_ERROR_STATUS = {
  allowance_used: 402,
  meeting_too_long: 413,
  meeting_retry_used: 429,
  notes_retry_used: 429,
  meeting_not_found: 404,
  transcript_flagged: 422,
};

export type MeetingErrorCode = keyof typeof MEETING_ERROR_STATUS;

export const MEETING_ERROR_CODES = Object.keys(MEETING_ERROR_STATUS) as MeetingErrorCode[];

/** Codes whose bodies carry the user's allowance, so the phone can show what is left. */
export const CARRIES_BALANCE: ReadonlySet<MeetingErrorCode> = new Set<MeetingErrorCode>([
  'allowance_used',
  'meeting_too_long',
]);

/** The 401 of the backend routes; `error` names why the bearer token was not accepted. */
export function unauthorized(reason: string): Reply {
  return json(401, { error: reason });
}
