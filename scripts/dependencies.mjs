// The dependencies, installed when package-lock.json (or the Node major) has
// changed since the last install, without ever leaving the tree without them.
//
// `npm ci` empties its node_modules before it fetches anything, so offline,
// or with the registry out of reach, it leaves nothing behind. Here it runs in
// a fresh folder beside the tree, and what it installed takes the place of
// node_modules only once it has finished; a failed install leaves the old
// node_modules as it was.
//
// Written without dependencies, like scripts/run.mjs, which calls it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/** Inside node_modules: the hash of the lock file and Node major it was installed for. */
export const STAMP_NAME = '.orvel-lock-hash';
/** Beside node_modules while an install runs; dot folders stay out of every tool's reach. */
const STAGING = '.orvel-install';
const RETIRED = '.orvel-retired-modules';
/** What npm reads besides the manifest and the lock. */
const NPM_FILES = ['package.json', 'package-lock.json', '.npmrc'];

export function lockHash(root) {
  return createHash('sha256')
    .update(readFileSync(path.join(root, 'package-lock.json')))
    .update(process.versions.node.split('.')[0])
    .digest('hex');
}

/** Whether node_modules was installed for this lock file and Node major. */
export function dependenciesCurrent(root) {
  const stamp = path.join(root, 'node_modules', STAMP_NAME);
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash(root);
}

/**
 * Installs the dependencies afresh. Tells how it went: "installed", "kept"
 * (the install failed and the old node_modules is still in place) or
 * "missing" (it failed and there is no node_modules); `reason` says what went
 * wrong.
 *
 * @param {string} root
 * @param {{ npm?: string, env?: NodeJS.ProcessEnv, shell?: boolean, stdio?: import('node:child_process').StdioOptions }} [options]
 * @returns {{ outcome: 'installed' | 'kept' | 'missing', reason?: string }}
 */
export function installDependencies(root, options = {}) {
  const { npm = 'npm', env = process.env, shell = false, stdio = 'inherit' } = options;
  const wanted = lockHash(root);

  const modules = path.join(root, 'node_modules');
  const staging = path.join(root, STAGING);
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging);
  for (const name of NPM_FILES) {
    if (existsSync(path.join(root, name)))
      copyFileSync(path.join(root, name), path.join(staging, name));
  }
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: staging,
    env,
    shell,
    stdio,
  });
  if (result.error || result.status !== 0) {
    rmSync(staging, { recursive: true, force: true });
    const reason = result.error
      ? `npm could not be started (${result.error.message})`
      : `npm ci failed (exit ${result.status ?? result.signal}); offline, or the registry out of reach?`;
    return { outcome: existsSync(modules) ? 'kept' : 'missing', reason };
  }

  // npm ci makes no folder for a project without dependencies.
  const installed = path.join(staging, 'node_modules');
  mkdirSync(installed, { recursive: true });
  writeFileSync(path.join(installed, STAMP_NAME), wanted);
  const retired = path.join(root, RETIRED);
  rmSync(retired, { recursive: true, force: true });
  if (existsSync(modules)) renameSync(modules, retired);
  try {
    renameSync(installed, modules);
  } catch (error) {
    if (existsSync(retired)) renameSync(retired, modules);
    rmSync(staging, { recursive: true, force: true });
    return {
      outcome: existsSync(modules) ? 'kept' : 'missing',
      reason: `the new tree could not take the old one's place (${error.message})`,
    };
  }
  rmSync(retired, { recursive: true, force: true });
  rmSync(staging, { recursive: true, force: true });
  return { outcome: 'installed' };
}
