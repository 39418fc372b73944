import { answerAlert, atPath, signIn } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { ACCOUNTS } from '../lib/services.ts';

import { calm, openMeetings, recordAndStop, see } from './meetings-helpers.ts';

/**
 * The backend stand-in answers 200 with what no honest backend sends: an
 * allowance of the wrong type, a transcript of null entries, a number as
 * text and speakers named "__proto__" and "toString", notes of the wrong
 * shape. The phone says the allowance is unknown, stores only the good
 * utterance, and the meeting opens, also after a reload, and can be deleted.
 */
export const flow: Flow = {
  name: 'meetings-bad-answers',
  async run({ page, baseUrl, services, shot, axe }) {
    const { backend } = services;
    await page.goto(`${baseUrl}/login`);
    await signIn(page, ACCOUNTS.volunteer);
    await atPath(page, '/remote');

    backend.fault('balance', {
      status: 200,
      body: { meetings_left: 5, meetings_included: { n: 9 } },
    });
    await openMeetings(page);
    await see(page, "Your allowance couldn't be checked.");
    if (await page.getByText(/object Object/).count()) throw new Error('a raw object is shown');
    await calm(page);
    await shot('allowance-unknown');
    backend.clearFaults('balance');
    await page.getByRole('button', { name: 'Check again' }).click();
    await see(page, /left this month$/);

    backend.fault('transcribe', {
      status: 200,
      body: {
        duration_seconds: 3,
        language: 'en',
        utterances: [
          null,
          { speaker: 0, start: 0, end: 1, text: 5 },
          { speaker: '__proto__', start: 1, end: 2, text: 'proto' },
          { speaker: 'toString', start: 2, end: 3, text: 'method' },
          { speaker: 0, start: 0, end: 3, text: 'Welcome, everyone.' },
        ],
      },
      times: 1,
    });
    backend.fault('notes', {
      status: 200,
      body: {
        notes: {
          title: 7,
          summary: { text: 'x' },
          key_points: 'none',
          action_items: [null, { task: 'Book the hall', owner: 3 }],
        },
      },
      times: 1,
    });
    await recordAndStop(page, 2);
    await see(page, 'READY');
    await see(page, 'Book the hall');
    await page.getByRole('tab', { name: 'Transcript' }).click();
    await see(page, 'Welcome, everyone.');
    await calm(page);
    await shot('cleaned');
    await axe('meeting detail, answers cleaned');

    // After a reload the app starts afresh and the meeting is read from disk.
    await page.reload();
    await see(page, 'READY');
    await see(page, 'Book the hall');
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete meeting' }).click();
    await answerAlert(page, 'Delete meeting', 'Delete meeting');
    // Opened by the reload, the page has nothing behind it: back lands on the Studio tab.
    await atPath(page, '/studio');
    await page.getByRole('button', { name: 'Meeting notes' }).click();
    await see(page, 'Meetings you record appear here.');
  },
};
