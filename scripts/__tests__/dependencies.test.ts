/** @jest-environment node */
// The install that the task runner does when package-lock.json has changed,
// with the real npm: offline against an empty cache it cannot fetch a thing,
// which is where a plain `npm ci` leaves a tree with no node_modules at all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const MODULE = path.resolve(__dirname, '../dependencies.mjs');
const STAMP_NAME = '.orvel-lock-hash';

/** Calls the module as scripts/run.mjs does: in Node, outside Jest's module system. */
function call(name: 'installDependencies' | 'dependenciesCurrent' | 'lockHash', env = process.env) {
  const script = `import(${JSON.stringify(MODULE)}).then((m) => {
    const result = m.${name}(${JSON.stringify(root)}, { env: process.env, stdio: 'pipe' });
    process.stdout.write(JSON.stringify(result));
  })`;
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    env,
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout);
}

const LEFT_PAD = {
  name: 'project',
  version: '1.0.0',
  lockfileVersion: 3,
  requires: true,
  packages: {
    '': { name: 'project', version: '1.0.0', dependencies: { 'left-pad': '1.3.0' } },
    'node_modules/left-pad': {
      version: '1.3.0',
      integrity:
        'sha512-XI5MPzVNApjAyhQzphX8BkmKsKUxD4LdyK24iZeQGinBN9yTQT3bFlCBy/aVx2HrNcqQGsdot8ghrjyrvMCoEA==',
      license: 'WTFPL',
    },
  },
};

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'orvel-deps-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** A project with these dependencies and their lock. */
function project(dependencies: Record<string, string>, lock: object) {
  writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({ name: 'project', version: '1.0.0', private: true, dependencies }),
  );
  writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify(lock));
}

/** The tree an earlier install left, for an older lock file. */
function earlierTree() {
  mkdirSync(path.join(root, 'node_modules', 'left-pad'), { recursive: true });
  writeFileSync(path.join(root, 'node_modules', 'left-pad', 'index.js'), 'module.exports = 1;');
  writeFileSync(path.join(root, 'node_modules', STAMP_NAME), 'an older lock');
}

const offline = () => ({
  ...process.env,
  npm_config_offline: 'true',
  npm_config_cache: path.join(root, 'npm-cache'),
  npm_config_update_notifier: 'false',
});

const install = () => call('installDependencies', offline());

describe('an install that cannot fetch', () => {
  it('leaves the earlier node_modules as it was, and says why', () => {
    project({ 'left-pad': '1.3.0' }, LEFT_PAD);
    earlierTree();
    expect(call('dependenciesCurrent')).toBe(false);
    const result = install();
    expect(result.outcome).toBe('kept');
    expect(result.reason).toMatch(
      /^npm ci failed \(exit \d+\); offline, or the registry out of reach\?$/,
    );
    expect(readFileSync(path.join(root, 'node_modules', 'left-pad', 'index.js'), 'utf8')).toBe(
      'module.exports = 1;',
    );
    expect(existsSync(path.join(root, '.orvel-install'))).toBe(false);
  }, 30_000);

  it('says so when there is no earlier tree to go on with', () => {
    project({ 'left-pad': '1.3.0' }, LEFT_PAD);
    expect(install().outcome).toBe('missing');
  }, 30_000);
});

it('puts a complete install in the place of the earlier tree, stamped with its lock', () => {
  // Nothing to fetch: npm ci succeeds offline.
  project(
    {},
    {
      name: 'project',
      version: '1.0.0',
      lockfileVersion: 3,
      requires: true,
      packages: { '': { name: 'project', version: '1.0.0' } },
    },
  );
  earlierTree();
  expect(install()).toEqual({ outcome: 'installed' });
  expect(existsSync(path.join(root, 'node_modules', 'left-pad'))).toBe(false);
  expect(readFileSync(path.join(root, 'node_modules', STAMP_NAME), 'utf8')).toBe(call('lockHash'));
  expect(call('dependenciesCurrent')).toBe(true);
  expect(existsSync(path.join(root, '.orvel-install'))).toBe(false);
  expect(existsSync(path.join(root, '.orvel-retired-modules'))).toBe(false);
}, 30_000);
