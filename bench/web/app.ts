// The app as the bench drives it: its texts by key, and the remote screen
// connected to the bench's presenter with a cue live.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { realPause } from '../../jest/waits.ts';
import type { PresenterHandle } from '../../tools/presenter-sim/index.ts';
import { centreOf, inPage, openTab, type Tab, type TabOptions } from './tab.ts';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

interface Catalogue {
  [name: string]: string | Catalogue;
}
const catalogues = new Map<string, Catalogue>();

/** The interface text of a key ("remote.slidePosition") in a language, placeholders filled in. */
export function text(key: string, values: Record<string, string | number> = {}, code = 'en') {
  let catalogue = catalogues.get(code);
  if (!catalogue) {
    const file = path.join(ROOT, 'src', 'i18n', 'locales', `${code}.json`);
    catalogue = JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
    catalogues.set(code, catalogue);
  }
  let found: string | Catalogue | undefined = catalogue;
  for (const name of key.split('.')) found = typeof found === 'object' ? found[name] : undefined;
  if (typeof found !== 'string') throw new Error(`no text "${key}" in the ${code} catalogue`);
  return found.replace(/\{\{(\w+)\}\}/g, (_, field: string) => String(values[field] ?? ''));
}

export const byLabel = (label: string) => `[aria-label="${label.replace(/"/g, '\\"')}"]`;
/** The start-up intro's cover while it is in the page. */
export const INTRO = '[data-testid="intro"]';
/** The live song of the bench's show: a cue with enough slides to scroll the strip. */
export const LIVE_CUE = 'cue-it-is-well';

/** Waits in the page until `selector` is in it, or fails after the step time. */
export async function present(tab: Tab, selector: string): Promise<void> {
  await tab.page.locator(selector).first().waitFor({ state: 'attached' });
}

/** Waits until the intro has lifted (it plays once, after start-up). */
export async function introGone(tab: Tab): Promise<void> {
  await tab.page.waitForFunction((intro) => !document.querySelector(intro), INTRO);
}

/**
 * The remote screen, connected by address to the presenter on this machine
 * (its profile signs the phone in), with `LIVE_CUE` live at its first slide.
 */
export async function openRemote(
  browser: Browser,
  baseUrl: string,
  presenter: PresenterHandle,
  options: TabOptions,
): Promise<Tab> {
  const tab = await openTab(browser, options);
  try {
    await tab.page.goto(`${baseUrl}/connect`);
    await tab.page.getByLabel(text('connect.presenterIp')).fill('127.0.0.1');
    const connect = tab.page.getByRole('button', { name: text('connect.connect'), exact: true });
    if (tab.touch) await connect.tap();
    else await connect.click();
    await present(tab, byLabel(text('a11y.disconnect')));
    // A phone has no pointer hovering over the strip while it scrolls.
    if (!tab.touch) await tab.page.mouse.move(1, 1);
    await introGone(tab);
    await goLive(tab, presenter, 0);
    return tab;
  } catch (error) {
    await tab.close();
    throw error;
  }
}

/** The sign-in screen of a first start (nothing stored), the intro lifted off it. */
export async function openSignIn(
  browser: Browser,
  baseUrl: string,
  options: TabOptions,
): Promise<Tab> {
  const tab = await openTab(browser, options);
  try {
    await tab.page.goto(`${baseUrl}/`);
    await present(tab, byLabel(text('login.email')));
    await introGone(tab);
    return tab;
  } catch (error) {
    await tab.close();
    throw error;
  }
}

/** The number of slides of the live cue. */
export function slideCount(presenter: PresenterHandle): number {
  return presenter.show.state.slideCount ?? 0;
}

/** The slide position line the hero card shows for a 0-based slide. */
export const positionText = (index: number, total: number, code = 'en') =>
  text('remote.slidePosition', { current: index + 1, total }, code);

/** Puts slide `index` of the live cue on the output from the desk and waits until the screen shows it. */
export async function goLive(tab: Tab, presenter: PresenterHandle, index: number): Promise<void> {
  presenter.operate({ type: 'go', cueID: LIVE_CUE, slideIndex: index });
  const shown = positionText(index, slideCount(presenter));
  await tab.page.getByText(shown, { exact: true }).first().waitFor();
}

/** Lets what a change set going (a strip scroll, an image fading in) finish. */
export async function settle(tab: Tab, ms = 450): Promise<void> {
  await realPause(ms);
  await inPage(
    tab,
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(null))),
    null,
  );
}

/** The Next button of the dock, where a finger lands. */
export const nextButton = (tab: Tab, code = 'en') =>
  centreOf(tab, byLabel(text('a11y.nextSlide', {}, code)));
