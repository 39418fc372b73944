// The address a phone opens the dev server at, and its QR code drawn with
// plain characters. Expo's CLI shows its QR code only in an interactive
// terminal; `npm start` prints this one where the CLI shows none, or on
// `--qr`.
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { toQR } from 'toqr';

export type PhoneApp = 'development build' | 'Expo Go';

/**
 * The link Expo's CLI itself gives each app: a development build opens its
 * own scheme with the server's address; Expo Go opens exp://.
 */
export function phoneUrl(app: PhoneApp, host: string, port: number, scheme: string): string {
  const server = `http://${host}:${port}`;
  return app === 'Expo Go'
    ? server.replace(/^http/, 'exp')
    : `${scheme}://?__expo_url=${encodeURIComponent(server)}`;
}

/** The development build's scheme, worked out from the app's slug as the dev client does. */
export function devClientScheme(root: string, expoConfig: { slug: string }): string {
  const require = createRequire(`${root}/package.json`);
  const getDefaultScheme = require('expo-dev-client/getDefaultScheme') as (c: object) => string;
  return getDefaultScheme(expoConfig);
}

/** This computer's address on the LAN, as the phone must reach it; the CLI's own override first. */
export function lanAddress(env: Record<string, string | undefined> = process.env): string | null {
  if (env.REACT_NATIVE_PACKAGER_HOSTNAME) return env.REACT_NATIVE_PACKAGER_HOSTNAME;
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  return null;
}

/**
 * The QR code in half blocks, two modules per character, dark on a light
 * quiet zone, so that any terminal font shows it square enough to scan.
 */
export function qrText(content: string): string {
  const modules = toQR(content);
  const size = Math.sqrt(modules.length);
  const dark = (row: number, col: number) =>
    row >= 0 && row < size && col >= 0 && col < size && modules[row * size + col] === 1;
  const lines: string[] = [];
  for (let row = -2; row < size + 2; row += 2) {
    let line = '';
    for (let col = -2; col < size + 2; col += 1) {
      const top = dark(row, col);
      const bottom = dark(row + 1, col);
      line += top ? (bottom ? ' ' : '▄') : bottom ? '▀' : '█';
    }
    lines.push(line);
  }
  return lines.join('\n');
}

/** Resolves once Metro answers its status page, or false when it has not within `timeoutMs`. */
export async function metroReady(port: number, timeoutMs = 180_000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`, {
        signal: AbortSignal.timeout(2000),
      });
      if ((await response.text()).includes('packager-status:running')) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}
