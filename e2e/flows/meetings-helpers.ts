// Steps the meetings flows share; this module holds no flow of its own.
import type { Page } from 'playwright-core';

import { atPath, openTab, STEP_MS, visibleText } from '../lib/app.ts';

/** Waits for a text on the screen in front (the screens below in the stack stay in the page). */
export const see = (page: Page, text: string | RegExp, ms = STEP_MS) =>
  visibleText(page, text).first().waitFor({ timeout: ms });

/** Entrances and fades take well under a second; scans and shots wait them out. */
export const calm = (page: Page) => page.waitForTimeout(900);

/** From a signed-in tab to the meetings list, through the Studio hub. */
export async function openMeetings(page: Page): Promise<void> {
  await openTab(page, 'Studio');
  await atPath(page, '/studio');
  await page.getByRole('button', { name: 'Meeting notes' }).click();
  await atPath(page, '/meetings');
}

/** Records from the fake microphone until the clock shows `seconds`, then stops. */
export async function recordAndStop(page: Page, seconds: number): Promise<void> {
  await page.getByRole('button', { name: 'Record a meeting' }).click();
  await atPath(page, '/meetings/record');
  await page.getByRole('button', { name: 'Start recording' }).click();
  await see(page, `0:${String(seconds).padStart(2, '0')}`);
  await stopAndOpen(page);
}

/** Stops the recording and waits for the new meeting's detail in its place. */
export async function stopAndOpen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Stop and make notes' }).click();
  await page.waitForURL((url) => /^\/meetings\/meet-/.test(url.pathname), { timeout: STEP_MS });
}
