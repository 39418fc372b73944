import { waitUntil } from '../../jest/waits.ts';
import { FLOW_WAIT, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, scan, toggle } from './remote-support.ts';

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
