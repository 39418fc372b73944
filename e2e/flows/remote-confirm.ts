import type { Page } from 'playwright-core';

import { waitUntil } from '../../jest/waits.ts';
import { FLOW_WAIT, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, scan, texts, toggle } from './remote-support.ts';

const t = texts();

/** The mark a control shows for its last tap, by the control's confirmation key. */
function mark(page: Page, key: string) {
  return page.getByTestId(`confirm-${key}`).filter({ visible: true });
}

async function marked(page: Page, key: string, phase: string): Promise<void> {
  await page
    .locator(`[data-testid="confirm-${key}"][aria-label="${phase}"]`)
    .filter({ visible: true })
    .first()
    .waitFor();
}

/**
 * Every tap shows whether the presenter did it: confirmed on a quick link,
 * the round trip and a slow-link warning when answers lag, not confirmed and
 * a banner on a half-open link, and Send again once it answers again; a tap
 * the link took down, said again once the link is back.
 */
export const flow: Flow = {
  name: 'remote-confirm',
  async run({ page, baseUrl, services, shot }) {
    const { presenter } = services;
    await connectToSimulator(page, baseUrl);
    await page.getByRole('heading', { name: 'Welcome' }).waitFor();

    await button(page, t('a11y.nextSlide')).click();
    await marked(page, 'next', t('confirm.confirmed'));
    await visibleText(page, /^\d+ ms$/).waitFor();
    await shot('confirmed', { now: true });

    // Slow answers: the round trip shows it, and the median of the last ones warns.
    presenter.faults.delay(400);
    for (let i = 0; i < 5; i += 1) {
      await button(page, t('a11y.nextSlide')).click();
      await marked(page, 'next', t('confirm.confirmed'));
      // The mark rests again before the next tap, so each confirmation is its own.
      await mark(page, 'next').waitFor({ state: 'detached' });
    }
    await visibleText(page, /^Slow link · \d+ ms$/).waitFor();
    await shot('slow-link');
    presenter.faults.delay(0);

    // A half-open link: the socket stays up and nothing answers.
    presenter.faults.silence();
    const silentFrom = Date.now();
    await button(page, t('a11y.nextSlide')).click();
    await marked(page, 'next', t('confirm.sent'));
    await marked(page, 'next', t('confirm.unconfirmed'));
    await page
      .getByTestId('confirm-notice')
      .filter({ hasText: t('confirm.timeout') })
      .waitFor();
    await toggle(page, t('a11y.blank')).click();
    await visibleText(page, t('conn.unanswered')).waitFor();
    const shownAfter = Date.now() - silentFrom;
    // Well before the heartbeat would give the link up.
    if (shownAfter >= 12_000) throw new Error(`the banner came after ${shownAfter} ms`);
    await shot('unanswered');
    await scan(page, 'remote with a notice and the banner');

    presenter.faults.speak();
    await button(page, t('confirm.sendAgain')).click();
    await marked(page, 'blank', t('confirm.confirmed'));
    await waitUntil(() => presenter.show.state.isBlank === true, 'the blank sent again', FLOW_WAIT);
    await visibleText(page, t('conn.unanswered')).waitFor({ state: 'detached' });

    // The link drops under a tap: the notice says so, and once the phone is back it says what is known.
    presenter.faults.delay(1000);
    await button(page, t('a11y.nextSlide')).click();
    presenter.faults.dropAll();
    const notice = page.getByTestId('confirm-notice');
    await notice.filter({ hasText: t('confirm.lost') }).waitFor();
    presenter.faults.delay(0);
    await notice.filter({ hasText: t('confirm.lostLinkBack') }).waitFor();
    await marked(page, 'next', t('confirm.unconfirmed'));
    await shot('link-back');
  },
};
