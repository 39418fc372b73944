import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

export const OUTPUT_DIR = path.resolve(import.meta.dirname, '..', 'output');

/** What every flow gets: a fresh page, the site, and the services it may steer. */
export interface FlowContext {
  page: Page;
  context: BrowserContext;
  /** Origin of the served web export. */
  baseUrl: string;
  /** The services the harness started (absent until their tools exist). */
  services: Record<string, unknown>;
  /** Saves a screenshot of the page as output/<flow>-<name>.png. */
  shot(name: string): Promise<void>;
  /** Runs axe on the page; fails on serious or critical violations. */
  axe(label: string): Promise<void>;
}

export interface Flow {
  name: string;
  /** Width × height of the viewport; a phone unless the flow says otherwise. */
  viewport?: { width: number; height: number };
  run(ctx: FlowContext): Promise<void>;
}

export function flowContext(
  flow: Flow,
  page: Page,
  context: BrowserContext,
  baseUrl: string,
  services: Record<string, unknown>,
): FlowContext {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  return {
    page,
    context,
    baseUrl,
    services,
    async shot(name) {
      await page.screenshot({ path: path.join(OUTPUT_DIR, `${flow.name}-${name}.png`) });
    },
    async axe(label) {
      const results = await new AxeBuilder({ page }).analyze();
      const bad = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      if (bad.length) {
        const lines = bad.map(
          (v) =>
            `  ${v.impact} ${v.id}: ${v.help}\n${v.nodes
              .slice(0, 5)
              .map((n) => `    ${n.target.join(' ')}`)
              .join('\n')}`,
        );
        throw new Error(`accessibility (${label}):\n${lines.join('\n')}`);
      }
    },
  };
}
