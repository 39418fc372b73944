/** Presenter addresses as people type them, and as the phone remembers them. */
import { DEFAULT_PRESENTER_PORT } from './protocol';

/** Where a presenter listens; no port means the default one. */
export interface PresenterAddress {
  host: string;
  port?: number;
}

// Schemes people copy from the presenter's own screen or a browser's address bar. Only the host
// and an explicit port are taken: the presenter always speaks its protocol on its own port.
const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
const SCHEMES = new Set(['ws', 'wss', 'http', 'https']);
const BRACKETED = /^\[([0-9a-f:.]+(?:%[\w.-]+)?)\](?::(\d*))?$/i;
const BARE_IPV6 = /^[0-9a-f:.]*:[0-9a-f:.]*:[0-9a-f:.]*(?:%[\w.-]+)?$/i;
const NAMED = /^([^\s/@:[\]?#%]+)(?::(\d*))?$/;
const DOTTED_DIGITS = /^[\d.]+$/;

function portOf(text: string | undefined): number | undefined | null {
  if (text === undefined) return undefined;
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}

/** A host of digits and dots must be a whole IPv4 address; 192.168.1.300 is a typo, not a name. */
function plausibleHost(host: string): boolean {
  if (!DOTTED_DIGITS.test(host)) return true;
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

function withPort(host: string, portText: string | undefined): PresenterAddress | null {
  const port = portOf(portText);
  if (port === null) return null;
  return port === undefined ? { host } : { host, port };
}

/**
 * The presenter a typed address names, or null when it names none: a host or
 * IPv4 address, either with ":port"; a bracketed IPv6 address, with or without
 * a port; a bare IPv6 address (a port needs the brackets); or a ws, wss, http
 * or https address, of which the host and an explicit port are taken.
 */
export function parseAddress(typed: string): PresenterAddress | null {
  let text = typed.trim();
  const scheme = SCHEME.exec(text);
  if (scheme) {
    if (!SCHEMES.has(scheme[1].toLowerCase())) return null;
    text = text.slice(scheme[0].length).split(/[/?#]/, 1)[0];
  } else if (BARE_IPV6.test(text)) {
    return { host: text };
  }
  const bracketed = BRACKETED.exec(text);
  if (bracketed) {
    return bracketed[1].includes(':') ? withPort(bracketed[1], bracketed[2]) : null;
  }
  const named = NAMED.exec(text);
  if (!named || !plausibleHost(named[1])) return null;
  return withPort(named[1], named[2]);
}

/** The address as the field shows it: the port only when it is not the default. */
export function addressText(host: string, port?: number | null): string {
  if (port == null || port === DEFAULT_PRESENTER_PORT) return host;
  return `${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The remembered presenter as it is stored: the host alone when no port was
 * chosen, as every earlier version of the app stored it, else host and port as
 * a JSON object (no host begins with "{").
 */
export function rememberedText({ host, port }: PresenterAddress): string {
  return port === undefined ? host : JSON.stringify({ host, port });
}

/** The remembered presenter from what is stored, or null for nothing usable. */
export function readRemembered(stored: string | null | undefined): PresenterAddress | null {
  const text = typeof stored === 'string' ? stored.trim() : '';
  if (!text) return null;
  if (!text.startsWith('{')) return { host: text };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const { host, port } = (value ?? {}) as { host?: unknown; port?: unknown };
  if (typeof host !== 'string' || !host.trim()) return null;
  const validPort =
    typeof port === 'number' && Number.isInteger(port) && port >= 1 && port <= 65535;
  return validPort ? { host: host.trim(), port } : { host: host.trim() };
}
