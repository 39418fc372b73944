// A page of the web bench with its DevTools session: the CPU it runs on
// (Chromium's throttling, rate 4 standing in for a phone-class CPU), its
// main-thread counters, and the probe installed before its own scripts.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { realPause } from '../../jest/waits.ts';
import { installProbe, type ProbeOptions } from './probe.ts';

export const VIEWPORT = { width: 390, height: 844 };
export const STEP_TIMEOUT_MS = 20_000;

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Tapped by a finger (a touch screen, no mouse), as a phone is. */
  touch?: boolean;
  close(): Promise<void>;
}

export interface TabOptions {
  /** CPU slow-down: 1 is this machine, 4 a phone-class CPU. */
  rate: number;
  probe?: ProbeOptions;
  /** `localStorage` entries in place before the page loads (a returning user's settings). */
  storage?: Record<string, string>;
  /** Runs in the page before the probe and the page's scripts (a stand-in recogniser…). */
  init?: () => void;
  /**
   * A touch screen, tapped by a finger: no mouse ever points into the page,
   * so the browser keeps no hover to work out again after each layout, which
   * a mouse resting on the page costs every frame that moves something.
   */
  touch?: boolean;
}

/** A fresh context (nothing cached, nothing stored) with one page, not yet navigated. */
export async function openTab(browser: Browser, options: TabOptions): Promise<Tab> {
  const touch = options.touch ?? false;
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    hasTouch: touch,
  });
  try {
    if (options.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        // Only on the first document: a reload must find what the app wrote since.
        if (sessionStorage.getItem('__benchSeeded')) return;
        sessionStorage.setItem('__benchSeeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, options.storage);
    }
    if (options.init) await context.addInitScript(options.init);
    await context.addInitScript(installProbe, options.probe ?? {});
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    return { context, page, cdp, touch, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export interface MainThread {
  /** Milliseconds of main-thread work since the page started, by kind. */
  task: number;
  script: number;
  style: number;
  layout: number;
}

/** The page's main-thread counters as they stand. */
export async function mainThread(tab: Tab): Promise<MainThread> {
  const { metrics } = (await tab.cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return mainThreadOf(metrics);
}

/** The main-thread counters in a read of the page's metrics. */
export function mainThreadOf(metrics: readonly { name: string; value: number }[]): MainThread {
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    task: value('TaskDuration'),
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
  };
}

export function since(before: MainThread, after: MainThread): MainThread {
  return {
    task: after.task - before.task,
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
  };
}

/**
 * Runs `call` in the page, where `window.__bench` is the probe. Playwright
 * sends the function's source, so it can use only its argument.
 */
export function inPage<T, A>(tab: Tab, call: (arg: A) => T | Promise<T>, arg: A): Promise<T> {
  return tab.page.evaluate(call as (arg: unknown) => T | Promise<T>, arg as unknown);
}

/**
 * A short tap on the point: down, a moment, up. A touch tab is touched (the
 * browser makes the click of the tap from the touch, as on a phone); any
 * other is clicked by the mouse.
 */
export async function tap(tab: Tab, point: { x: number; y: number }, holdMs = 60): Promise<void> {
  if (tab.touch) {
    const { x, y } = point;
    await tab.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await realPause(holdMs);
    await tab.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  const { mouse } = tab.page;
  await mouse.move(point.x, point.y);
  await mouse.down();
  await realPause(holdMs);
  await mouse.up();
}

/** The centre of the first element matching `selector`, where a finger would land. */
export async function centreOf(tab: Tab, selector: string): Promise<{ x: number; y: number }> {
  const box = await tab.page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Fails instead of hanging when the page never gets there. */
export function within<T>(promise: Promise<T>, what: string, ms = STEP_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
