// The page `npm start` serves, checked in Chromium: the development build
// reports what the web export hides (invalid styles, React's warnings raised
// as errors) in the console and in Expo's error toast, which covers the tab
// bar and takes the taps. Starts the Expo dev server on a free loopback port,
// opens the sign-in screen, walks into the demo and the teleprompter, and
// fails on any console error, uncaught error, error toast or error overlay.
// Usage: node e2e/devServer.ts
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from './lib/browser.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
/** The first page of a cold dev server takes ~25 s to bundle; a shared machine may take longer. */
const SERVE_WAIT_MS = 240_000;
const STEP_MS = 30_000;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Expo's dev server in a process group of its own, so stopping it stops Metro's workers too. */
function startDevServer(port: number) {
  const log: string[] = [];
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--localhost', '--port', String(port)],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', BROWSER: 'none' },
    },
  );
  const keep = (chunk: Buffer) => log.push(chunk.toString());
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return {
    url: `http://localhost:${port}`,
    log,
    exited: new Promise<number | null>((resolve) => child.on('exit', resolve)),
    stop() {
      if (child.exitCode === null && child.pid) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    },
  };
}

/** What Expo's error toast and error overlay show; both live in open shadow roots. */
function errorSurfaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['error-toast', 'error-overlay'].flatMap((id) => {
      const root = document.getElementById(id)?.shadowRoot;
      if (!root) return [];
      const text = Array.from(root.children)
        .filter((child) => child.tagName !== 'STYLE')
        .map((child) => (child as HTMLElement).innerText ?? child.textContent ?? '')
        .join(' ')
        .trim();
      return text ? [`#${id}: ${text}`] : [];
    }),
  );
}

async function openWhenServed(page: Page, url: string, exited: Promise<number | null>) {
  const deadline = Date.now() + SERVE_WAIT_MS;
  let gone = false;
  void exited.then(() => (gone = true));
  for (;;) {
    if (gone) throw new Error('the dev server stopped before it served the page');
    try {
      await page.goto(url, { timeout: SERVE_WAIT_MS });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

async function main(): Promise<number> {
  const server = startDevServer(await freePort());
  const browser = await launchBrowser();
  const problems: string[] = [];
  const started = Date.now();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));

    await openWhenServed(page, server.url, server.exited);
    const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
    await signIn.waitFor({ timeout: SERVE_WAIT_MS });
    const served = (Date.now() - started) / 1000;

    // Into the demo's tabs, then the teleprompter's player, whose reading marker once
    // raised an invalid style in development.
    await page.getByRole('button', { name: 'Try the demo' }).click();
    await page.getByRole('tab', { name: 'Remote', selected: true }).waitFor({ timeout: STEP_MS });
    await page.goto(`${server.url}/prompter`, { timeout: STEP_MS });
    await page.getByRole('button', { name: 'New script' }).first().click({ timeout: STEP_MS });
    await page.getByPlaceholder('Title').fill('Welcome');
    await page.getByPlaceholder('Type or paste what you will say…').fill('Good morning, everyone.');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('reading-marker').waitFor({ state: 'attached', timeout: STEP_MS });
    // The toast shows a moment after the error; give it the time it takes.
    await page.waitForTimeout(1000);

    problems.push(...(await errorSurfaces(page)));
    console.log(`dev server page served in ${served.toFixed(1)} s`);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  } finally {
    await browser.close();
    server.stop();
    await Promise.race([server.exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
  }
  if (!problems.length) {
    console.log(`pass  dev server page        ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return 0;
  }
  console.log(`FAIL  dev server page\n      ${problems.join('\n      ')}`);
  console.log(`dev server output:\n${server.log.join('').slice(-4000)}`);
  return 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
