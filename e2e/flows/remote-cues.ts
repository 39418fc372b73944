/*
 * Opens the cue list, takes the fourth cue live and checks the result on both sides: the
 * presenter's state and the label in the list. The tap travels from the page to the presenter, so
 * its state is polled.
 */
import { waitUntil } from '../../jest/waits.ts';
import { atPath, openTab, FLOW_WAIT } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, scan } from './remote-support.ts';

/** The service order: any cue goes live from its first slide with one tap. */
export const flow: Flow = {
  name: 'remote-cues',
  async run({ page, baseUrl, services, shot }) {
    const { presenter } = services;
    await connectToSimulator(page, baseUrl);
    await openTab(page, 'Cues');
    await atPath(page, '/cues');
    await button(page, '1. Welcome, Live').waitFor();
    await shot('list');
    await scan(page, 'cue list');
    await button(page, /^4\. Take Psalm 23 live$/).click();
    await waitUntil(
      () => presenter.show.state.cueID === 'cue-psalm-23',
      'Psalm 23 live',
      FLOW_WAIT,
    );
    await button(page, '4. Psalm 23, Live').waitFor();
    // Read only after the cue is live; slides count from 0, so 0 is the first.
    if (presenter.show.state.slideIndex !== 0) throw new Error('the cue did not start at its top');
    await shot('taken');
  },
};
