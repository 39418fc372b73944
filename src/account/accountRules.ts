import { DEMO_SERVER } from '@/presenter/demo';
import type { PresenterState } from '@/presenter/store';

/** The name to show: the person's own, else the part of the e-mail before the first "@". */
export function displayName(name: string | null | undefined, email: string): string {
  const given = name?.trim();
  if (given) return given;
  const at = email.indexOf('@');
  return at >= 0 ? email.slice(0, at) : email;
}

/**
 * Month and year of the account's creation in the device's own locale (not
 * the interface language); null when absent or not a date.
 */
export function memberSinceText(value: string | null | undefined, locale?: string): string | null {
  if (!value) return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  const options = { month: 'long', year: 'numeric' } as const;
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    // A locale tag the platform does not know.
    return new Intl.DateTimeFormat(undefined, options).format(date);
  }
}

/** The presenter row's value: only while connected; the server's name unless it is the demo. */
export function presenterText({
  status,
  host,
  server,
}: Pick<PresenterState, 'status' | 'host' | 'server'>): string | null {
  if (status !== 'connected' || !host) return null;
  return server && server !== DEMO_SERVER ? `${host} · ${server}` : host;
}
