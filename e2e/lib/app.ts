import type { Page } from 'playwright-core';

import type { WaitOptions } from '../../jest/waits.ts';

export const STEP_MS = 15_000;

/** Waits until the page's path is `path` (the group "(app)" never shows in the address). */
export async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: STEP_MS });
}

/** Opens a tab of the signed-in layout by its accessible name. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** Signs in on the sign-in screen as a user of the identity stand-in. */
export async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Waits until the in-app alert dialog titled `title` has faded in. */
export async function alertShown(page: Page, title: string): Promise<void> {
  await page.getByRole('alertdialog', { name: title }).waitFor({ timeout: STEP_MS });
  // The modal takes its dialog role once its fade-in has finished.
  await page.locator('[role="dialog"][aria-modal="true"]').waitFor({ timeout: STEP_MS });
}

/** Answers the in-app alert dialog by one of its buttons. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: STEP_MS });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: STEP_MS });
}

/** How the flows wait for the presenter or the backend to see a step (`waitUntil`). */
export const FLOW_WAIT: WaitOptions = { timeoutMs: STEP_MS, stepMs: 50 };

/** Text on the screen in view: tabs left behind stay in the page, hidden. */
export function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/**
 * Lets the start-up intro (a cover hidden from assistive technology, above
 * everything else) and entrance animations finish, so a screenshot shows the
 * screen at rest.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.body.innerText.trim().length > 0 &&
      !Array.from(document.querySelectorAll('[aria-hidden="true"]')).some(
        (element) => getComputedStyle(element).zIndex === '1000',
      ),
    undefined,
    { timeout: 5000 },
  );
  await page.waitForTimeout(450);
}
