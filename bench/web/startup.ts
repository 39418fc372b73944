// Cold starts as a person meets them: from navigation to the first screen
// that takes a tap (a touch on its control is handled), and to the moment the
// start-up intro has lifted off it. Every load is a fresh browser context, so
// nothing is cached; a blank page from the same server is the floor.
import type { Browser } from 'playwright-core';

import { realPause } from '../../jest/waits.ts';
import type { PresenterHandle } from '../../tools/presenter-sim/index.ts';
import { byLabel, INTRO, LIVE_CUE, text } from './app.ts';
import { FLOORS } from './floors.ts';
import type { Appearance } from './probe.ts';
import { centreOf, inPage, openTab, STEP_TIMEOUT_MS, tap } from './tab.ts';

/** How a start begins: what is stored, and which control of which screen takes the first tap. */
export interface Start {
  id: 'fresh' | 'returning' | 'blank';
  path: string;
  storage?: Record<string, string>;
  /** The control a person reaches for first. */
  target: string;
  /** Whether the start shows the intro. */
  intro: boolean;
}

/** A returning user's language, one that is not the app's fallback. */
export const RETURNING_LANGUAGE = 'es';

export const STARTS: Record<Start['id'], Start> = {
  // Nothing stored: the device language (English here), and the sign-in screen.
  fresh: { id: 'fresh', path: '/', target: byLabel(text('login.email')), intro: true },
  // Language and presenter remembered: the app reconnects, the presenter's
  // profile signs the phone in, and the remote screen is where the person starts.
  returning: {
    id: 'returning',
    path: '/',
    storage: { 'orvel.language': RETURNING_LANGUAGE, 'orvel.presenter.host': '127.0.0.1' },
    target: byLabel(text('a11y.nextSlide', {}, RETURNING_LANGUAGE)),
    intro: true,
  },
  blank: { id: 'blank', path: FLOORS.blank.path, target: '#ready', intro: false },
};

export interface StartTiming {
  /** The first touch on the target control was handled (ms after navigation). */
  tapped: number;
  /** The intro had left the page (ms after navigation); null for a start without one. */
  lifted: number | null;
  /** The target was on the page, and its fonts loaded, when the intro lifted. */
  readyUnderIntro: boolean | null;
  /** Addresses of the scripts that had loaded when the intro lifted (all of them without one). */
  scripts: string[];
}

/** Where each start's target is on the screen, learnt from its first (warm-up) load. */
const places = new Map<string, { x: number; y: number }>();

/** How often a finger tries the target's place until the page takes the touch. */
const TAP_EVERY_MS = 40;

/**
 * One cold start: a fresh context, navigation, and a finger tapping the
 * target's place from the moment of navigation, as someone waiting for the
 * screen does, until the page takes a touch on the target: the page says
 * when it handled it, and says so at once (no polling that would itself
 * take the page's time). A warm-up load first learns where the target is.
 */
export async function coldStart(
  browser: Browser,
  baseUrl: string,
  start: Start,
  rate: number,
  presenter: PresenterHandle,
): Promise<StartTiming> {
  if (start.id === 'returning') presenter.operate({ type: 'go', cueID: LIVE_CUE, slideIndex: 0 });
  // A touch screen tapped by a finger, as a phone is: a mouse resting on the
  // page would have the browser work out its hover after every layout.
  const tab = await openTab(browser, {
    rate,
    touch: true,
    storage: start.storage,
    probe: { track: [INTRO, start.target], taps: [start.target] },
  });
  try {
    let handled: number | null = null;
    await tab.context.exposeBinding('__benchTapped', (_source, at: number) => {
      handled ??= at;
    });
    const key = `${start.id}:${rate}`;
    let point = places.get(key);
    await tab.page.goto(`${baseUrl}${start.path}`, { waitUntil: 'commit' });
    if (!point) {
      await tab.page.locator(start.target).first().waitFor({ state: 'visible' });
      point = await centreOf(tab, start.target);
      places.set(key, point);
    }
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    while (handled === null) {
      if (Date.now() > deadline) throw new Error(`no tap on ${start.target} was taken`);
      await tap(tab, point, 0);
      await realPause(TAP_EVERY_MS);
    }
    const tapped: number = handled;
    let intro: Appearance | null = null;
    if (start.intro) {
      await tab.page.waitForFunction((selector) => !document.querySelector(selector), INTRO);
      intro = await inPage(tab, (selector) => window.__bench.seen(selector), INTRO);
    }
    const target = await inPage(tab, (selector) => window.__bench.seen(selector), start.target);
    const scripts = await inPage(
      tab,
      (until) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.initiatorType === 'script' && (until === null || e.responseEnd <= until))
          .map((e) => e.name),
      intro?.removed ?? null,
    );
    return {
      scripts,
      tapped,
      lifted: intro?.removed ?? null,
      readyUnderIntro: intro
        ? target.added !== null &&
          intro.removed !== null &&
          target.added <= intro.removed &&
          intro.fontsLoadedAtRemoval === true
        : null,
    };
  } finally {
    await tab.close();
  }
}
