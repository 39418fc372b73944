// The web export the bench measures: its own, in the temp folder, stamped
// with a hash of the sources it was built from. A stamp that does not match
// this tree (another tree's build, or older sources) means building anew.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

/** What the export is made from. */
const INPUTS = [
  'src',
  'assets',
  'app.json',
  'babel.config.js',
  'metro',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];
const STAMP = '.orvel-sources';
/** Built as `npm run export:web` builds it (WEB_BUILD_ENV in scripts/run.mjs). */
const BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
const EXPORT_TIMEOUT_MS = 240_000;

function filesOf(root: string, entry: string, out: string[]): void {
  const full = path.join(root, entry);
  if (!existsSync(full)) return;
  if (!statSync(full).isDirectory()) {
    out.push(entry);
    return;
  }
  for (const name of readdirSync(full).sort()) {
    // Tests never reach the bundle.
    if (name === '__tests__') continue;
    filesOf(root, path.join(entry, name), out);
  }
}

/** A hash of every file the export is built from, by path and content. */
export function sourceHash(root: string): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const entry of INPUTS) filesOf(root, entry, files);
  hash.update(JSON.stringify(BUILD_ENV));
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export interface WebExport {
  dir: string;
  /** Seconds the build took, or null when a matching export was reused. */
  built: number | null;
  error?: string;
}

/** This tree's export, reused when its stamp matches the sources, else built now. */
export function webExport(root: string): WebExport {
  // Named after the tree, so two trees sharing a temp folder keep one export each.
  const tree = createHash('sha256').update(root).digest('hex').slice(0, 10);
  const dir = path.join(os.tmpdir(), `orvel-bench-web-export-${tree}`);
  const hash = sourceHash(root);
  const stamp = path.join(dir, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return { dir, built: null };

  const started = performance.now();
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, ...BUILD_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      timeout: EXPORT_TIMEOUT_MS,
    },
  );
  const built = (performance.now() - started) / 1000;
  if (result.status !== 0) {
    return { dir, built, error: String(result.stderr ?? result.error).slice(-400) };
  }
  // Sources edited during the build leave a stamp that no longer matches: built again next run.
  writeFileSync(stamp, hash);
  return { dir, built };
}
