import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Per-user allowance overrides; unset members take the server's plan. */
export interface SeedAllowance {
  /** Minutes per period; ignored when `meetings_included` is set. */
  minutes_included?: number;
  /** When set, the allowance counts meetings instead of minutes. */
  meetings_included?: number;
  max_meeting_minutes?: number;
}

/** One development account as the settings file describes it. */
export interface SeedUserInput {
  email: string;
  password: string;
  id?: string;
  /** Left out of the user object when absent, as some older accounts are. */
  created_at?: string;
  /** Handed out exactly as written (blank names, leading spaces and all). */
  user_metadata?: Record<string, unknown>;
  allowance?: SeedAllowance;
}

export interface SeedUser {
  id: string;
  email: string;
  password: string;
  created_at?: string;
  user_metadata: Record<string, unknown>;
  allowance: SeedAllowance;
}

/** A stable, UUID-shaped id, so a user keeps its id across restarts of the stand-in. */
function idFor(email: string): string {
  const hex = createHash('sha256').update(email.toLowerCase()).digest('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    `4${hex.slice(13, 16)}`,
    `a${hex.slice(17, 20)}`,
    hex.slice(20, 32),
  ].join('-');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function normaliseUsers(input: unknown, source: string): SeedUser[] {
  const list = Array.isArray(input) ? input : isRecord(input) ? input.users : undefined;
  if (!Array.isArray(list)) {
    throw new Error(`${source}: expected a list of users (or an object with a "users" list)`);
  }
  const seen = new Set<string>();
  return list.map((entry: unknown, index) => {
    const where = `${source}: user ${index + 1}`;
    if (!isRecord(entry)) throw new Error(`${where} is not an object`);
    const { email, password, id, created_at, user_metadata, allowance } = entry;
    if (typeof email !== 'string' || !email.includes('@')) {
      throw new Error(`${where} needs an "email"`);
    }
    if (typeof password !== 'string' || password.length === 0) {
      throw new Error(`${where} needs a "password"`);
    }
    if (seen.has(email.toLowerCase())) throw new Error(`${where} repeats ${email}`);
    seen.add(email.toLowerCase());
    if (created_at !== undefined && typeof created_at !== 'string') {
      throw new Error(`${where}: "created_at" must be text`);
    }
    if (user_metadata !== undefined && !isRecord(user_metadata)) {
      throw new Error(`${where}: "user_metadata" must be an object`);
    }
    if (allowance !== undefined && !isRecord(allowance)) {
      throw new Error(`${where}: "allowance" must be an object`);
    }
    return {
      id: typeof id === 'string' && id ? id : idFor(email),
      email,
      password,
      ...(created_at !== undefined ? { created_at } : {}),
      user_metadata: { ...(user_metadata ?? {}) },
      allowance: { ...((allowance as SeedAllowance | undefined) ?? {}) },
    };
  });
}

export function loadUsersFile(file: string): SeedUser[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`cannot read the users file ${file}: ${(error as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`the users file ${file} is not valid JSON: ${(error as Error).message}`);
  }
  return normaliseUsers(parsed, file);
}

/**
 * Which settings file seeds the accounts: the one named by ORVEL_BACKEND_USERS,
 * else a developer's own git-ignored users.local.json, else the example file.
 */
export function defaultUsersFile(
  dir: string,
  env: Record<string, string | undefined> = process.env,
): string {
  const named = env.ORVEL_BACKEND_USERS?.trim();
  if (named) return path.resolve(named);
  const local = path.join(dir, 'users.local.json');
  return existsSync(local) ? local : path.join(dir, 'users.example.json');
}
