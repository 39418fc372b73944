// The teleprompter with a short and a long script: opening and closing the
// player, a text-size step, and voice follow fed by a stand-in recogniser at
// four results a second. The short script is the floor of the long one: the
// two are measured in turn, round after round in a shuffled order, each on a
// page of its own opened straight on the player, so neither inherits what
// the other left behind (a heap to collect, a list that glides in).
import type { Browser } from 'playwright-core';

import { realPause } from '../../jest/waits.ts';
import { FAINT, fakeRecogniser } from '../../e2e/flows/prompter-support.ts';
import { words } from '../../src/studio/prompter/words.ts';
import { scriptText } from '../prompter/script.ts';
import { byLabel, introGone, text } from './app.ts';
import type { FrameCount } from './probe.ts';
import {
  centreOf,
  inPage,
  mainThread,
  openTab,
  since,
  STEP_TIMEOUT_MS,
  tap,
  within,
  type Tab,
} from './tab.ts';

export interface Script {
  title: string;
  body: string;
  /** The first paragraph: the line the player shows first. */
  firstLine: string;
  words: string[];
  /** The player's address for this script, once it is saved. */
  path: string;
}

function script(count: number): Script {
  const firstLine = `This script runs to ${count.toLocaleString('en-US')} words.`;
  const body = `${firstLine}\n${scriptText(count)}`;
  return { title: `Script of ${count} words`, body, firstLine, words: words(body), path: '' };
}

export const SHORT_WORDS = 200;
export const LONG_WORDS = 10_000;
export const RESULTS_PER_SECOND = 4;

export interface Prompter {
  /** The script list, where the scripts are opened from and closed back to. */
  tab: Tab;
  short: Script;
  long: Script;
  baseUrl: string;
  rate: number;
}

/** The page the prompter figures are taken on, with both scripts saved in it. */
export async function openPrompter(
  browser: Browser,
  baseUrl: string,
  rate: number,
): Promise<Prompter> {
  const short = script(SHORT_WORDS);
  const long = script(LONG_WORDS);
  const tab = await openTab(browser, { rate: 1, init: fakeRecogniser });
  try {
    await tab.page.goto(`${baseUrl}/prompter`);
    await introGone(tab);
    for (const s of [short, long]) {
      await tab.page
        .getByRole('button', { name: text('prompter.newScript') })
        .first()
        .click();
      await tab.page.getByPlaceholder(text('prompter.titlePlaceholder')).fill(s.title);
      await tab.page.getByPlaceholder(text('prompter.bodyPlaceholder')).fill(s.body);
      await tab.page.getByRole('button', { name: text('prompter.save') }).click();
      await tab.page.getByText(s.firstLine, { exact: true }).first().waitFor();
      s.path = new URL(tab.page.url()).pathname;
      await close(tab);
    }
    await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { tab, short, long, baseUrl, rate };
  } catch (error) {
    await tab.close();
    throw error;
  }
}

const playButton = (s: Script) => byLabel(text('prompter.play', { title: s.title }));

async function close(tab: Tab): Promise<void> {
  await tab.page
    .locator(byLabel(text('prompter.player.close')))
    .first()
    .click();
  await tab.page.waitForURL((url) => url.pathname === '/prompter');
}

/**
 * Waits until the page's main thread has been nearly idle (under a tenth of
 * the time busy) for `quietMs`: whatever the last step set going, such as a
 * long script drawn block by block after it opens, has run its course.
 */
export async function quiet(tab: Tab, quietMs = 600, timeoutMs = STEP_TIMEOUT_MS): Promise<void> {
  const STEP_MS = 150;
  const samples: { at: number; task: number }[] = [];
  const start = performance.now();
  for (;;) {
    samples.push({ at: performance.now(), task: (await mainThread(tab)).task });
    const now = samples[samples.length - 1];
    const from = samples.find((s) => now.at - s.at <= quietMs);
    if (from && from !== now && now.at - samples[0].at >= quietMs) {
      const busy = (now.task - from.task) / (now.at - from.at);
      if (busy < 0.1) return;
    }
    if (now.at - start > timeoutMs) {
      throw new Error(`the player did not settle within ${timeoutMs / 1000} s`);
    }
    await realPause(STEP_MS);
  }
}

/**
 * A page of its own in the prompter's browser context (which holds the saved
 * scripts), opened straight on the player of `s` at full speed, then slowed
 * to the prompter's rate and left to settle.
 */
async function playerPage(prompter: Prompter, s: Script): Promise<Tab> {
  const { context } = prompter.tab;
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const tab: Tab = { context, page, cdp, close: () => page.close() };
  try {
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.goto(`${prompter.baseUrl}${s.path}`);
    await introGone(tab);
    await page.getByText(s.firstLine, { exact: true }).first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: prompter.rate });
    await quiet(tab);
    return tab;
  } catch (error) {
    await page.close();
    throw error;
  }
}

export interface Opening {
  /** Tap on the script → its first line drawn (ms). */
  firstLine: number;
  /** The longest task from the tap until the player had settled (ms). */
  longestTask: number;
  /** The longest task from the tap on Close until the list had settled (ms). */
  closingTask: number;
}

/** Opens the player on `s` from the script list, and closes it again. */
export async function openScript(prompter: Prompter, s: Script): Promise<Opening> {
  const { tab } = prompter;
  const play = tab.page.locator(playButton(s)).first();
  // The list's rows glide in after the player closes: the tap waits until the row stands still.
  await play.waitFor();
  await quiet(tab);
  await inPage(tab, () => window.__bench.longestTask(), null);
  await inPage(tab, ([line]) => window.__bench.watch(line, 'tap'), [s.firstLine] as const);
  await play.click();
  const timing = await within(
    inPage(tab, () => window.__bench.done(), null),
    `the first line of ${s.title}`,
  );
  // Measurements of the text, the first relayout and the rest of a long script come after.
  await quiet(tab);
  const longestTask = await inPage(tab, () => window.__bench.longestTask(), null);
  await close(tab);
  await quiet(tab);
  const closingTask = await inPage(tab, () => window.__bench.longestTask(), null);
  return { firstLine: timing.frame - timing.start, longestTask, closingTask };
}

export interface Following {
  /** Share of the frames a 60 Hz display would show that were not produced, 0–1. */
  dropped: number;
  /** Main-thread milliseconds per recognition result. */
  perResult: number;
  /** The first line was drawn as read: a check that the player followed at all. */
  followed: boolean;
}

/**
 * Voice follow over `seconds` on a page of its own: the stand-in recogniser
 * hears the script from its start, one more word per result, an utterance
 * starting anew every few words, as a recogniser's interim results do.
 */
export async function followVoice(
  prompter: Prompter,
  s: Script,
  seconds: number,
): Promise<Following> {
  const tab = await playerPage(prompter, s);
  try {
    await tab.page
      .locator(byLabel(text('prompter.player.start')))
      .first()
      .click();
    await tab.page
      .locator(byLabel(text('prompter.player.pause')))
      .first()
      .waitFor();
    await tab.page.waitForFunction(() =>
      (window as unknown as { __orvelSpeech: { listening(): boolean } }).__orvelSpeech.listening(),
    );
    await quiet(tab);
    const count = seconds * RESULTS_PER_SECOND;
    const transcripts: string[] = [];
    const UTTERANCE = 8;
    for (let i = 0; i < count; i += 1) {
      const from = Math.floor(i / UTTERANCE) * UTTERANCE;
      transcripts.push(s.words.slice(from, i + 2).join(' '));
    }
    const before = await mainThread(tab);
    const [frames] = await Promise.all([
      inPage(tab, (ms) => window.__bench.countFrames(ms), seconds * 1000) as Promise<FrameCount>,
      inPage(
        tab,
        ([list, every]) =>
          new Promise<void>((resolve) => {
            let i = 0;
            const timer = setInterval(() => {
              (
                window as unknown as { __orvelSpeech: { hear(t: string): void } }
              ).__orvelSpeech.hear(list[i]);
              i += 1;
              if (i >= list.length) {
                clearInterval(timer);
                resolve();
              }
            }, every);
          }),
        [transcripts, 1000 / RESULTS_PER_SECOND] as const,
      ),
    ]);
    const spent = since(before, await mainThread(tab));
    // The first run of the first line: its first word alone, drawn read, once followed.
    const colour = await tab.page
      .getByTestId('script-scroll')
      .locator('span')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    return { dropped: frames.dropped, perResult: spent.task / count, followed: colour === FAINT };
  } finally {
    await tab.close();
  }
}

/**
 * Main-thread milliseconds of one text-size step on `s`, on a page of its
 * own once the player has settled, until it has settled again: a step up,
 * then one down, averaged.
 */
export async function sizeStep(prompter: Prompter, s: Script): Promise<number> {
  const tab = await playerPage(prompter, s);
  try {
    const plus = await centreOf(tab, byLabel(`${text('prompter.player.size')} +`));
    const minus = await centreOf(tab, byLabel(`${text('prompter.player.size')} \u2212`));
    let total = 0;
    for (const point of [plus, minus]) {
      const before = await mainThread(tab);
      await tap(tab, point);
      await quiet(tab);
      total += since(before, await mainThread(tab)).task;
    }
    return total / 2;
  } finally {
    await tab.close();
  }
}
