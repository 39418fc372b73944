/*
 * Opens the full-screen output from the remote, steps to the next slide and closes it again. The
 * frame counts as having followed when the joined sources of its images differ from those recorded
 * before the step, so the order matters: wait for a preview image, record, then press Next.
 */
import { atPath } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, scan } from './remote-support.ts';

/** The output full screen: the frame follows the presenter after Next; Close goes back. */
export const flow: Flow = {
  name: 'remote-output',
  async run({ page, baseUrl, shot }) {
    await connectToSimulator(page, baseUrl);
    await button(page, 'Open the output full screen').click();
    await atPath(page, '/output');
    const frame = page.getByRole('img', { name: 'On screen now' });
    const source = () =>
      frame.evaluate((element) => {
        const images = Array.from(element.querySelectorAll('img'));
        return images.map((image) => image.getAttribute('src')).join(' ');
      });
    await page.waitForFunction(
      () => !!document.querySelector('[aria-label="On screen now"] img[src*="/preview/"]'),
    );
    const before = await source();
    await shot('welcome');
    await scan(page, 'output');

    await button(page, 'Next slide').click();
    await page.waitForFunction(
      (old) => {
        const images = Array.from(document.querySelectorAll('[aria-label="On screen now"] img'));
        const now = images.map((image) => image.getAttribute('src')).join(' ');
        // An empty frame would differ from the old sources as well, so at least one image must be
        // there.
        return now !== old && images.length > 0;
      },
      before,
      { timeout: 10_000 },
    );
    await page.getByRole('heading', { name: 'Blessed Assurance' }).waitFor();
    await shot('next');

    await button(page, 'Close').click();
    await atPath(page, '/remote');
  },
};
