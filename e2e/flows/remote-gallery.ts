/*
 * Runs one tour of the remote's screens twice, on a tablet in English and in Arabic. `tour` sets
 * the show up by operating the presenter directly, then moves through the tabs, waiting for each
 * screen's content before the screenshot and scan. The flows differ only in what they prepare and
 * in the language code they pass.
 */
import { atPath, openTab } from '../lib/app.ts';
import type { Flow, FlowContext } from '../lib/flow.ts';
import {
  button,
  connectToSimulator,
  fieldHolds,
  inArabic,
  scan,
  TABLET,
  texts,
} from './remote-support.ts';

/**
 * Every remote-control screen with the show in full swing (a song live, a
 * lower third on air, media playing), for the screenshots and the scans.
 */
async function tour(ctx: FlowContext, code: string): Promise<void> {
  const { page, baseUrl, services, shot } = ctx;
  const { presenter } = services;
  // Labels are looked up by language so the same steps fit both runs; show content such as song
  // and folder names is written out, as it is the same in each.
  const t = texts(code);
  await connectToSimulator(page, baseUrl, t);
  // `slideIndex` counts from 0 and the label from 1: index 2 is awaited below as slide 3.
  presenter.operate({ type: 'go', cueID: 'cue-blessed-assurance', slideIndex: 2 });
  presenter.operate({ type: 'triggerLowerThird', lowerThirdID: 'lt-worship' });
  await button(page, t('a11y.goToSlide', { n: 3 }) + ', Verse 2').waitFor();
  await page.getByRole('button', { name: `${t('remote.hide')} Daniel Reyes` }).waitFor();
  await shot('remote');
  await scan(page, `remote (${code})`);

  presenter.operate({ type: 'present', itemID: 'media-mission-kenya', kind: 'media' });
  await button(page, t('remote.pause')).waitFor();
  await shot('remote-media');

  await button(page, t('output.open')).click();
  await atPath(page, '/output');
  await page.getByRole('img', { name: t('output.current') }).waitFor();
  await shot('output');
  await scan(page, `output (${code})`);
  await button(page, t('output.close')).click();
  await atPath(page, '/remote');

  await openTab(page, t('cues.title'));
  await atPath(page, '/cues');
  // Only the number is matched, because the words after it can depend on the language.
  await button(page, /^2\. /).waitFor();
  await shot('cues');
  await scan(page, `cues (${code})`);

  await openTab(page, t('library.title'));
  await atPath(page, '/library');
  // The `visible` filter leaves out any hidden field with the same placeholder, which would make
  // the locator ambiguous.
  const search = page
    .getByPlaceholder(t('library.searchScope', { scope: t('library.scopeSong') }), { exact: true })
    .filter({ visible: true });
  await search.fill('grace');
  await search.press('Enter');
  await button(page, t('a11y.takeLive', { title: 'Amazing Grace' })).waitFor();
  await shot('library');
  await scan(page, `library (${code})`);
  // Emptied before the scope changes, so that 'grace' does not go on filtering while the folders
  // are browsed.
  await search.fill('');
  await button(page, t('library.scopeMedia')).click();
  await button(page, t('a11y.openFolder', { name: 'Backgrounds' })).click();
  await button(page, 'Backgrounds').waitFor();
  await button(page, t('a11y.openFolder', { name: 'Motion loops' })).waitFor();
  await shot('library-media');

  await button(page, t('library.scopeSong')).click();
  await search.fill('well');
  await search.press('Enter');
  await button(page, t('a11y.editSong', { title: 'It Is Well with My Soul' })).click();
  await atPath(page, '/song');
  await page.getByLabel(t('song.titleLabel'), { exact: true }).waitFor();
  await fieldHolds(page, t('song.titleLabel'), 'It Is Well with My Soul');
  await shot('song');
  await scan(page, `song editor (${code})`);
  // Closing the editor must lead back to the library it was opened from, not to the remote.
  await button(page, t('song.close')).click();
  await atPath(page, '/library');

  await openTab(page, t('screens.title'));
  await atPath(page, '/screens');
  await page.getByRole('switch', { name: 'Stage monitor' }).waitFor();
  await shot('screens');
  await scan(page, `screens (${code})`);
}

const tablet: Flow = {
  name: 'remote-tablet',
  viewport: TABLET,
  run: (ctx) => tour(ctx, 'en'),
};

const arabic: Flow = {
  name: 'remote-arabic',
  async run(ctx) {
    // Comes before `tour`, which opens the app and expects Arabic labels from its first step.
    await inArabic(ctx.page);
    await tour(ctx, 'ar');
    // Translated labels alone would not prove the layout turned, so the document's own direction
    // is checked too.
    const dir = await ctx.page.evaluate(() => document.documentElement.dir);
    if (dir !== 'rtl') throw new Error(`the page's direction is "${dir}"`);
  },
};

/**
 * Exported as a list, since this module holds two flows.
 */
export const flows = [tablet, arabic];
