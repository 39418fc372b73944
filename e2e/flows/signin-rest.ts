import { waitUntil } from '../../jest/waits.ts';
import { atRest, FLOW_WAIT } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { running, stepped } from '../lib/motion.ts';

/**
 * The sign-in screen left alone: once its entrances are over, the only motion
 * is the brand mark's breathing glow, drawn in steps (a frame when its value
 * moves, not every display frame), and reduced motion stops it.
 */
export const flow: Flow = {
  name: 'signin-rest',
  async run({ page, baseUrl }) {
    await page.goto(`${baseUrl}/`);
    await page.getByLabel('Email', { exact: true }).waitFor();
    await atRest(page);
    // The entrances end within a second or so; the glow goes on.
    await waitUntil(async () => (await running(page)).length === 1, 'the glow alone', FLOW_WAIT);
    const [glow] = await running(page);
    if (!glow.properties.includes('opacity') || !glow.properties.includes('transform')) {
      throw new Error(`the one motion at rest is not the glow: ${JSON.stringify(glow)}`);
    }
    if (!stepped(glow)) {
      throw new Error(`the glow is drawn on every frame: ${glow.easings.join(', ')}`);
    }

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await waitUntil(async () => (await running(page)).length === 0, 'no motion', FLOW_WAIT);
    // Still, the glow stays where it rests rather than vanishing.
    const halo = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('div'))
        .map((element) => getComputedStyle(element))
        .some((style) => style.opacity === '0.08' && style.transform !== 'none'),
    );
    if (!halo) throw new Error('with reduced motion the glow is gone instead of still');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await waitUntil(async () => (await running(page)).length === 1, 'the glow again', FLOW_WAIT);
  },
};
