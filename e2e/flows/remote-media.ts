/*
 * Starts a media item from the presenter's side, then works the card's Pause, Play and Stop
 * buttons on the phone. Presses are confirmed in the presenter's media state, while the progress
 * bar's value shows whether the position reaches the page. The position read while paused is also
 * the mark that playback must pass after Play.
 */
import { waitUntil } from '../../jest/waits.ts';
import { FLOW_WAIT } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator } from './remote-support.ts';

/** Media playing on the output: pause and play from the card, the position following the presenter. */
export const flow: Flow = {
  name: 'remote-media',
  presenter: { mediaTickMs: 250 },
  async run({ page, baseUrl, services, shot }) {
    const { presenter } = services;
    await connectToSimulator(page, baseUrl);
    // The operator starts the countdown at the desk.
    presenter.operate({ type: 'present', itemID: 'media-countdown', kind: 'media' });
    await button(page, 'Pause').waitFor();
    const bar = page.getByRole('progressbar');
    const now = async () => Number(await bar.getAttribute('aria-valuenow'));
    const movesPast = (start: number) =>
      page.waitForFunction(
        (from) =>
          Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) >
          from,
        start,
        { timeout: 10_000 },
      );
    await movesPast(await now());
    await shot('playing');

    await button(page, 'Pause').click();
    await waitUntil(() => presenter.show.media.playing === false, 'playback paused', FLOW_WAIT);
    await button(page, 'Play').waitFor();
    // Read once Play shows, so the page has already taken in the pause. The 800 ms wait spans
    // three 250 ms ticks, enough for a position still running to show.
    const paused = await now();
    await page.waitForTimeout(800);
    if ((await now()) !== paused) throw new Error('the position moved while paused');

    await button(page, 'Play').click();
    await waitUntil(() => presenter.show.media.playing === true, 'playback again', FLOW_WAIT);
    await movesPast(paused);
    await button(page, 'Stop').click();
    // A pause also sets playing to false; position 0 is what tells a stop from it.
    await waitUntil(
      () => !presenter.show.media.playing && presenter.show.media.positionSec === 0,
      'playback stopped at the start',
      FLOW_WAIT,
    );
    await button(page, 'Play').waitFor();
  },
};
