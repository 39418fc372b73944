import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { atPath } from '../lib/app.ts';
import { axeScan } from '../lib/flow.ts';

export const TABLET = { width: 1024, height: 768 };

interface Catalogue {
  [name: string]: string | Catalogue;
}

function catalogue(code: string): Catalogue {
  return JSON.parse(
    readFileSync(new URL(`../../src/i18n/locales/${code}.json`, import.meta.url), 'utf8'),
  ) as Catalogue;
}

/** The interface text of a key ("remote.title", "check.level.green"), with its placeholders filled in. */
export function texts(code = 'en') {
  const entries = catalogue(code);
  return (key: string, values: Record<string, string | number> = {}): string => {
    let text: string | Catalogue | undefined = entries;
    for (const part of key.split('.')) text = typeof text === 'object' ? text[part] : undefined;
    if (typeof text !== 'string') throw new Error(`no text "${key}" in the ${code} catalogue`);
    return text.replace(/\{\{(\w+)\}\}/g, (_, field: string) => String(values[field] ?? ''));
  };
}

/** Connects on the connect screen to the flow's simulator; its operator's profile signs the phone in. */
export async function connectToSimulator(page: Page, baseUrl: string, t = texts()): Promise<void> {
  await page.goto(`${baseUrl}/connect`);
  await page.getByLabel(t('connect.presenterIp')).fill('127.0.0.1');
  await page.getByRole('button', { name: t('connect.connect'), exact: true }).click();
  await atPath(page, '/remote');
  await page.getByRole('button', { name: t('a11y.disconnect'), exact: true }).waitFor();
}

/** Starts the page in Arabic, laid out right to left, as a phone set to Arabic would start. */
export async function inArabic(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('orvel.language', 'ar');
    localStorage.setItem('orvel.layout.allowRTL', 'true');
    localStorage.setItem('orvel.layout.forceRTL', 'true');
  });
}

/** A button of the screen in view (hidden tabs stay in the page) by its accessible name. */
export function button(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

export function toggle(page: Page, name: string) {
  return page.getByRole('switch', { name, exact: true }).filter({ visible: true });
}

/**
 * Waits until the text field labelled `label` holds `value`: a form filled
 * from the presenter fills in after the field shows.
 */
export async function fieldHolds(page: Page, label: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([name, text]) =>
      (document.querySelector(`input[aria-label="${name}"]`) as HTMLInputElement | null)?.value ===
      text,
    [label, value],
  );
}

/**
 * Axe over the screen in view, failing on serious or critical findings. One
 * rule is left out: these screens label their controls by what they do
 * ("Previous slide" over the caption PREV, "Take Amazing Grace live" over a
 * title and subtitle), which that rule reads as a name that differs from the
 * visible text.
 */
export function scan(page: Page, label: string): Promise<void> {
  return axeScan(page, label, { disable: ['label-content-name-mismatch'] });
}
