/*
 * Switches three things on and off again from the remote: a cleared layer, a lower third and a
 * screen message. Each change is checked first in the presenter's state, then mostly by the
 * control's new label, which also shows that the answer came back to the page. Each part undoes
 * its own change before the next begins.
 */
import { waitUntil } from '../../jest/waits.ts';
import { FLOW_WAIT, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, scan, toggle } from './remote-support.ts';

/** Clear and restore a layer, a lower third on and off, a screen message shown and hidden. */
export const flow: Flow = {
  name: 'remote-layers',
  async run({ page, baseUrl, services, shot }) {
    const { presenter } = services;
    await connectToSimulator(page, baseUrl);

    await toggle(page, 'Clear Media').click();
    // `clearedLayers` can be absent; `=== true` turns the resulting `undefined` into a plain
    // false, so the wait goes on.
    await waitUntil(
      () => presenter.show.state.clearedLayers?.includes('media') === true,
      'media cleared',
      FLOW_WAIT,
    );
    await toggle(page, 'Restore Media').waitFor();
    await shot('media-cleared');
    await toggle(page, 'Restore Media').click();
    // Here an absent list counts as restored, just like a list without 'media'.
    await waitUntil(
      () => !presenter.show.state.clearedLayers?.includes('media'),
      'media restored',
      FLOW_WAIT,
    );
    await toggle(page, 'Clear Media').waitFor();

    await button(page, 'Take Pastor Ruth Adeyemi live').click();
    await waitUntil(
      () => presenter.show.lowerThirds.activeID === 'lt-pastor',
      'the lower third on air',
      FLOW_WAIT,
    );
    await button(page, 'Hide Pastor Ruth Adeyemi').waitFor();
    await visibleText(page, 'ON SCREEN').first().waitFor();
    await shot('lower-third');
    await button(page, 'Hide').click();
    await waitUntil(
      () => presenter.show.lowerThirds.activeID === null,
      'the lower third hidden',
      FLOW_WAIT,
    );
    // Waiting for the 'Take' label matters later: the message uses a 'Hide' button too, and the
    // lower third's must be gone by then.
    await button(page, 'Take Pastor Ruth Adeyemi live').waitFor();

    const field = page.getByLabel('Screen message', { exact: true });
    // The spaces at both ends are deliberate: the presenter must receive 'Parking lot B is full'
    // without them.
    await field.fill('  Parking lot B is full  ');
    await button(page, 'Show').click();
    await waitUntil(
      () => presenter.show.message.on && presenter.show.message.text === 'Parking lot B is full',
      'the message on screen',
      FLOW_WAIT,
    );
    await button(page, 'Hide').waitFor();
    await shot('message');
    await scan(page, 'remote with a message on screen');
    await button(page, 'Hide').click();
    await waitUntil(() => !presenter.show.message.on, 'the message hidden', FLOW_WAIT);
  },
};
