import { randomBytes } from 'node:crypto';

import { identityErrors, unsupportedGrant } from './errors.ts';
import { json, type Reply } from './reply.ts';
import { opaqueToken, sameSecret, signJwt, verifyJwt } from './secrets.ts';
import type { SeedUser } from './users.ts';

export interface IdentityOptions {
  users: SeedUser[];
  apiKey: string;
  /** Lifetime of an access token in seconds. */
  accessTokenSeconds: number;
  now: () => number;
  issuer: string;
}

interface RefreshRecord {
  userId: string;
  sessionId: string;
  retired: boolean;
}

export type AccessCheck =
  | { ok: true; user: SeedUser }
  | { ok: false; reason: 'missing_token' | 'invalid_token' | 'token_expired' | 'user_not_found' };

export interface Grant {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

export interface TokenRequest {
  grantType: string | null;
  apiKey: string | null;
  body: Record<string, unknown> | null;
}

export type Identity = ReturnType<typeof createIdentity>;

/**
 * The token endpoint of the identity service: password and refresh-token
 * grants, JWT-shaped access tokens that expire, and refresh tokens that rotate
 * on every use.
 */
export function createIdentity(options: IdentityOptions) {
  const secret = randomBytes(32);
  const byEmail = new Map<string, SeedUser>();
  const byId = new Map<string, SeedUser>();
  for (const user of options.users) {
    byEmail.set(user.email.toLowerCase(), user);
    byId.set(user.id, user);
  }
  const refreshTokens = new Map<string, RefreshRecord>();
  const lastSignIn = new Map<string, string>();

  const seconds = () => Math.floor(options.now() / 1000);

  function userObject(user: SeedUser): Record<string, unknown> {
    const signedIn = lastSignIn.get(user.id);
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email,
      phone: '',
      ...(user.created_at !== undefined
        ? { created_at: user.created_at, email_confirmed_at: user.created_at }
        : {}),
      ...(signedIn ? { last_sign_in_at: signedIn } : {}),
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: { ...user.user_metadata },
      is_anonymous: false,
    };
  }

  function issue(user: SeedUser, sessionId: string = opaqueToken(12)): Grant {
    const iat = seconds();
    const exp = iat + options.accessTokenSeconds;
    const refresh = opaqueToken();
    refreshTokens.set(refresh, { userId: user.id, sessionId, retired: false });
    return {
      access_token: signJwt(
        {
          aud: 'authenticated',
          iss: options.issuer,
          sub: user.id,
          email: user.email,
          role: 'authenticated',
          session_id: sessionId,
          iat,
          exp,
        },
        secret,
      ),
      token_type: 'bearer',
      expires_in: options.accessTokenSeconds,
      expires_at: exp,
      refresh_token: refresh,
      user: userObject(user),
    };
  }

  function passwordGrant(body: Record<string, unknown>): Reply {
    const { email, password } = body;
    if (typeof email !== 'string' || !email.trim()) {
      return identityErrors.missingEmail;
    }
    if (typeof password !== 'string' || !password) {
      return identityErrors.missingPassword;
    }
    const user = byEmail.get(email.trim().toLowerCase());
    // The comparison runs even for unknown addresses, so timing does not tell
    // which addresses have accounts.
    const matches = sameSecret(password, user?.password ?? '\u0000no account');
    if (!user || !matches) {
      return identityErrors.invalidCredentials;
    }
    lastSignIn.set(user.id, new Date(options.now()).toISOString());
    return json(200, issue(user));
  }

  function seededUser(email: string): SeedUser {
    const user = byEmail.get(email.toLowerCase());
    if (!user) throw new Error(`no seeded user ${email}`);
    return user;
  }

  function retireSession(sessionId: string): void {
    for (const record of refreshTokens.values()) {
      if (record.sessionId === sessionId) record.retired = true;
    }
  }

  function refreshGrant(body: Record<string, unknown>): Reply {
    const token = body.refresh_token;
    if (typeof token !== 'string' || !token) {
      return identityErrors.missingRefreshToken;
    }
    const record = refreshTokens.get(token);
    const user = record ? byId.get(record.userId) : undefined;
    if (!record || !user || record.retired) {
      // A retired token coming back means two holders raced on it (or it
      // leaked): like the hosted service, end the whole session.
      if (record?.retired) retireSession(record.sessionId);
      return identityErrors.refreshTokenNotFound;
    }
    record.retired = true;
    return json(200, issue(user, record.sessionId));
  }

  return {
    token(request: TokenRequest): Reply {
      if (!request.apiKey) return identityErrors.noApiKey;
      if (!sameSecret(request.apiKey, options.apiKey)) {
        return identityErrors.badApiKey;
      }
      if (request.grantType !== 'password' && request.grantType !== 'refresh_token') {
        return unsupportedGrant(request.grantType);
      }
      if (!request.body) return identityErrors.badJson;
      return request.grantType === 'password'
        ? passwordGrant(request.body)
        : refreshGrant(request.body);
    },

    /** Whom a bearer token belongs to, checked as the backend checks it. */
    checkAccess(token: string | null): AccessCheck {
      if (!token) return { ok: false, reason: 'missing_token' };
      const payload = verifyJwt(token, secret);
      if (!payload || typeof payload.sub !== 'string' || typeof payload.exp !== 'number') {
        return { ok: false, reason: 'invalid_token' };
      }
      if (payload.exp <= seconds()) return { ok: false, reason: 'token_expired' };
      const user = byId.get(payload.sub);
      return user ? { ok: true, user } : { ok: false, reason: 'user_not_found' };
    },

    /** A seeded account by its address; throws for one that is not (or no longer) there. */
    user: seededUser,

    /** A session for tests, as if the user had signed in. */
    signIn(email: string): Grant {
      return issue(seededUser(email));
    },

    deleteUser(id: string): void {
      const user = byId.get(id);
      if (!user) return;
      byId.delete(id);
      byEmail.delete(user.email.toLowerCase());
      for (const record of refreshTokens.values()) {
        if (record.userId === id) record.retired = true;
      }
    },

    users(): SeedUser[] {
      return [...byId.values()];
    },
  };
}
