import { alertShown, answerAlert, atPath, openTab, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { control } from '../lib/services.ts';
import { button, connectToSimulator, fieldHolds, scan } from './remote-support.ts';

const SONG = 'song-it-is-well';

/**
 * A song edited on the phone while the operator edits or deletes it at the desk:
 * conflict, reload, save; refused. A new song typed on while it is created, and
 * while the link comes back or is lost.
 */
export const flow: Flow = {
  name: 'remote-song',
  async run({ page, baseUrl, services, shot }) {
    const { presenter } = services;
    await connectToSimulator(page, baseUrl);
    await openTab(page, 'Library');
    const search = page.getByPlaceholder('Search Songs…', { exact: true });
    await search.fill('well');
    await search.press('Enter');
    await button(page, 'Edit It Is Well with My Soul').click();
    await atPath(page, '/song');
    const title = page.getByLabel('Title', { exact: true });
    await title.waitFor();
    await fieldHolds(page, 'Title', 'It Is Well with My Soul');
    await shot('editor');
    await scan(page, 'song editor');

    // The operator changes the song at the desk; the phone's copy is now one revision behind.
    await control(presenter, '/faults/edit-song', {
      id: SONG,
      changes: { title: 'It Is Well with My Soul (desk)' },
    });
    await title.fill('It Is Well (phone)');
    await button(page, 'Save').click();
    await visibleText(page, 'Changed on the presenter').waitFor();
    await shot('conflict');
    await scan(page, 'conflict banner');

    await button(page, 'Reload latest').click();
    await visibleText(page, 'Changed on the presenter').waitFor({ state: 'detached' });
    const reloaded = await title.inputValue();
    if (reloaded !== 'It Is Well with My Soul (desk)') {
      throw new Error(`the reloaded title is "${reloaded}"`);
    }
    await page.getByLabel('Section name (e.g. Verse 1)').first().fill('Verse One');
    await button(page, 'Save').click();
    await atPath(page, '/library');
    const saved = presenter.show.songs.find((song) => song.id === SONG);
    if (saved?.rev !== 3 || saved.sections[0].label !== 'Verse One') {
      throw new Error(`the presenter holds ${JSON.stringify(saved)}`);
    }

    // Deleted at the desk while the phone edits it: the save is refused and said so, the text stays.
    await search.fill('grace');
    await search.press('Enter');
    await button(page, 'Edit Amazing Grace').click();
    await atPath(page, '/song');
    await fieldHolds(page, 'Title', 'Amazing Grace');
    presenter.operate({ type: 'deleteSong', id: 'song-amazing-grace' });
    await title.fill('Amazing Grace (phone)');
    await button(page, 'Save').click();
    await visibleText(page, "The presenter didn't save the song.").waitFor();
    await visibleText(page, 'The song is no longer on the presenter.').waitFor();
    await fieldHolds(page, 'Title', 'Amazing Grace (phone)');
    await shot('refused');
    await scan(page, 'refused save');
    await button(page, 'Close').click();
    await answerAlert(page, 'Save your changes?', 'Discard');
    await atPath(page, '/library');

    // A new song needs a title first.
    await button(page, 'New song').click();
    await atPath(page, '/song');
    await button(page, 'Create song').click();
    await alertShown(page, 'Give the song a title first.');
    await answerAlert(page, 'Give the song a title first.', 'OK');

    // With a title typed, the browser's back asks first; keeping on editing keeps the text.
    await page.getByLabel('Title', { exact: true }).fill('Be Thou My Vision');
    await page.goBack();
    await alertShown(page, 'Save your changes?');
    await shot('unsaved');
    await answerAlert(page, 'Save your changes?', 'Keep editing');
    await fieldHolds(page, 'Title', 'Be Thou My Vision');
    if (new URL(page.url()).pathname !== '/song') {
      throw new Error(`the address is ${page.url()} while the editor stays open`);
    }
    await page.goBack();
    await answerAlert(page, 'Save your changes?', 'Discard');
    await atPath(page, '/library');

    // Typed on while the presenter is creating the song: the browser's back asks before the
    // answer has come, and then the editor stays, now editing the new song.
    await button(page, 'New song').click();
    await atPath(page, '/song');
    await title.fill('Morning Has Broken');
    presenter.faults.delay(3000);
    await button(page, 'Create song').click();
    await button(page, 'Saving…').waitFor();
    await title.fill('Morning Has Broken (choir)');
    await page.goBack();
    await alertShown(page, 'Leave before the save is confirmed?');
    await shot('pending');
    await answerAlert(page, 'Leave before the save is confirmed?', 'Keep editing');
    if (new URL(page.url()).pathname !== '/song') {
      throw new Error(`the address is ${page.url()} while the editor stays open`);
    }
    await page.getByRole('heading', { name: 'Edit song' }).waitFor();
    await fieldHolds(page, 'Title', 'Morning Has Broken (choir)');
    presenter.faults.delay(0);
    await button(page, 'Save').click();
    await atPath(page, '/library');
    const created = presenter.show.songs.filter((song) =>
      song.title.startsWith('Morning Has Broken'),
    );
    if (created.length !== 1 || created[0].title !== 'Morning Has Broken (choir)') {
      throw new Error(`the presenter holds ${JSON.stringify(created)}`);
    }

    // The link drops while a new song is typed: the editor stays with the text, Create waits
    // for the link, and goes through once it is back.
    await button(page, 'New song').click();
    await atPath(page, '/song');
    await title.fill('Abide with Me');
    const restarted = presenter.faults.restart(1500);
    await visibleText(page, 'Reconnecting…').waitFor();
    await visibleText(
      page,
      "The link to the presenter is coming back. Keep typing: Save works again once it's back.",
    ).waitFor();
    if (!(await button(page, 'Create song').isDisabled())) {
      throw new Error('Create song is enabled while the link is coming back');
    }
    await title.fill('Abide with Me (offline)');
    await shot('reconnecting');
    await restarted;
    await visibleText(page, 'Reconnecting…').waitFor({ state: 'detached' });
    await button(page, 'Create song').click();
    await atPath(page, '/library');
    if (!presenter.show.songs.some((song) => song.title === 'Abide with Me (offline)')) {
      throw new Error('the song typed while the link came back did not reach the presenter');
    }

    // The link is lost (the operator declines the phone): the connect screen takes over, and
    // once connected again the next new song brings back what was typed.
    await button(page, 'New song').click();
    await atPath(page, '/song');
    await title.fill('Great Is Thy Faithfulness');
    presenter.broadcast({ type: 'pairing', status: 'denied' });
    presenter.faults.dropAll();
    await atPath(page, '/connect');
    await page.getByLabel('Presenter IP').fill('127.0.0.1');
    await button(page, 'Connect').click();
    await atPath(page, '/remote');
    await openTab(page, 'Library');
    await button(page, 'New song').click();
    await atPath(page, '/song');
    await visibleText(
      page,
      "This is what you typed before the link to the presenter was lost. It isn't saved yet.",
    ).waitFor();
    await fieldHolds(page, 'Title', 'Great Is Thy Faithfulness');
    await shot('draft');
    await scan(page, 'restored draft');
    await button(page, 'Create song').click();
    await atPath(page, '/library');
    if (!presenter.show.songs.some((song) => song.title === 'Great Is Thy Faithfulness')) {
      throw new Error('the restored song did not reach the presenter');
    }
  },
};
