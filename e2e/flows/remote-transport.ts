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
  async run({ page, context, baseUrl, services, shot }) {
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

    // A finger: the press is drawn from the touch on, and Next leaves as the finger lifts, in
    // the lift's own task, before the browser would make a click of the tap (none follows it).
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      for (const type of ['touchend', 'click']) addEventListener(type, () => seen.push(type), true);
      const send = WebSocket.prototype.send;
      WebSocket.prototype.send = function (this: WebSocket, data) {
        if (typeof data === 'string' && data.includes('"next"')) seen.push('next sent');
        send.call(this, data);
      };
    });
    const nexts = () => presenter.commands.filter((entry) => entry.type === 'next').length;
    const sentBefore = nexts();
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await finger('touchStart', centre.x, centre.y);
    await waitUntil(
      async () => (await pressScale(page, 'Next slide')) === 0.95,
      'a finger’s press',
    );
    await finger('touchEnd');
    await waitUntil(() => presenter.show.state.slideIndex === 2, 'Next by a finger', FLOW_WAIT);
    await waitUntil(async () => (await pressScale(page, 'Next slide')) === 1, 'its release');
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    if (seen.join() !== 'touchend,next sent') {
      throw new Error(`a finger's tap on Next went as ${seen.join(' → ')}`);
    }
    // A finger that slides along before it lifts is no tap, and one that scrolls the screen
    // neither: nothing goes.
    for (const [dx, dy] of [
      [box.width / 4, 0],
      [0, -box.height],
    ]) {
      await finger('touchStart', centre.x, centre.y);
      await finger('touchMove', centre.x + dx, centre.y + dy);
      await finger('touchEnd');
    }

    // The keys press it as a tap does.
    await button(page, 'Next slide').focus();
    await page.keyboard.press('Enter');
    await waitUntil(() => presenter.show.state.slideIndex === 3, 'Next by Enter', FLOW_WAIT);
    if (nexts() !== sentBefore + 2) {
      throw new Error(
        `${nexts() - sentBefore} Nexts went for a finger's tap, a slide off and Enter`,
      );
    }
    await page.keyboard.press(' ');
    await waitUntil(() => presenter.show.state.slideIndex === 4, 'Next by Space', FLOW_WAIT);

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
