import type { Page } from 'playwright-core';

import { atPath, openTab, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, fieldHolds } from './remote-support.ts';

const SONG = 'song-it-is-well';
const TITLE = 'It Is Well with My Soul';

/** Opens the song editor on "It Is Well" from the library, its form filled from the presenter. */
async function editSong(page: Page): Promise<void> {
  await openTab(page, 'Library');
  const search = page.getByPlaceholder('Search Songs…', { exact: true });
  await search.fill('well');
  await search.press('Enter');
  await button(page, `Edit ${TITLE}`).click();
  await atPath(page, '/song');
  await fieldHolds(page, 'Title', TITLE);
}

/** Two phones edit one song: the one that saves second sees the conflict and keeps its text. */
export const flow: Flow = {
  name: 'remote-phones-song',
  async run({ page, context, baseUrl, services, shot }) {
    const { presenter } = services;
    const stored = () => presenter.show.songs.find((song) => song.id === SONG);
    const browser = context.browser();
    if (!browser) throw new Error('the flow needs the browser of its context');
    const other = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    try {
      const phoneB = await other.newPage();
      await connectToSimulator(page, baseUrl);
      await connectToSimulator(phoneB, baseUrl);
      await editSong(page);
      await editSong(phoneB);

      // Phone B saves first; its editor closes once the presenter has the new revision.
      await phoneB.getByLabel('Title', { exact: true }).fill('It Is Well (phone B)');
      await button(phoneB, 'Save').click();
      await atPath(phoneB, '/library');
      if (stored()?.rev !== 2) throw new Error(`the presenter holds ${JSON.stringify(stored())}`);

      // Phone A heard of that save while its form still holds revision 1.
      const title = page.getByLabel('Title', { exact: true });
      await title.fill('It Is Well (phone A)');
      await button(page, 'Save').click();
      await visibleText(page, 'Changed on the presenter').waitFor();
      await fieldHolds(page, 'Title', 'It Is Well (phone A)');
      if (new URL(page.url()).pathname !== '/song') {
        throw new Error(`phone A left the editor for ${page.url()}`);
      }
      await shot('conflict');

      await button(page, 'Reload latest').click();
      await visibleText(page, 'Changed on the presenter').waitFor({ state: 'detached' });
      await fieldHolds(page, 'Title', 'It Is Well (phone B)');
      await title.fill('It Is Well (phones A and B)');
      await button(page, 'Save').click();
      await atPath(page, '/library');
      const saved = stored();
      if (saved?.rev !== 3 || saved.title !== 'It Is Well (phones A and B)') {
        throw new Error(`the presenter holds ${JSON.stringify(saved)}`);
      }
    } finally {
      await other.close();
    }
  },
};
