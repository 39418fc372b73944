import type { Page } from 'playwright-core';

import { waitUntil } from '../../jest/waits.ts';
import { FLOW_WAIT, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, scan, toggle } from './remote-support.ts';

/** The scale the element's newest animation ends on (held), or null when none runs. */
function pressScale(page: Page, name: string) {
  return page.evaluate((label) => {
    const element = [...document.querySelectorAll(`[aria-label="${label}"]`)].find(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    const runs = element?.getAnimations().filter((a) => a.playState !== 'finished') ?? [];
    const frames = (runs.at(-1)?.effect as KeyframeEffect | undefined)?.getKeyframes();
    const transform = frames?.at(-1)?.transform;
    return typeof transform === 'string' ? Number(/scale\(([\d.]+)\)/.exec(transform)?.[1]) : null;
  }, name);
}

/** Next, previous and blank from the dock reach the presenter, and its state comes back. */
export const flow: Flow = {
  name: 'remote-transport',
  async run({ page, baseUrl, services, shot }) {
    const { presenter } = services;
    await connectToSimulator(page, baseUrl);
    await page.getByRole('heading', { name: 'Welcome' }).waitFor();
    await shot('phone');
    await scan(page, 'remote screen');

    await button(page, 'Next slide').click();
    await waitUntil(
      () => presenter.show.state.cueID === 'cue-blessed-assurance',
      'the next cue',
      FLOW_WAIT,
    );
    await visibleText(page, /^Slide 1 of \d+$/).waitFor();
    await button(page, 'Next slide').click();
    await waitUntil(() => presenter.show.state.slideIndex === 1, 'the second slide', FLOW_WAIT);
    await visibleText(page, /^Slide 2 of \d+$/).waitFor();
    await button(page, 'Previous slide').click();
    await waitUntil(
      () => presenter.show.state.slideIndex === 0,
      'the first slide again',
      FLOW_WAIT,
    );

    // The press is drawn by the button itself, from the touch on, and it lets go on the release.
    const box = await button(page, 'Next slide').boundingBox();
    if (!box) throw new Error('no Next slide button on the screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await waitUntil(async () => (await pressScale(page, 'Next slide')) === 0.95, 'the press');
    await page.mouse.up();
    await waitUntil(async () => (await pressScale(page, 'Next slide')) === 1, 'the release');
    await waitUntil(() => presenter.show.state.slideIndex === 1, 'Next by a tap', FLOW_WAIT);

    // The keys press it as a tap does.
    await button(page, 'Next slide').focus();
    await page.keyboard.press('Enter');
    await waitUntil(() => presenter.show.state.slideIndex === 2, 'Next by Enter', FLOW_WAIT);
    await page.keyboard.press(' ');
    await waitUntil(() => presenter.show.state.slideIndex === 3, 'Next by Space', FLOW_WAIT);

    await toggle(page, 'Blank the output').click();
    await waitUntil(() => presenter.show.state.isBlank === true, 'the output blanked', FLOW_WAIT);
    await toggle(page, 'Show the output again').waitFor();
    await visibleText(page, 'BLANK').waitFor();
    await shot('blank');
    await toggle(page, 'Show the output again').click();
    await waitUntil(
      () => presenter.show.state.isBlank === false,
      'the output shown again',
      FLOW_WAIT,
    );
  },
};
