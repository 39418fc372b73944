// Browser end-to-end flows: serves the web export on loopback, starts the
// local services the flows need (the backend stand-in for the run, a fresh
// presenter simulator per flow), and drives Debian's Chromium through each
// flow in a fresh browser context. Usage: node e2e/run.ts [flow-name …]
// E2E_SITE_DIR serves another export than dist/.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchBrowser } from './lib/browser.ts';
import { clearShots, flowContext, OUTPUT_DIR, type Flow } from './lib/flow.ts';
import { startFlowPresenter, startRunBackend } from './lib/services.ts';
import { serveStatic } from './lib/static.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const FLOW_TIMEOUT_MS = 120_000;

/**
 * Imports the modules in file-name order, which is also the order the flows run in. A helper
 * module that exports neither `flow` nor `flows` adds nothing; an empty `only` keeps every flow.
 */
async function loadFlows(only: string[]): Promise<Flow[]> {
  const dir = path.join(import.meta.dirname, 'flows');
  const flows: Flow[] = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort()) {
    // A file URL escapes characters such as # or ? in the path, which import() would otherwise
    // read as part of a URL.
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as {
      flow?: Flow;
      flows?: Flow[];
    };
    for (const flow of mod.flows ?? (mod.flow ? [mod.flow] : [])) {
      if (!only.length || only.includes(flow.name)) flows.push(flow);
    }
  }
  return flows;
}

/**
 * Losing the race does not cancel `promise`: a flow that runs over goes on until main closes its
 * context. Clearing the timer keeps a finished flow from leaving a 120 s timer pending.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  const flows = await loadFlows(process.argv.slice(2));
  const site = await serveStatic(process.env.E2E_SITE_DIR || path.join(ROOT, 'dist'));
  // The try/finally below starts only once everything is up, so each failed start closes what was
  // started before it.
  const backend = await startRunBackend().catch(async (error: unknown) => {
    await site.close();
    throw error;
  });
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await Promise.all([site.close(), backend.close()]);
    throw error;
  });
  const results: { name: string; ok: boolean; seconds: number; error?: string }[] = [];
  try {
    for (const flow of flows) {
      clearShots(flow);
      const started = Date.now();
      const context = await browser.newContext({
        viewport: flow.viewport ?? { width: 390, height: 844 },
        locale: 'en-US',
      });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      // An uncaught error in the page does not reject the flow's own steps, so these are collected
      // and checked after the run.
      page.on('pageerror', (error) => pageErrors.push(error.message));
      let presenter: Awaited<ReturnType<typeof startFlowPresenter>> | null = null;
      try {
        // Started inside the try, so a taken port is recorded as this flow's failure and the loop
        // goes on.
        presenter = await startFlowPresenter(flow.presenter);
        await withTimeout(
          flow.run(flowContext(flow, page, context, site.url, { backend, presenter })),
          FLOW_TIMEOUT_MS,
          flow.name,
        );
        if (pageErrors.length)
          throw new Error(`uncaught errors in the page:\n  ${pageErrors.join('\n  ')}`);
        results.push({ name: flow.name, ok: true, seconds: (Date.now() - started) / 1000 });
      } catch (error) {
        // Taken before the context closes, and directly rather than through `shot`, which would
        // first wait for the page to rest. If it fails too, the flow's own error is still the one
        // reported.
        await page
          .screenshot({ path: path.join(OUTPUT_DIR, `${flow.name}-FAILED.png`) })
          .catch(() => undefined);
        results.push({
          name: flow.name,
          ok: false,
          seconds: (Date.now() - started) / 1000,
          error: error instanceof Error ? error.message : String(error),
        });
      } finally {
        await context.close();
        // Each simulator uses the same fixed port, so this one has to be closed before the next
        // flow starts its own.
        await presenter?.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all([site.close(), backend.close()]);
  }
  for (const r of results) {
    console.log(`${r.ok ? 'pass' : 'FAIL'}  ${r.name.padEnd(28)} ${r.seconds.toFixed(1)} s`);
    if (r.error) console.log(`      ${r.error.split('\n').join('\n      ')}`);
  }
  console.log(`screenshots in ${path.relative(ROOT, OUTPUT_DIR)}/`);
  return results.every((r) => r.ok) ? 0 : 1;
}

// An explicit exit ends the process even if something still holds the event loop open; a failed
// setup gives 1, like a failed flow.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
