// Runs the local stand-in for the identity service and the backend:
//   node tools/backend-sim/cli.ts [--port 8787] [--host 127.0.0.1] [--users FILE] [--no-control]
import { parseArgs } from 'node:util';

import { DEFAULT_PORT, startBackend, type RequestRecord } from './index.ts';

/**
 * Printed for --help and also after an option error. The default port is filled in from the
 * constant, so the two cannot drift apart.
 */
const USAGE = `Usage: node tools/backend-sim/cli.ts [options]
  --port N       port to listen on (default ${DEFAULT_PORT})
  --host HOST    address to listen on (default 127.0.0.1; 0.0.0.0 lets a phone on the LAN reach it)
  --users FILE   settings file with the development accounts
                 (default: $ORVEL_BACKEND_USERS, else users.local.json, else users.example.json)
  --no-control   do not serve the /__sim/ control routes (faults, request log)`;

/**
 * The never return type tells TypeScript that nothing runs after a call, so args counts as
 * assigned once the try block below is passed.
 */
function fail(message: string): never {
  console.error(`backend-sim: ${message}`);
  process.exit(1);
}

let args;
try {
  // parseArgs is strict by default: an unknown option or a missing value throws, and the catch
  // turns that into a message with the usage text.
  args = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      users: { type: 'string' },
      'no-control': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  }).values;
} catch (error) {
  fail(`${(error as Error).message}\n${USAGE}`);
}
if (args.help) {
  console.log(USAGE);
  process.exit(0);
}
/**
 * Option values arrive as strings. "80a" becomes NaN, which the integer check below refuses, while
 * 0 is accepted.
 */
const port = args.port === undefined ? DEFAULT_PORT : Number(args.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port must be a port number`);

// Method, path and status only: bodies and headers may carry passwords and tokens.
const line = (r: RequestRecord) =>
  `${new Date(r.at).toISOString().slice(11, 23)} ${r.method} ${r.path} → ${r.status || 'dropped'}`;

try {
  const backend = await startBackend({
    port,
    host: args.host ?? '127.0.0.1',
    usersFile: args.users,
    baseDir: import.meta.dirname,
    control: !args['no-control'],
    // Prints one line per request record; a status of 0 shows as "dropped".
    onRequest: (r) => console.log(line(r)),
  });
  console.log(`backend-sim listening on ${backend.url}`);
  console.log(
    `accounts: ${
      backend
        .users()
        .map((u) => u.email)
        .join(', ') || '(none)'
    }`,
  );
  // The process exits only once the backend has finished closing.
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  // fail does not return, so the general message below is reached only for other errors.
  if (code === 'EADDRINUSE') fail(`port ${port} is in use; is the stand-in already running?`);
  fail((error as Error).message);
}
