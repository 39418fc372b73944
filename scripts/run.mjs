#!/usr/bin/env node
// The one entry point behind `npm start`, `npm test` and the other scripts.
//
// It first makes sure the project runs on Node 24: when the running Node is
// older, it installs Node 24 from the npm registry into .node/ and runs itself
// again under it. Then it installs the dependencies when they are missing or
// older than package-lock.json, and runs the task asked for.
//
// Written for any Node from 18 on, without dependencies, because it runs
// before either is in place.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { dependenciesCurrent, installDependencies } from './dependencies.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const REQUIRED_MAJOR = Number(readFileSync(path.join(ROOT, '.nvmrc'), 'utf8').trim());
const LOCAL_NODE_DIR = path.join(ROOT, '.node');
const IS_WINDOWS = process.platform === 'win32';

function log(message) {
  console.log(`\x1b[2m[orvel]\x1b[0m ${message}`);
}

function fail(message) {
  console.error(`[orvel] ${message}`);
  process.exit(1);
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    shell: IS_WINDOWS,
    ...options,
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

// --- Node 24 ---------------------------------------------------------------

function nodePackageName() {
  const platform = IS_WINDOWS ? 'win' : process.platform;
  return `node-${platform}-${process.arch}`;
}

function localNodeBinDir() {
  const pkg = path.join(LOCAL_NODE_DIR, 'node_modules', nodePackageName());
  return IS_WINDOWS ? pkg : path.join(pkg, 'bin');
}

function ensureNode() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= REQUIRED_MAJOR) return;
  if (process.env.ORVEL_NODE_REEXEC) {
    fail(`the Node in .node/ is ${process.versions.node}; expected ${REQUIRED_MAJOR}.`);
  }
  const binDir = localNodeBinDir();
  const nodeBin = path.join(binDir, IS_WINDOWS ? 'node.exe' : 'node');
  if (!existsSync(nodeBin)) {
    log(
      `Node ${process.versions.node} is older than ${REQUIRED_MAJOR}; installing Node ${REQUIRED_MAJOR} into .node/`,
    );
    const status = run('npm', [
      'install',
      '--prefix',
      LOCAL_NODE_DIR,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `${nodePackageName()}@${REQUIRED_MAJOR}`,
    ]);
    if (status !== 0 || !existsSync(nodeBin)) {
      fail(
        `could not install Node ${REQUIRED_MAJOR}. Install it yourself (see .nvmrc) and run the command again.`,
      );
    }
  }
  const env = {
    ...process.env,
    PATH: `${binDir}${path.delimiter}${process.env.PATH ?? ''}`,
    // Native add-ons must build against the headers of the Node that runs them.
    npm_config_nodedir: path.dirname(binDir),
    ORVEL_NODE_REEXEC: '1',
  };
  const result = spawnSync(nodeBin, [fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  process.exit(result.status ?? 1);
}

// --- Dependencies ----------------------------------------------------------

function ensureDependencies() {
  if (dependenciesCurrent(ROOT)) return;
  log(
    'installing dependencies (npm ci, into a fresh folder that replaces node_modules once complete)',
  );
  const { outcome, reason } = installDependencies(ROOT, { shell: IS_WINDOWS });
  if (outcome === 'installed') return;
  if (outcome === 'kept') {
    log(
      `${reason} node_modules is left as it was, installed for an older package-lock.json, ` +
        'and the task runs with it; run the command again once the registry can be reached.',
    );
    return;
  }
  fail(`${reason} There is no node_modules to run the task with.`);
}

// --- Tasks -----------------------------------------------------------------

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', IS_WINDOWS ? `${name}.cmd` : name);

const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// The browser flows import the app's protocol module, which Node reparses as an
// ES module and says so each time; the note tells a user nothing.
const QUIET_TS = ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON'];

/**
 * The web build drops the code of modules it imports but does not use (most
 * of a library's index it reaches for one part of): with it, what a start
 * loads stays within what a phone-class CPU runs before the intro lifts.
 * Expo still calls this unstable, so it is the web build's alone.
 */
const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
const WEB_EXPORT = [
  bin('expo'),
  ['export', '--platform', 'web'],
  { env: { ...EXPO_ENV, ...WEB_BUILD_ENV, CI: '1' } },
];
const E2E_ARGS = [...QUIET_TS, path.join('e2e', 'run.ts')];
const DEV_PAGE_ARGS = [...QUIET_TS, path.join('e2e', 'devServer.ts')];

// Typed routes: Expo's dev server writes the routes' declarations into
// .expo/types as it starts; `expo customize` writes them without one, so tsc
// checks every link in a fresh tree too.
const ROUTE_TYPES = path.join(ROOT, '.expo', 'types', 'router.d.ts');
const WRITE_ROUTE_TYPES = [
  bin('expo'),
  ['customize', 'tsconfig.json'],
  // It says "Generating: tsconfig.json", but leaves that file as it is.
  { env: EXPO_ENV, stdio: ['ignore', 'ignore', 'inherit'] },
];

/** Missing, or older than a route file or app.json (a route added, typed routes switched). */
function routeTypesStale() {
  if (!existsSync(ROUTE_TYPES)) return true;
  const written = statSync(ROUTE_TYPES).mtimeMs;
  const routes = readdirSync(path.join(ROOT, 'src', 'routes'), { recursive: true });
  return [
    path.join(ROOT, 'app.json'),
    ...routes.map((name) => path.join(ROOT, 'src', 'routes', name)),
  ].some((file) => statSync(file).mtimeMs > written);
}

/** Steps of `npm test`, in order; each is [name, command, args, options]. */
const CHECKS = [
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['route types', ...WRITE_ROUTE_TYPES],
  ['types', bin('tsc'), ['--noEmit']],
  ['jest', bin('jest'), ['--ci']],
  ['web export', ...WEB_EXPORT],
  // Browser end-to-end flows against the web export (needs Chromium on PATH).
  ['e2e', process.execPath, E2E_ARGS],
  // The page `npm start` serves: no console error, no error toast (about 10 s).
  ['dev page', process.execPath, DEV_PAGE_ARGS],
];

function test() {
  const results = [];
  for (const [name, command, args, options] of CHECKS) {
    log(`── ${name}`);
    const started = Date.now();
    const status = run(command, args, options);
    results.push({ name, status, seconds: (Date.now() - started) / 1000 });
  }
  log('── summary');
  for (const { name, status, seconds } of results) {
    log(`${status === 0 ? 'pass' : 'FAIL'}  ${name.padEnd(12)} ${seconds.toFixed(1)} s`);
  }
  return results.every((r) => r.status === 0) ? 0 : 1;
}

/** Starts long-running processes side by side and stops them all together. */
function together(processes) {
  const children = processes.map(([name, command, args, options]) => {
    log(`starting ${name}`);
    return spawn(command, args, { cwd: ROOT, stdio: 'inherit', shell: IS_WINDOWS, ...options });
  });
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return new Promise((resolve) => {
    for (const child of children) {
      child.on('exit', (code) => {
        stop();
        resolve(code ?? 0);
      });
    }
  });
}

const BACKEND_CLI = path.join(ROOT, 'tools', 'backend-sim', 'cli.ts');
const PRESENTER_CLI = path.join(ROOT, 'tools', 'presenter-sim', 'cli.ts');
const PHONE_QR = path.join(ROOT, 'scripts', 'phoneQr.ts');

/**
 * A local stand-in (or the QR code printer) runs beside the dev server but does not tie it down: when
 * it cannot start (say another copy already holds its port) the dev server
 * keeps running. The keyboard stays with the dev server.
 */
function startCompanion(what, cli, args = []) {
  log(`starting ${what}`);
  const child = spawn(process.execPath, [...QUIET_TS, cli, ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  child.on('exit', (code) => {
    if (code) log(`${what} stopped (exit ${code}); the app keeps running`);
  });
  process.on('exit', () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  });
}

function start(args) {
  const qr = args.includes('--qr');
  const expoArgs = args.filter((arg) => arg !== '--qr');
  startCompanion('the backend stand-in (http://127.0.0.1:8787)', BACKEND_CLI);
  // Pairing is automatic here, so a newcomer's app connects to 127.0.0.1 at once.
  startCompanion('the presenter simulator (ws://127.0.0.1:7001/remote)', PRESENTER_CLI, [
    '--pairing',
    'auto',
  ]);
  // Expo's CLI draws its QR code only in an interactive terminal.
  const interactive = process.stdout.isTTY && !process.env.CI;
  if (qr || !interactive) startCompanion('the QR code for a phone', PHONE_QR, expoArgs);
  return together([
    [
      'the Expo dev server (web on http://localhost:8081)',
      bin('expo'),
      ['start', '--web', ...expoArgs],
      { env: EXPO_ENV },
    ],
  ]);
}

const TASKS = {
  test,
  typecheck: () => run(...WRITE_ROUTE_TYPES) || run(bin('tsc'), ['--noEmit']),
  start,
  export: () => run(...WEB_EXPORT),
  backend: (args) => run(process.execPath, [BACKEND_CLI, ...args]),
  presenter: (args) => run(process.execPath, [PRESENTER_CLI, ...args]),
  // The browser flows against the last web export (npm test builds it first).
  e2e: (args) => run(process.execPath, [...E2E_ARGS, ...args]),
  'dev-page': () => run(process.execPath, DEV_PAGE_ARGS),
  // Figures, not checks: neither runs as part of `npm test`.
  bench: (args) => run(process.execPath, [path.join('bench', 'run.mjs'), ...args]),
  soak: (args) => run(process.execPath, [path.join('reliability', 'soak.mjs'), ...args]),
};

// --- Main ------------------------------------------------------------------

ensureNode();
const [task = 'test', ...rest] = process.argv.slice(2);
if (!TASKS[task]) fail(`unknown task "${task}"; known: ${Object.keys(TASKS).join(', ')}`);
ensureDependencies();
if (task !== 'test' && task !== 'typecheck' && routeTypesStale()) run(...WRITE_ROUTE_TYPES);
Promise.resolve(TASKS[task](rest)).then(
  (code) => process.exit(code ?? 0),
  (error) => fail(error?.stack ?? String(error)),
);
