import { waitUntil } from '../../jest/waits.ts';
import { answerAlert, atPath, openTab, signIn, STEP_MS, FLOW_WAIT } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { ACCOUNTS } from '../lib/services.ts';

import { calm, see, stopAndOpen } from './meetings-helpers.ts';

/**
 * A signed-in user records a few seconds from the browser's fake microphone;
 * the meeting goes through the backend stand-in to its notes; the user names
 * a speaker and has the notes written again with that name.
 */
export const flow: Flow = {
  name: 'meetings-record',
  async run({ page, context, baseUrl, services, shot, axe }) {
    const { backend } = services;
    // The flow both reads and clears the clipboard from inside the page, which the browser may
    // refuse without these grants.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    const copied = () => page.evaluate(() => navigator.clipboard.readText());
    await page.goto(`${baseUrl}/login`);
    await signIn(page, ACCOUNTS.operator);
    await atPath(page, '/remote');

    await openTab(page, 'Studio');
    await atPath(page, '/studio');
    await see(page, 'Scripts: 0');
    await see(page, /left this month$/);
    await calm(page);
    await shot('hub');
    await axe('studio hub');

    await page.getByRole('button', { name: 'Meeting notes' }).click();
    await atPath(page, '/meetings');
    await see(page, /h \d+ min left this month$/);
    await see(page, 'Meetings you record appear here.');
    await calm(page);
    await shot('list-empty');
    await axe('meetings list, empty');

    await page.getByRole('button', { name: 'Record a meeting' }).click();
    await atPath(page, '/meetings/record');
    await see(page, 'Up to 120 minutes');
    await page.getByLabel('Meeting name (optional)').fill('Elders meeting');
    await calm(page);
    await shot('recorder-ready');
    await axe('recorder, ready');

    await page.getByRole('button', { name: 'Start recording' }).click();
    await see(page, '0:03');
    await calm(page);
    await shot('recorder-recording');
    await axe('recorder, recording');
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Resume', exact: true }).waitFor();
    const clock = page.getByRole('timer');
    // the poll may show the last second of recording just after the tap
    await page.waitForTimeout(600);
    // Taken after the pause has settled, then compared with a second reading 1.5 seconds later.
    // That is longer than one tick of the clock, so a clock still running would show a different
    // second.
    const paused = await clock.textContent();
    await page.waitForTimeout(1500);
    if ((await clock.textContent()) !== paused) throw new Error('the clock ran on while paused');
    await shot('recorder-paused');
    await page.getByRole('button', { name: 'Resume', exact: true }).click();
    // The paused text is passed in as `before` because the function runs in the page and can't see
    // this scope. Any change from it proves that the clock moved on after Resume.
    await page.waitForFunction(
      (before) => document.querySelector('[role="timer"]')?.textContent !== before,
      paused,
      { timeout: STEP_MS },
    );

    // The stand-in answers late, so each step stays on the screen a while.
    backend.fault('transcribe', { delayMs: 1500, times: 1 });
    // Both delays are used up by the first pass, so the rewrite of the notes further down is
    // answered without one.
    backend.fault('notes', { delayMs: 1500, times: 1 });
    await stopAndOpen(page);
    await see(page, 'MAKING THE TEXT');
    await see(page, /^Turning the recording into text\./);
    await shot('detail-transcribing');
    await see(page, 'WRITING NOTES');
    await see(page, 'Writing the notes…');
    await see(page, 'READY');
    await see(page, 'SUMMARY');
    await calm(page);
    await shot('detail-ready');
    await axe('meeting detail, ready');

    // This browser has no share sheet: sharing copies, and both give the same text.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Share notes' }).click();
    // The clipboard was emptied just before the tap, so any text in it now comes from the share.
    // Without the clearing, the later copy check could pass on the text left by this one.
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
    const shared = await copied();
    // the notes' own title, then the date and length, then the sections
    if (!/^.+\n.+ · 0:0\d\n\nSUMMARY\n/.test(shared)) {
      // A text that passes starts like "Title", then "date · 0:04", an empty line and "SUMMARY".
      // The pattern accepts lengths from 0:00 to 0:09 only, so a much longer recording would fail
      // here.
      throw new Error(`shared text: ${JSON.stringify(shared)}`);
    }
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Copy notes' }).click();
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
    if ((await copied()) !== shared) throw new Error('the copied text differs from the shared one');

    // the stand-in serves the whole run: this flow's upload is the latest
    const upload = backend.requests.filter((r) => r.route === 'transcribe').at(-1);
    if (upload?.status !== 200) throw new Error('no transcription reached the stand-in');
    if (upload.headers['content-type'] !== 'audio/mp4') {
      throw new Error(`uploaded as ${upload.headers['content-type']}`);
    }
    // Four seconds follows from the steps above: the clock had reached 0:03 before the pause and
    // had to change again after Resume, so it showed at least 0:04 before the stop.
    if (Number(upload.headers['x-orvel-meeting-seconds']) < 4 || upload.bytes === 0) {
      throw new Error(
        `upload of ${upload.bytes} bytes, ${upload.headers['x-orvel-meeting-seconds']} s`,
      );
    }

    await page.getByRole('tab', { name: 'Transcript' }).click();
    await page.getByRole('tab', { name: 'Transcript', selected: true }).waitFor();
    await see(page, 'WHO IS WHO');
    const name = page.getByLabel('Speaker 1', { exact: true });
    await name.fill('Pastor Ann');
    await name.blur();
    // The name must replace the speaker's label on the utterance that starts at 0:00, not just
    // stay in the field.
    await see(page, /^Pastor Ann · 0:00$/);
    await calm(page);
    await shot('transcript-named');
    await axe('transcript with a named speaker');

    // Counted before the tap, so that the wait below can tell the rewrite's request from the first
    // one.
    const notesBefore = backend.requests.filter((r) => r.route === 'notes').length;
    await page.getByRole('button', { name: 'Write the notes again' }).click();
    await answerAlert(page, 'Write the notes again', 'Write again');
    // The first notes already left the meeting READY, so waiting for that text alone could pass
    // before the rewrite had begun. The request count has to grow first.
    await waitUntil(
      () => backend.requests.filter((r) => r.route === 'notes').length > notesBefore,
      'the second notes request',
      FLOW_WAIT,
    );
    await see(page, 'READY');
    // The wait above guarantees at least one notes request, and the last one is the rewrite.
    const rewrite = backend.requests.filter((r) => r.route === 'notes').at(-1)!;
    const body = rewrite.body as { attendees?: string[]; transcript?: string };
    // The name has to arrive twice: among the attendees and as the label that opens the
    // transcript, as in "Pastor Ann: Welcome". A missing field counts as a failure too.
    if (!body.attendees?.includes('Pastor Ann') || !body.transcript?.startsWith('Pastor Ann: ')) {
      throw new Error(`the notes were written without the name: ${JSON.stringify(body)}`);
    }

    await page.getByRole('button', { name: 'Back' }).click();
    await atPath(page, '/meetings');
    await see(page, 'YOUR MEETINGS');
    // Found by the title typed in the recorder, which shows that writing the notes twice left the
    // meeting's name alone.
    await page.getByRole('button', { name: 'Elders meeting' }).waitFor();
    await see(page, 'READY');
    await calm(page);
    await shot('list');
    await axe('meetings list with a meeting');
  },
};
