/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nodeFetch } from './request.ts';

/**
 * The path is resolved against the working directory, so these tests must be started from the
 * repository root.
 */
const CLI = path.resolve('tools/backend-sim/cli.ts');

let dir: string;
/**
 * Kept outside `run` because `run` can settle while the process still lives; `afterEach` then has
 * something to kill, also when a test fails halfway.
 */
let child: ChildProcess | null = null;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'backend-sim-cli-'));
});

afterEach(() => {
  child?.kill();
  child = null;
  rmSync(dir, { recursive: true, force: true });
});

/** Runs the CLI until it prints `until` or exits; gives everything it printed. */
function run(args: string[], until: RegExp | null): Promise<{ out: string; code: number | null }> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [CLI, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    child = proc;
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no answer from the CLI:\n${out}`)), 10_000);
    // The pattern is tried on all the output so far, not on one chunk, because a line can arrive
    // split over several chunks.
    const seen = (chunk: Buffer) => {
      out += chunk.toString();
      if (until && until.test(out)) {
        clearTimeout(timer);
        resolve({ out, code: null });
      }
    };
    proc.stdout.on('data', seen);
    proc.stderr.on('data', seen);
    // An exit after `until` has matched changes nothing: a promise settles once, so the earlier
    // result with `code: null` stands.
    proc.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ out, code });
    });
  });
}

it('serves on the port asked for and prints requests without secrets', async () => {
  const users = path.join(dir, 'users.json');
  writeFileSync(users, JSON.stringify([{ email: 'cli@example.org', password: 'cli-secret-pass' }]));
  // Port 0 lets the system pick a free port, which is why the real address has to be read from the
  // output.
  const started = await run(['--port', '0', '--users', users], /accounts: .*\n/);
  const url = /listening on (http:\S+)/.exec(started.out)![1];
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(started.out).toContain('cli@example.org');
  expect(started.out).not.toMatch(/warning/i);

  // Listening starts before the request is sent, so its log line cannot slip by unseen.
  const printed = new Promise<string>((resolve) => {
    let more = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      more += chunk.toString();
      if (more.includes('/auth/v1/token')) resolve(more);
    });
  });
  const answer = await nodeFetch(`${url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    body: JSON.stringify({ email: 'cli@example.org', password: 'cli-secret-pass' }),
  });
  expect(answer.status).toBe(401);
  const line = await printed;
  expect(line).toMatch(/POST \/auth\/v1\/token → 401/);
  expect(line).not.toContain('cli-secret-pass');
});

it.each([
  ['a bad port', ['--port', 'eighty'], /--port must be a port number/],
  [
    'an unreadable users file',
    ['--port', '0', '--users', '/nonexistent/users.json'],
    /cannot read the users file/,
  ],
])('stops with a clear message for %s', async (_name, args, message) => {
  // Without a pattern `run` waits for the exit, which is what gives a real exit code here.
  const { out, code } = await run(args, null);
  expect(code).toBe(1);
  expect(out).toMatch(message);
});
