/*
 * Walks a new script through two pastes and three attempts to leave, the last of which discards
 * it. The text built up by the pastes is the shared state: `waitForValue` compares it after each
 * paste and after each 'Keep editing'. Nothing is saved, so the flow can end on the same empty
 * list it began with.
 */
import type { Page } from 'playwright-core';

import type { Flow } from '../lib/flow.ts';
import { readUntil } from '../../jest/waits.ts';
import { PAGE_POLL } from './prompter-support.ts';

const BODY = 'Type or paste what you will say…';

/** The editor pastes from the clipboard and asks before dropping changes. */
export const flow: Flow = {
  name: 'prompter-editor',
  async run({ page, context, baseUrl, shot, axe }) {
    // Both rights are needed: the flow writes the clipboard from inside the page, and the app
    // reads it on 'Paste'.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.goto(`${baseUrl}/prompter`);
    await page.getByText('No scripts yet').waitFor();
    await shot('empty-list');
    await axe('empty script list');

    // `first()` keeps the click valid when several buttons share the name, as Playwright refuses
    // to click an ambiguous locator.
    await page.getByRole('button', { name: 'New script' }).first().click();
    await page.getByPlaceholder(BODY).waitFor();
    await shot('new-script');
    await axe('new script');

    await page.evaluate(() => navigator.clipboard.writeText('The Lord is my shepherd'));
    await page.getByRole('button', { name: 'Paste' }).click();
    // `and` demands that one element match both locators, so the body must be a real `textarea`.
    await page.getByPlaceholder(BODY).and(page.locator('textarea')).waitFor();
    await waitForValue(page, 'The Lord is my shepherd');
    await page.evaluate(() => navigator.clipboard.writeText('I shall not want'));
    await page.getByRole('button', { name: 'Paste' }).click();
    // A second paste adds to the text on a new line; replacing it would leave only 'I shall not
    // want'.
    await waitForValue(page, 'The Lord is my shepherd\nI shall not want');

    await page.getByRole('button', { name: 'Back' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Save your changes?' });
    await dialog.waitFor();
    await shot('unsaved-alert');
    await axe('unsaved-changes alert');
    await dialog.getByRole('button', { name: 'Keep editing' }).click();
    await dialog.waitFor({ state: 'detached' });
    await waitForValue(page, 'The Lord is my shepherd\nI shall not want');

    // The browser's own back asks the same question, and keeping on editing keeps the text.
    await page.goBack();
    // `dialog` is a locator, looked up afresh at each use, so it also finds the alert when it
    // opens again.
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Keep editing' }).click();
    await dialog.waitFor({ state: 'detached' });
    await waitForValue(page, 'The Lord is my shepherd\nI shall not want');
    // Going back may already have changed the address, so the flow checks that it matches the
    // editor still on screen.
    if (new URL(page.url()).pathname !== '/prompter/edit') {
      throw new Error(`the address is ${page.url()} while the editor stays open`);
    }

    await page.goBack();
    await dialog.getByRole('button', { name: 'Discard' }).click();
    // The empty list shows both that the editor closed and that the discarded text was not stored.
    await page.getByText('No scripts yet').waitFor();
  },
};

/**
 * Polls until the body equals `value` exactly, line breaks included, since a paste reaches the
 * field some time after the click.
 */
async function waitForValue(page: Page, value: string): Promise<void> {
  const body = page.getByPlaceholder(BODY);
  await readUntil(
    () => body.inputValue(),
    (text) => text === value,
    'the body',
    PAGE_POLL,
  );
}
