import { atPath, signIn } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { ACCOUNTS } from '../lib/services.ts';

import { calm, openMeetings, see, stopAndOpen } from './meetings-helpers.ts';
import { writeAndSave } from './prompter-support.ts';
import { listFolder, readFile, writeFile } from './studio-files.ts';

/** Records from the fake microphone for two seconds under a title, and waits for its notes. */
async function recordTitled(page: Parameters<Flow['run']>[0]['page'], title: string) {
  await page.getByRole('button', { name: 'Record a meeting' }).click();
  await atPath(page, '/meetings/record');
  await page.getByLabel('Meeting name (optional)').fill(title);
  await page.getByRole('button', { name: 'Start recording' }).click();
  await see(page, '0:02');
  await stopAndOpen(page);
  await see(page, 'READY');
  await page.getByRole('button', { name: 'Back' }).click();
  await atPath(page, '/meetings');
}

/**
 * The meetings index and the scripts file damaged on disk (here cut off part
 * way, in the browser's store): after a reload each is kept aside under a
 * name the notice gives, what reads of it stays, the recording that lost its
 * record waits on the phone without being sent until the user taps "Make the
 * notes".
 */
export const flow: Flow = {
  name: 'meetings-damaged',
  async run({ page, baseUrl, services, shot, axe }) {
    const { backend } = services;
    const uploads = () => backend.requests.filter((r) => r.route === 'transcribe').length;
    await page.goto(`${baseUrl}/login`);
    await signIn(page, ACCOUNTS.operator);
    await atPath(page, '/remote');
    await openMeetings(page);
    await recordTitled(page, 'Board meeting');
    await recordTitled(page, 'Youth night');

    // Newest first: the cut falls inside the older meeting's record.
    const index = (await readFile(page, 'meetings/index.json'))!;
    const cut = index.slice(0, index.indexOf('"title":"Board meeting"') + 12);
    await writeFile(page, 'meetings/index.json', cut);
    const sent = uploads();
    await page.reload();
    await atPath(page, '/meetings');

    await see(page, /^The list of meetings was damaged\. It was kept as meetings\/index\.damaged-/);
    await see(page, 'Youth night');
    await see(page, 'WAITING');
    const kept = (await listFolder(page, 'meetings')).filter((name) => name.includes('.damaged-'));
    if (kept.length !== 1) throw new Error(`kept aside: ${kept.join(', ') || 'nothing'}`);
    if ((await readFile(page, `meetings/${kept[0]}`)) !== cut) {
      throw new Error('the kept file is not the damaged index');
    }
    await calm(page);
    await shot('list-damaged');
    await axe('meetings list, damaged index');
    if (uploads() !== sent) throw new Error('a found recording was sent without a tap');

    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(/The list of meetings was damaged/).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Meeting · / }).click();
    await see(page, "This recording is on this phone and hasn't been sent yet.");
    await calm(page);
    await shot('found-recording');
    if (uploads() !== sent) throw new Error('a found recording was sent without a tap');
    await page.getByRole('button', { name: 'Make the notes' }).click();
    await see(page, 'READY');
    if (uploads() !== sent + 1) throw new Error(`uploads: ${uploads() - sent} after the tap`);

    // The scripts file likewise: cut in the older script, kept aside, the newer one still there.
    await writeAndSave(page, baseUrl, 'Welcome');
    await page.goto(`${baseUrl}/prompter`);
    await page.getByRole('button', { name: 'New script' }).first().click();
    await page.getByPlaceholder('Title').fill('Closing prayer');
    await page.getByPlaceholder('Type or paste what you will say…').fill('Go in peace.');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/prompter\/script-/);
    const scripts = (await readFile(page, 'prompter/scripts.json'))!;
    const cutScripts = scripts.slice(0, scripts.indexOf('"title":"Welcome"') + 10);
    await writeFile(page, 'prompter/scripts.json', cutScripts);
    await page.goto(`${baseUrl}/prompter`);
    await see(page, /^The scripts file was damaged\. It was kept as prompter\/scripts\.damaged-/);
    await see(page, 'Closing prayer');
    await calm(page);
    await shot('scripts-damaged');
    await axe('script list, damaged file');
  },
};
