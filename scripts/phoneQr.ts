// Prints the QR code a phone scans to open the app from the dev server, once
// Metro answers. `npm start` runs it beside the dev server where Expo's CLI
// draws no QR code of its own (output to a pipe or a log, CI set), or on
// `npm start -- --qr`. It takes the flags given to `expo start`: `--go` (Expo
// Go instead of the development build) and `--port`.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { devClientScheme, lanAddress, metroReady, phoneUrl, qrText } from './phoneLink.ts';

const ROOT = path.resolve(import.meta.dirname, '..');

function flagValue(args: string[], flag: string, short: string): string | undefined {
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === flag || args[i] === short) return args[i + 1];
    if (args[i].startsWith(`${flag}=`)) return args[i].slice(flag.length + 1);
  }
  return undefined;
}

const note = (message: string) => console.log(`\x1b[2m[orvel]\x1b[0m ${message}`);

const args = process.argv.slice(2);
const port = Number(flagValue(args, '--port', '-p') ?? 8081);
const app = args.includes('--go') || args.includes('-g') ? 'Expo Go' : 'development build';
const host = lanAddress();
if (!host) {
  note('no LAN address found, so no QR code: is this computer on a network?');
} else {
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const url = phoneUrl(app, host, port, devClientScheme(ROOT, expo));
  if (await metroReady(port)) {
    console.log(`\n${qrText(url)}\n`);
    note(
      `scan it with the phone to open the app in ${app === 'Expo Go' ? 'Expo Go for SDK 58' : 'its development build'}: ${url}`,
    );
  } else {
    note(`Metro did not answer on port ${port}; once it does, open ${url} on the phone`);
  }
}
