/*
 * Switches the stage monitor off from the phone, then asks for a reset twice: once cancelled, once
 * confirmed. The presenter's own screen list decides each outcome, and having the monitor off
 * beforehand is what makes a reset visible.
 */
import { waitUntil } from '../../jest/waits.ts';
import { alertShown, answerAlert, atPath, openTab, FLOW_WAIT } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, scan, toggle } from './remote-support.ts';

/**
 * Gives undefined when no screen has this id, so the strict comparisons below don't take a missing
 * screen for one that is off.
 */
const stage = (screens: { id: string; enabled: boolean }[]) =>
  screens.find((screen) => screen.id === 'screen-stage')?.enabled;

/** Switch an output display off, then reset the presenter's screens after confirming. */
export const flow: Flow = {
  name: 'remote-screens',
  async run({ page, baseUrl, services, shot }) {
    const { presenter } = services;
    await connectToSimulator(page, baseUrl);
    await openTab(page, 'Screens');
    await atPath(page, '/screens');
    await toggle(page, 'Stage monitor').waitFor();
    await shot('list');
    await scan(page, 'screens');

    await toggle(page, 'Stage monitor').click();
    await waitUntil(
      () => stage(presenter.show.screens) === false,
      'the stage monitor off',
      FLOW_WAIT,
    );
    await shot('stage-off');

    await button(page, 'Reset screens').click();
    await alertShown(page, 'Reset screens');
    await answerAlert(page, 'Reset screens', 'Cancel');
    if (stage(presenter.show.screens) !== false) throw new Error('a cancelled reset went out');
    await button(page, 'Reset screens').click();
    await answerAlert(page, 'Reset screens', 'Reset screens');
    await waitUntil(() => stage(presenter.show.screens) === true, 'the screens reset', FLOW_WAIT);
    // The presenter has reset by now; this waits for the phone's switch to follow.
    await page.getByRole('switch', { name: 'Stage monitor', checked: true }).waitFor();
  },
};
