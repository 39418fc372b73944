/** A parsed JSON object, before any of its members is trusted. */
export type Fields = Record<string, unknown>;

/** A plain object (not null, not a list), as JSON from outside gives it. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
