/*
 * Walks the library tab through songs, Bible and media in one session, so each part starts from
 * the screen the one before left. The song and the passage are taken live and confirmed in the
 * presenter's show state, while folders are only browsed. Two checks read the presenter's command
 * log instead of the page, because the page doesn't show how a search was sent or which folders
 * were asked for.
 */
import { waitUntil } from '../../jest/waits.ts';
import { atPath, openTab, FLOW_WAIT } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, scan } from './remote-support.ts';

/** Search a song and put it on the output, find a Bible passage by reference, browse media folders. */
export const flow: Flow = {
  name: 'remote-library',
  async run({ page, baseUrl, services, shot }) {
    const { presenter } = services;
    await connectToSimulator(page, baseUrl);
    await openTab(page, 'Library');
    await atPath(page, '/library');

    const field = (placeholder: string) =>
      page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
    await field('Search Songs…').fill('grace');
    await field('Search Songs…').press('Enter');
    await button(page, 'Take Amazing Grace live').waitFor();
    await shot('songs');
    await scan(page, 'library song results');
    await button(page, 'Take Amazing Grace live').click();
    await waitUntil(
      () => presenter.show.state.cueTitle === 'Amazing Grace',
      'the song on the output',
      FLOW_WAIT,
    );

    await button(page, 'Bible').click();
    await field('John 3:16-18').waitFor();
    // The query stays, and the chip searches it again as scripture; a new reference follows.
    await field('John 3:16-18').fill('jn 3:16-17');
    await field('John 3:16-18').press('Enter');
    // The dot stands for any one character, so the label matches whether the range is written with
    // a hyphen or a longer dash.
    const passage = button(page, /^Take John 3:16.17/);
    await passage.first().waitFor();
    await shot('bible');
    await scan(page, 'library Bible results');
    // Earlier searches may be in the log too, so the newest one counts. With none, last is
    // undefined, its scope differs from 'bible' and the flow fails.
    const commands = presenter.commands.filter((c) => c.type === 'search');
    const last = commands[commands.length - 1]?.command as { mode?: string; scope?: string };
    if (last?.scope !== 'bible' || last.mode !== 'reference') {
      throw new Error(`the Bible search went out as ${JSON.stringify(last)}`);
    }
    await passage.first().click();
    await waitUntil(
      () => /John 3:16/.test(presenter.show.state.cueTitle ?? ''),
      'the passage live',
      FLOW_WAIT,
    );

    await button(page, 'Media').click();
    await field('Search Media…').fill('');
    await button(page, 'Open folder Backgrounds').click();
    await button(page, 'Open folder Motion loops').click();
    await button(page, 'Motion loops').waitFor();
    await shot('media-folder');
    await scan(page, 'media browser');
    await button(page, 'Motion loops').click();
    await button(page, 'Backgrounds').click();
    await button(page, 'Open folder Backgrounds').waitFor();
    const asked = presenter.commands
      .filter((c) => c.type === 'getMedia')
      .map((c) => (c.command as { folderID: string | null }).folderID);
    // The top level, into Backgrounds, into Motion loops, then back up twice through the buttons
    // named after the folders. Requests before the last five are ignored.
    const expected = [null, 'folder-backgrounds', 'folder-motion', 'folder-backgrounds', null];
    if (JSON.stringify(asked.slice(-5)) !== JSON.stringify(expected)) {
      throw new Error(`folders asked for: ${JSON.stringify(asked)}`);
    }
  },
};
