/*
 * Turns the command line into the options for starting the simulator. `parseArgs` walks the
 * arguments once, and each flag that takes a value fetches it through a small closure that also
 * moves the loop index. Small checkers turn the text into numbers, listed words or a profile, and
 * throw an `Error` with a readable message when it does not fit. The control port is settled after
 * the loop because its default depends on the final socket port.
 */
import {
  CAPABILITIES,
  DEFAULT_PRESENTER_PORT,
  type PresenterProfile,
} from '../../src/presenter/protocol.ts';
import { DEFAULT_PROFILE } from './content/service.ts';
import type { PairingMode } from './pairing.ts';
import type { ClearedLayersStyle, PresenterOptions } from './types.ts';

/**
 * The port and the capability list are filled in from the protocol constants. The other defaults
 * are typed by hand and have to be kept in step with the code that applies them.
 */
export const USAGE = `Orvel presenter simulator: a presenter for the remote to talk to.

Usage: npm run presenter -- [flags]     (or: node tools/presenter-sim/cli.ts [flags])

  --host <address>          bind the socket here (default 127.0.0.1; 0.0.0.0 for phones on the LAN)
  --port <n>                socket and image port (default ${DEFAULT_PRESENTER_PORT}; 0 for any free port)
  --capabilities <a,b,…>    what hello lists (default all: ${CAPABILITIES.join(',')}); "none" for none
  --pairing <mode>          auto | prompt | deny | off (default auto)
  --pairing-delay <ms>      how long auto and deny take (default 400)
  --profile <value>         the operator's account: default | none | an e-mail | a JSON object
  --name <text>             mDNS instance name and hello's server label
  --no-mdns                 do not advertise _orvelremote._tcp
  --control-port <n>        loopback control endpoint (default the port + 1; 0 for any free port)
  --no-control              no control endpoint
  --cleared-layers <style>  standard | props (write "props" for lowerThird) | none (default standard)
  --quiet                   no log lines
  --help                    this text

In prompt mode, approve a waiting phone with "a" and decline it with "d".`;

export interface CliOptions {
  /**
   * `--help` only sets this; parsing goes on, so a bad flag after it still throws.
   */
  help: boolean;
  presenter: PresenterOptions;
}

const PAIRING_MODES: readonly PairingMode[] = ['auto', 'prompt', 'deny', 'off'];
const LAYER_STYLES: readonly ClearedLayersStyle[] = ['standard', 'props', 'none'];
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * The digit test is needed because `Number` alone would accept an empty string as 0, and also
 * "1e3" or "0x10". It rules out signs and fractions too. `max` itself is allowed: 65535 passes as
 * a port and 70000 throws.
 */
function whole(value: string, flag: string, max: number, what: string): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > max) throw new Error(`${flag} needs ${what}, not "${value}"`);
  return n;
}

const port = (value: string, flag: string) => whole(value, flag, 65535, 'a port number');

function oneOf<T extends string>(value: string, allowed: readonly T[], flag: string): T {
  // The list is widened to plain strings because `includes` on a `T[]` would not accept an
  // unchecked string.
  if (!(allowed as readonly string[]).includes(value)) {
    throw new Error(`${flag} takes ${allowed.join(' | ')}, not "${value}"`);
  }
  return value as T;
}

export function parseProfile(value: string): PresenterProfile | null {
  if (value === 'none') return null;
  if (value === 'default') return DEFAULT_PROFILE;
  if (EMAIL.test(value)) return { email: value };
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new Error('--profile takes default, none, an e-mail address or a JSON object');
  }
  const profile = parsed as Record<string, unknown> | null;
  // `JSON.parse` can also return null, a number or a string, so the shape is tested before `email`
  // is relied on.
  if (!profile || typeof profile !== 'object' || typeof profile.email !== 'string') {
    throw new Error('a --profile object needs an "email"');
  }
  // These fields may be missing, but when present they must be text. Other keys are not checked
  // and stay on the returned object.
  for (const key of ['name', 'organization', 'city']) {
    if (profile[key] !== undefined && typeof profile[key] !== 'string') {
      throw new Error(`"${key}" of --profile must be text`);
    }
  }
  return profile as unknown as PresenterProfile;
}

/** The command line as options; throws an Error with a readable message. */
export function parseArgs(argv: readonly string[]): CliOptions {
  // Apart from `mdns` and the control port, an option whose flag is not given stays absent.
  const presenter: PresenterOptions = { mdns: true };
  let help = false;
  // Three states: undefined means no flag was given, null means `--no-control`, and a number is an
  // explicit port. The last of the two flags wins.
  let control: number | null | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    // Splits at the first equals sign only, so `--name=a=b` gives the flag `--name` and the value
    // `a=b`.
    const flag = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    const inline = arg.startsWith('--') && eq > 0 ? arg.slice(eq + 1) : undefined;
    // Called only by flags that take a value, since it consumes the next argument by advancing
    // `i`. A separate value may not start with `--`, so `--port --quiet` is reported as a missing
    // value; the inline form has no such limit.
    const value = () => {
      if (inline !== undefined) return inline;
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    switch (flag) {
      case '--help':
      case '-h':
        help = true;
        break;
      case '--host':
        presenter.host = value();
        break;
      case '--port':
        presenter.port = port(value(), flag);
        break;
      case '--capabilities': {
        const list = value();
        // "none" gives an empty list, which differs from leaving the option unset. Otherwise
        // "cues, preview" becomes `cues` and `preview`, with spaces trimmed and empty pieces
        // dropped.
        presenter.capabilities =
          list === 'none'
            ? []
            : list
                .split(',')
                .map((c) => c.trim())
                .filter(Boolean);
        break;
      }
      case '--pairing':
        presenter.pairing = oneOf(value(), PAIRING_MODES, flag);
        break;
      case '--pairing-delay':
        presenter.pairingDelayMs = whole(value(), flag, 600_000, 'milliseconds');
        break;
      case '--profile':
        presenter.profile = parseProfile(value());
        break;
      case '--name':
        presenter.name = value();
        break;
      case '--no-mdns':
        presenter.mdns = false;
        break;
      case '--control-port':
        control = port(value(), flag);
        break;
      case '--no-control':
        control = null;
        break;
      case '--cleared-layers':
        presenter.clearedLayers = oneOf(value(), LAYER_STYLES, flag);
        break;
      case '--quiet':
        presenter.quiet = true;
        break;
      default:
        throw new Error(`unknown flag "${arg}" (try --help)`);
    }
  }
  const socketPort = presenter.port ?? DEFAULT_PRESENTER_PORT;
  // Port 7100 gives 7101. Port 0 is not known yet and 65535 has no port above it, so both give 0,
  // meaning any free port.
  if (control === undefined)
    control = socketPort === 0 || socketPort === 65535 ? 0 : socketPort + 1;
  if (control !== null) presenter.controlPort = control;
  return { help, presenter };
}
