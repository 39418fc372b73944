// The teleprompter with a short and a long script: opening the player, a
// text-size step, and voice follow fed by a stand-in recogniser at four
// results a second. The short script is the floor of the long one.
import type { Browser } from 'playwright-core';

import { realPause } from '../../jest/waits.ts';
import { FAINT, fakeRecogniser } from '../../e2e/flows/prompter-support.ts';
import { words } from '../../src/studio/prompter/words.ts';
import { scriptText } from '../prompter/script.ts';
import { byLabel, introGone, text } from './app.ts';
import type { FrameCount } from './probe.ts';
import { inPage, mainThread, openTab, since, tap, centreOf, within, type Tab } from './tab.ts';

export interface Script {
  title: string;
  body: string;
  /** The first paragraph: the line the player shows first. */
  firstLine: string;
  words: string[];
}

function script(count: number): Script {
  const firstLine = `This script runs to ${count.toLocaleString('en-US')} words.`;
  const body = `${firstLine}\n${scriptText(count)}`;
  return { title: `Script of ${count} words`, body, firstLine, words: words(body) };
}

export const SHORT_WORDS = 200;
export const LONG_WORDS = 10_000;
export const RESULTS_PER_SECOND = 4;

/** The page the prompter figures are taken on, with both scripts saved in it. */
export async function openPrompter(
  browser: Browser,
  baseUrl: string,
  rate: number,
): Promise<{ tab: Tab; short: Script; long: Script }> {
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
      await close(tab);
    }
    await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { tab, short, long };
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

export interface Opening {
  /** Tap on the script → its first line drawn (ms). */
  firstLine: number;
  /** The longest task from the tap until the player had settled (ms). */
  longestTask: number;
}

/** Opens the player on `s` from the script list, and closes it again. */
export async function openScript(tab: Tab, s: Script): Promise<Opening> {
  const play = tab.page.locator(playButton(s)).first();
  // The list's rows glide in after the player closes: the tap waits until the row stands still.
  await play.waitFor();
  await realPause(500);
  await inPage(tab, () => window.__bench.longestTask(), null);
  await inPage(tab, ([line]) => window.__bench.watch(line, 'tap'), [s.firstLine] as const);
  await play.click();
  const timing = await within(
    inPage(tab, () => window.__bench.done(), null),
    `the first line of ${s.title}`,
  );
  // Measurements of the text and the first relayout come in the frames after.
  await realPause(1500);
  const longestTask = await inPage(tab, () => window.__bench.longestTask(), null);
  await close(tab);
  await realPause(300);
  return { firstLine: timing.frame - timing.start, longestTask };
}

export interface Following {
  dropped: number;
  /** Main-thread milliseconds per recognition result. */
  perResult: number;
  /** The first line was drawn as read: a check that the player followed at all. */
  followed: boolean;
}

/**
 * Voice follow over `seconds`: the stand-in recogniser hears the script from
 * its start, one more word per result, an utterance starting anew every few
 * words, as a recogniser's interim results do.
 */
export async function followVoice(tab: Tab, s: Script, seconds: number): Promise<Following> {
  await tab.page.locator(playButton(s)).first().click();
  await tab.page.getByText(s.firstLine, { exact: true }).first().waitFor();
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
  await realPause(500);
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
            (window as unknown as { __orvelSpeech: { hear(t: string): void } }).__orvelSpeech.hear(
              list[i],
            );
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
  await tab.page
    .locator(byLabel(text('prompter.player.pause')))
    .first()
    .click();
  await close(tab);
  return { dropped: frames.dropped, perResult: spent.task / count, followed: colour === FAINT };
}

/** Main-thread milliseconds of one text-size step on `s`, until the player has settled. */
export async function sizeStep(tab: Tab, s: Script): Promise<number> {
  await tab.page.locator(playButton(s)).first().click();
  await tab.page.getByText(s.firstLine, { exact: true }).first().waitFor();
  await realPause(1500);
  const plus = await centreOf(tab, byLabel(`${text('prompter.player.size')} +`));
  const minus = await centreOf(tab, byLabel(`${text('prompter.player.size')} \u2212`));
  let total = 0;
  for (const point of [plus, minus]) {
    const before = await mainThread(tab);
    await tap(tab, point);
    await realPause(1000);
    total += since(before, await mainThread(tab)).task;
  }
  await close(tab);
  return total / 2;
}
