import { atPath } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';

import { calm, openMeetings, recordAndStop, see } from './meetings-helpers.ts';

/** In the demo a recording is made into notes on the phone alone: nothing reaches the backend. */
export const flow: Flow = {
  name: 'meetings-demo',
  async run({ page, baseUrl, services, shot, axe }) {
    const { backend } = services;
    const meetingCalls = () =>
      backend.requests.filter((r) => r.route === 'transcribe' || r.route === 'notes').length;
    const before = meetingCalls();

    await page.goto(`${baseUrl}/login`);
    await page.getByRole('button', { name: 'Try the demo' }).click();
    await atPath(page, '/remote');
    await openMeetings(page);
    await see(page, 'YOUR MEETINGS');
    await see(page, 'Sunday service and spring concert');
    await calm(page);
    await shot('list');
    await axe('meetings list in the demo');

    await recordAndStop(page, 2);
    await see(page, 'MAKING THE TEXT');
    await see(page, 'WRITING NOTES');
    await shot('writing');
    await see(page, 'READY');
    await see(page, 'SUMMARY');
    await calm(page);
    await shot('ready');
    await axe('demo meeting, ready');

    await page.getByRole('button', { name: 'Back' }).click();
    await atPath(page, '/meetings');
    // the demo meeting and the new one, both ready
    await page.getByText('READY').filter({ visible: true }).nth(1).waitFor();
    // Compared only once both meetings read READY, when an upload or notes request would already
    // have been logged.
    if (meetingCalls() !== before) throw new Error('the demo reached the backend');
  },
};
