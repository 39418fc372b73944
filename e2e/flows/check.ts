/*
 * Runs the check page three times against a simulated presenter and compares the level each row
 * shows with the level expected. The flow signs in, connects, then sets faults on the presenter
 * before each run; `levels` waits for the run to end and reads the rows, and `expectLevels` throws
 * on a mismatch. Faults stay set from one run to the next, so the order of the three runs matters.
 */
import type { Page } from 'playwright-core';

import { atPath, signIn } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { ACCOUNTS } from '../lib/services.ts';
import { button, scan, texts } from './remote-support.ts';

const t = texts();

/**
 * The rows compared in every run; the device rows, such as battery and storage, are read only in
 * the healthy one.
 */
const PRESENTER_ROWS = ['presenter', 'roundTrip', 'screens', 'preview'] as const;
const LEVEL = {
  green: t('check.level.green'),
  amber: t('check.level.amber'),
  red: t('check.level.red'),
};

/** The level each of these rows shows once the check has run. */
async function levels(page: Page, ids: readonly string[]): Promise<Record<string, string>> {
  // The rows below are read once, without retrying on their level, so the run must have finished
  // first.
  await page
    .getByTestId('check-summary')
    .filter({ hasNotText: t('check.running') })
    .waitFor();
  const out: Record<string, string> = {};
  for (const id of ids) {
    const label = (await page.getByTestId(`check-${id}`).getAttribute('aria-label')) ?? '';
    // The level is found by its word between a comma and a colon, so the same word elsewhere in
    // the label doesn't count. A label with no match is kept in the result, and so appears in the
    // error.
    const found = Object.entries(LEVEL).find(([, word]) => label.includes(`, ${word}: `));
    out[id] = found ? found[0] : `unknown (${label})`;
  }
  return out;
}

function expectLevels(got: Record<string, string>, want: Record<string, string>, when: string) {
  // Only rows named in `want` can fail. The healthy run reads `awake` but doesn't list it, so its
  // level shows up in an error message without causing one.
  const wrong = Object.entries(want).filter(([id, level]) => got[id] !== level);
  if (wrong.length)
    throw new Error(`${when}: ${JSON.stringify(got)}, wanted ${JSON.stringify(want)}`);
}

const allGreen = Object.fromEntries(PRESENTER_ROWS.map((id) => [id, 'green']));

/**
 * The pre-service check in all three colours: a healthy set-up is all green;
 * slow answers, a screen off and frames without an image turn the presenter
 * rows amber; answers too slow, every screen off and no frames turn them red.
 * The result is shared as text.
 */
export const flow: Flow = {
  name: 'check',
  async run({ page, context, baseUrl, services, shot }) {
    const { presenter } = services;
    // Reading the clipboard back at the end needs this grant, and the healthy run expects a green
    // microphone row.
    await context.grantPermissions(['microphone', 'clipboard-read', 'clipboard-write'], {
      origin: baseUrl,
    });
    await page.goto(`${baseUrl}/login`);
    await signIn(page, ACCOUNTS.operator);
    await atPath(page, '/remote');
    await page.getByRole('button', { name: 'Connect a presenter' }).click();
    await page.getByLabel(t('connect.presenterIp')).fill('127.0.0.1');
    await page.getByRole('button', { name: t('connect.connect'), exact: true }).click();
    await atPath(page, '/remote');
    await page.getByRole('heading', { name: 'Welcome' }).waitFor();
    presenter.faults.switchScreen('screen-stream', true);

    await button(page, t('check.title')).click();
    await atPath(page, '/check');
    const green = await levels(page, [
      ...PRESENTER_ROWS,
      'battery',
      'awake',
      'microphone',
      'storage',
      'session',
    ]);
    expectLevels(
      green,
      {
        ...allGreen,
        battery: 'green',
        microphone: 'green',
        storage: 'green',
        session: 'green',
      },
      'healthy',
    );
    await shot('green');
    await scan(page, 'pre-service check');

    presenter.faults.delay(150);
    presenter.faults.switchScreen('screen-stage', false);
    presenter.faults.preview('blank');
    await button(page, t('check.runAgain')).click();
    expectLevels(
      await levels(page, PRESENTER_ROWS),
      { presenter: 'green', roundTrip: 'amber', screens: 'amber', preview: 'amber' },
      'slow, a screen off, no image',
    );
    await page
      .getByTestId('check-summary')
      .filter({ hasText: t('check.summary.amber') })
      .waitFor();
    await shot('amber');

    // `screen-stage` is still off from the amber run, so turning off these two completes the
    // "every screen off" case.
    presenter.faults.delay(450);
    presenter.faults.switchScreen('screen-main', false);
    presenter.faults.switchScreen('screen-stream', false);
    presenter.faults.preview('none');
    await button(page, t('check.runAgain')).click();
    expectLevels(
      await levels(page, PRESENTER_ROWS),
      { presenter: 'green', roundTrip: 'red', screens: 'red', preview: 'red' },
      'too slow, every screen off, no frames',
    );
    await page
      .getByTestId('check-summary')
      .filter({ hasText: t('check.summary.red') })
      .waitFor();
    await shot('red');

    // This browser has no share sheet: sharing copies the text.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await button(page, t('check.share')).click();
    // The copy finishes asynchronously; this message has to appear before the clipboard is read.
    await page.getByText(t('check.copied')).waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    const expected = `[${LEVEL.red}] ${t('check.name.screens')}: ${t('check.screens.allOff')}`;
    if (!shared.startsWith(`${t('check.title')} · `) || !shared.includes(expected)) {
      throw new Error(`shared text: ${JSON.stringify(shared)}`);
    }
  },
};
