import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import type { PresenterOptions } from '../../tools/presenter-sim/index.ts';
import { atRest } from './app.ts';
import type { Services } from './services.ts';

export const OUTPUT_DIR = path.resolve(import.meta.dirname, '..', 'output');

/** What every flow gets: a fresh page, the site, and the services it may steer. */
export interface FlowContext {
  page: Page;
  context: BrowserContext;
  /** Origin of the served web export. */
  baseUrl: string;
  /** The backend stand-in of the run and this flow's presenter simulator. */
  services: Services;
  /**
   * Saves a screenshot of the page as output/<flow>-<name>.png, once the
   * intro and entrance animations are over; `now` takes it at once (a moment
   * that would pass meanwhile).
   */
  shot(name: string, options?: { now?: boolean }): Promise<void>;
  /**
   * Runs axe on the page, or only on the parts `include` selects (CSS
   * selectors); fails on serious or critical violations.
   */
  axe(label: string, options?: { include?: string[] }): Promise<void>;
}

export interface Flow {
  name: string;
  /** Width × height of the viewport; a phone unless the flow says otherwise. */
  viewport?: { width: number; height: number };
  /** How this flow's presenter simulator starts (pairing, profile, …); automatic pairing by default. */
  presenter?: PresenterOptions;
  run(ctx: FlowContext): Promise<void>;
}

/** Clears what an earlier run of this flow left in the output folder. */
export function clearShots(flow: Flow): void {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const file of readdirSync(OUTPUT_DIR)) {
    if (file.startsWith(`${flow.name}-`) && file.endsWith('.png'))
      rmSync(path.join(OUTPUT_DIR, file));
  }
}

export function flowContext(
  flow: Flow,
  page: Page,
  context: BrowserContext,
  baseUrl: string,
  services: Services,
): FlowContext {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  return {
    page,
    context,
    baseUrl,
    services,
    async shot(name, options = {}) {
      if (!options.now) await atRest(page);
      await page.screenshot({ path: path.join(OUTPUT_DIR, `${flow.name}-${name}.png`) });
    },
    axe: (label, options) => axeScan(page, label, options),
  };
}

/**
 * Runs axe on the page, or only on the parts `include` selects, leaving out
 * the rules named in `disable`; fails on serious or critical violations.
 */
export async function axeScan(
  page: Page,
  label: string,
  options: { include?: string[]; disable?: string[] } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.include ?? []) builder = builder.include(selector);
  if (options.disable?.length) builder = builder.disableRules(options.disable);
  const results = await builder.analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (!bad.length) return;
  const lines = bad.map(
    (v) =>
      `  ${v.impact} ${v.id}: ${v.help}\n${v.nodes
        .slice(0, 5)
        .map(
          (n) =>
            `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim()}`,
        )
        .join('\n')}`,
  );
  throw new Error(`accessibility (${label}):\n${lines.join('\n')}`);
}
