import { waitUntil } from '../../jest/waits.ts';
import { atRest, FLOW_WAIT } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { running, stepped } from '../lib/motion.ts';
import { connectToSimulator } from './remote-support.ts';

/**
 * The remote left alone with a cue live: the only motion is the live badge's
 * breathing, drawn in steps (a frame when its value moves, not every display
 * frame), and reduced motion stops it.
 */
export const flow: Flow = {
  name: 'remote-rest',
  async run({ page, baseUrl }) {
    await connectToSimulator(page, baseUrl);
    await atRest(page);
    const moving = await running(page);
    if (moving.length !== 1 || !moving[0].text.includes('LIVE')) {
      throw new Error(`at rest, expected the live badge alone to move: ${JSON.stringify(moving)}`);
    }
    if (!stepped(moving[0])) {
      throw new Error(`the live badge is drawn on every frame: ${moving[0].easings.join(', ')}`);
    }

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await waitUntil(async () => (await running(page)).length === 0, 'no motion', FLOW_WAIT);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await waitUntil(async () => (await running(page)).length === 1, 'the badge again', FLOW_WAIT);
  },
};
