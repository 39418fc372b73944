import { atPath, signIn } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { ACCOUNTS } from '../lib/services.ts';

import { calm, openMeetings, recordAndStop, see } from './meetings-helpers.ts';

/** The stand-in fails the upload once: the meeting waits as failed, and "Try again" finishes it. */
export const flow: Flow = {
  name: 'meetings-failure',
  async run({ page, baseUrl, services, shot, axe }) {
    const { backend } = services;
    await page.goto(`${baseUrl}/login`);
    await signIn(page, ACCOUNTS.volunteer);
    await atPath(page, '/remote');
    await openMeetings(page);
    await see(page, /left this month$/);

    // With `times: 1` the fault is spent on the first upload, so the retry gets a normal answer.
    backend.fault('transcribe', { status: 500, html: true, times: 1 });
    await recordAndStop(page, 2);
    await see(
      page,
      'Something went wrong. Your recording is safe on this phone — please try again.',
    );
    await see(page, 'NOT FINISHED');
    await calm(page);
    await shot('failed');
    await axe('failed meeting');

    await page.getByRole('button', { name: 'Try again' }).click();
    await see(page, 'READY');
    await see(page, 'SUMMARY');
    // `isVisible` answers at once without waiting, so this check has to follow the wait for READY.
    if (await page.getByRole('button', { name: 'Try again' }).isVisible()) {
      throw new Error('"Try again" is still offered');
    }
    await calm(page);
    await shot('recovered');
    const uploads = backend.requests.filter((r) => r.route === 'transcribe');
    if (uploads.at(-2)?.status !== 500 || uploads.at(-1)?.status !== 200) {
      throw new Error(`uploads answered ${uploads.map((r) => r.status).join(', ')}`);
    }
  },
};
