// The web build: how much JavaScript it ships and how soon a cold page load
// shows the sign-in screen in Chromium, beside a blank page from the same
// server. Run by bench/run.mjs (node bench/web/web.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/lib/browser.ts';
import { serveStatic } from '../../e2e/lib/static.ts';
import { figure, report, type Figure } from '../lib/figures.ts';
import { interleaved, median, quantile } from '../lib/stats.ts';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
// Outside the tree, so that no linter, test runner or bundler watching the project trips over it.
const OWN_EXPORT = path.join(os.tmpdir(), 'orvel-bench-web-export');
/** What the export is made from: newer than the export means it is stale. */
const INPUTS = [
  'src',
  'assets',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];
const LOADS = 10;
const WARMUP_LOADS = 2;
const LOAD_TIMEOUT_MS = 30_000;
const EXPORT_TIMEOUT_MS = 240_000;
const KB = 1024;
const section = 'Web build';
/** The floor of a page load: a blank page from the same server. */
const BLANK_PATH = '/__blank.html';
const BLANK_TEXT = 'blank page';
const BLANK = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>${BLANK_TEXT}</p></body></html>`;

function newest(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name === '__tests__') continue;
    latest = Math.max(latest, newest(path.join(entry, name)));
  }
  return latest;
}

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ext))
    .map((name) => path.join(dir, name));
}

/** The project's export when it is newer than its sources, else one of our own, built now. */
function webExport(): { dir: string; built: number | null; error?: string } {
  const sources = Math.max(...INPUTS.map((entry) => newest(path.join(ROOT, entry))));
  for (const dir of [path.join(ROOT, 'dist'), OWN_EXPORT]) {
    const index = path.join(dir, 'index.html');
    if (existsSync(index) && statSync(index).mtimeMs >= sources) return { dir, built: null };
  }
  // Our own folder, so that a browser run of another engineer serving dist/ is not disturbed.
  const started = performance.now();
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', OWN_EXPORT],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      timeout: EXPORT_TIMEOUT_MS,
    },
  );
  const built = (performance.now() - started) / 1000;
  if (result.status !== 0) {
    return { dir: OWN_EXPORT, built, error: String(result.stderr ?? result.error).slice(-400) };
  }
  return { dir: OWN_EXPORT, built };
}

function sizes(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** The scripts index.html itself loads, before any route's own chunk. */
function startScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => path.join(dir, decodeURI(m[1])))
    .filter((file) => existsSync(file));
}

function sizeFigures(dir: string): Figure[] {
  const scripts = filesUnder(dir, '.js');
  const { raw, gzip } = sizes(scripts);
  const start = startScripts(dir);
  const first = sizes(start);
  return [
    figure({
      id: 'web.js.raw',
      section,
      name: `exported JavaScript, ${scripts.length} files`,
      value: raw / KB,
      unit: 'KB',
      digits: 0,
    }),
    figure({ id: 'web.js.gzip', section, name: '  gzip', value: gzip / KB, unit: 'KB', digits: 0 }),
    figure({
      id: 'web.js.start.raw',
      section,
      name: `  of which index.html loads at start, ${start.length} files`,
      value: first.raw / KB,
      unit: 'KB',
      digits: 0,
    }),
    figure({
      id: 'web.js.start.gzip',
      section,
      name: '    gzip',
      value: first.gzip / KB,
      unit: 'KB',
      digits: 0,
    }),
  ];
}

/**
 * Milliseconds from the start of a cold load until `ready` holds, in a fresh
 * context; `scripts` gets the page's own DOMContentLoaded time, by which its
 * deferred scripts have run.
 */
async function coldLoad(
  browser: Browser,
  url: string,
  ready: (page: import('playwright-core').Page) => Promise<void>,
  scripts?: number[],
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await ready(page);
    const elapsed = performance.now() - started;
    scripts?.push(
      await page.evaluate(() => {
        // The page's own timeline: the browser's types, not Node's.
        const timeline = performance as unknown as {
          getEntriesByType(type: string): { domContentLoadedEventEnd: number }[];
        };
        return timeline.getEntriesByType('navigation')[0].domContentLoadedEventEnd;
      }),
    );
    return elapsed;
  } finally {
    await context.close();
  }
}

async function loadFigures(dir: string): Promise<Figure[]> {
  const site = await serveStatic(dir, { [BLANK_PATH]: BLANK });
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const b = browser;
    const scripts: number[] = [];
    const r = await interleaved(
      {
        app: () =>
          coldLoad(
            b,
            `${site.url}/`,
            async (page) => {
              // Signed out, the app opens on sign-in.
              await page.waitForURL(/\/login$/, { timeout: LOAD_TIMEOUT_MS });
              await page
                .getByText(/^sign in/i)
                .first()
                .waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
            },
            scripts,
          ),
        blank: () =>
          coldLoad(b, `${site.url}${BLANK_PATH}`, async (page) => {
            await page
              .getByText(BLANK_TEXT)
              .waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
          }),
      },
      { warmup: WARMUP_LOADS, rounds: LOADS, seed: 31 },
    );
    return [
      figure({
        id: 'web.firstScreen.p50',
        section,
        name: `cold load to the sign-in screen, median of ${LOADS}`,
        value: median(r.app),
        unit: 'ms',
        digits: 0,
        note: `slowest ${quantile(r.app, 1).toFixed(0)} ms`,
      }),
      figure({
        id: 'web.firstScreen.scripts.p50',
        section,
        name: '  of which until its start scripts have run (DOMContentLoaded), median',
        value: median(scripts.slice(WARMUP_LOADS)),
        unit: 'ms',
        digits: 0,
      }),
      figure({
        id: 'web.blank.p50',
        section,
        name: '  blank page from the same server (floor), median',
        value: median(r.blank),
        unit: 'ms',
        digits: 0,
      }),
    ];
  } finally {
    await browser?.close();
    await site.close();
  }
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  const found = webExport();
  figures.push(
    figure({
      id: 'web.export',
      section,
      name:
        found.built === null
          ? `export used: ${found.dir === OWN_EXPORT ? found.dir : path.relative(ROOT, found.dir)}/ (newer than the sources)`
          : `export built for this run into ${found.dir}/`,
      value: found.built,
      unit: found.built === null ? '' : 's',
      digits: 0,
      note: found.error,
    }),
  );
  if (found.error) {
    report('web', figures);
    return;
  }
  figures.push(...sizeFigures(found.dir));
  try {
    figures.push(...(await loadFigures(found.dir)));
  } catch (error) {
    figures.push(
      figure({
        id: 'web.firstScreen.p50',
        section,
        name: 'cold load to the sign-in screen',
        value: null,
        unit: 'ms',
        note: error instanceof Error ? error.message.split('\n')[0] : String(error),
      }),
    );
  }
  report('web', figures);
}

await main();
