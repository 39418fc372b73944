import { readFileSync } from 'node:fs';

import { answerAlert, atPath, openTab } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';

const arabic = JSON.parse(
  readFileSync(new URL('../../src/i18n/locales/ar.json', import.meta.url), 'utf8'),
) as {
  language: { title: string; reloadTitle: string; reloadNow: string; continue: string };
};

/** Switching to Arabic: texts at once, the mirrored layout after the reload the alert offers. */
export const flow: Flow = {
  name: 'language',
  async run({ page, baseUrl, shot, axe }) {
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Try the demo' }).click();
    await openTab(page, 'Account');
    await page.getByRole('button', { name: 'Language, English' }).click();
    await atPath(page, '/language');
    await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
    await shot('english');
    await axe('language screen');

    await page.getByRole('radio', { name: 'العربية' }).click();
    // Texts switch at once; the direction needs a new load of the page, which the alert offers.
    // Caught here: without a reload the direction check below says what went wrong.
    const reloaded = page.waitForEvent('load', { timeout: 15_000 }).catch(() => null);
    await answerAlert(page, arabic.language.reloadTitle, arabic.language.reloadNow);
    await reloaded;
    await page.getByRole('radio', { name: 'العربية', checked: true }).waitFor();
    const dir = await page.evaluate(() => document.documentElement.dir);
    if (dir !== 'rtl') throw new Error(`the page's direction is "${dir}" after the reload`);

    // The chosen row's check mark sits at the line's end: on the left, right to left.
    const row = page.getByRole('radio', { name: 'العربية' });
    const label = await row.getByText('العربية').boundingBox();
    const box = await row.boundingBox();
    if (!label || !box) throw new Error('the Arabic row is not laid out');
    if (label.x + label.width < box.x + box.width / 2) {
      throw new Error('the row reads left to right: its label starts on the left');
    }
    await shot('arabic');
    await axe('language screen in Arabic');

    await page.getByRole('button', { name: arabic.language.continue }).click();
    await atPath(page, '/login');
    await shot('arabic-sign-in');

    // The connect screen's language button floats at the top corner on the end side: top left.
    await page.goto(`${baseUrl}/connect`);
    const languageButton = page.getByRole('button', { name: arabic.language.title });
    await languageButton.waitFor();
    const button = await languageButton.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    if (!button || button.x > width / 2) throw new Error('the language button is not on the left');
    await shot('arabic-connect');
    await axe('connect form in Arabic');
  },
};
