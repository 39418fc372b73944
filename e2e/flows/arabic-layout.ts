import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { answerAlert, atPath, openTab, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { button, connectToSimulator, inArabic, texts } from './remote-support.ts';

const GLYPHS = JSON.parse(
  readFileSync(
    new URL(
      '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
      import.meta.url,
    ),
    'utf8',
  ),
) as Record<string, number>;

/** Where a text's letters are drawn, beside the box its element takes. */
function textAndBox(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { textLeft: text.left, textRight: text.right, boxLeft: box.left, boxRight: box.right };
  });
}

/** Fails unless the letters of `locator` start at the right edge of its box, as Arabic reads. */
async function readsFromTheRight(locator: Locator, what: string): Promise<void> {
  const at = await textAndBox(locator);
  if (at.boxRight - at.textRight > 1.5) {
    throw new Error(
      `${what} sits ${Math.round(at.boxRight - at.textRight)} px from the right edge of its box`,
    );
  }
}

/** Fails unless a text field lays its text and placeholder out from the right. */
async function fieldFromTheRight(page: Page, label: string): Promise<void> {
  const align = await page
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .evaluate((input) => getComputedStyle(input).textAlign);
  if (align !== 'right') throw new Error(`the field "${label}" aligns its text ${align}`);
}

/**
 * The faults of a right-to-left layout that show as positions: the status row
 * held together, Latin names, e-mails, cue, screen and lower-third titles set
 * from the reading side, text fields and their placeholders likewise, the web alert's
 * button in Arabic, and the teleprompter's carets pointing in at the text.
 */
export const flow: Flow = {
  name: 'arabic-layout',
  async run({ page, baseUrl, services, shot }) {
    const t = texts('ar');
    await inArabic(page);
    await connectToSimulator(page, baseUrl, t);
    services.presenter.operate({ type: 'go', cueID: 'cue-blessed-assurance', slideIndex: 2 });
    await visibleText(page, 'Blessed Assurance').waitFor();

    // The status row: the dot at the start, the address right beside it.
    const dot = await page.getByTestId('status-dot').filter({ visible: true }).boundingBox();
    const address = await textAndBox(visibleText(page, '127.0.0.1'));
    if (!dot) throw new Error('no status dot');
    const gap = dot.x - address.textRight;
    if (gap < 0 || gap > 16) throw new Error(`the address is ${Math.round(gap)} px from its dot`);
    await readsFromTheRight(visibleText(page, 'Blessed Assurance'), 'the live cue’s title');
    await readsFromTheRight(visibleText(page, 'Daniel Reyes').first(), 'a lower third’s title');
    await readsFromTheRight(visibleText(page, 'Worship leader').first(), 'a lower third’s text');
    await shot('remote');

    // Lists of the presenter's names: the cue list and the output screens.
    await openTab(page, t('cues.title'));
    await atPath(page, '/cues');
    await readsFromTheRight(visibleText(page, 'Amazing Grace'), 'a cue’s title');
    await openTab(page, t('screens.title'));
    await atPath(page, '/screens');
    await readsFromTheRight(visibleText(page, 'Stage monitor'), 'a screen’s name');

    await openTab(page, t('a11y.tabAccount'));
    await atPath(page, '/account');
    await readsFromTheRight(visibleText(page, 'Sam Okafor'), 'the name beside the avatar');
    await readsFromTheRight(visibleText(page, /@/).first(), 'the e-mail beside the avatar');
    await shot('account');

    // An alert with the platform's one button names it in Arabic.
    await openTab(page, t('library.title'));
    await button(page, t('library.newSong')).click();
    await atPath(page, '/song');
    await fieldFromTheRight(page, t('song.titleLabel'));
    await button(page, t('song.create')).click();
    await answerAlert(page, t('song.needTitle'), t('common.ok'));
    await button(page, t('song.close')).click();
    await atPath(page, '/library');

    await openTab(page, t('a11y.tabAccount'));
    await button(page, t('account.disconnect')).click();
    await atPath(page, '/login');
    await fieldFromTheRight(page, t('login.email'));
    await button(page, t('login.connectPresenter')).click();
    await atPath(page, '/connect');
    await fieldFromTheRight(page, t('connect.presenterIp'));
    await shot('connect');

    // The reading marker's carets point in at the text from both edges.
    await page.goto(`${baseUrl}/prompter`);
    await button(page, t('prompter.newScript')).first().click();
    await page.getByPlaceholder(t('prompter.titlePlaceholder')).fill('ترحيب');
    await page.getByPlaceholder(t('prompter.bodyPlaceholder')).fill('صباح الخير جميعًا.');
    await button(page, t('prompter.save')).click();
    const carets = await page.getByTestId('reading-marker').evaluate((marker) =>
      Array.from(marker.children).map((caret) => ({
        x: caret.getBoundingClientRect().left,
        glyph: caret.textContent?.codePointAt(0),
      })),
    );
    const [left, right] = carets.sort((a, b) => a.x - b.x);
    if (left?.glyph !== GLYPHS['caret-forward'] || right?.glyph !== GLYPHS['caret-back']) {
      throw new Error('the reading marker’s carets point out of the text');
    }
    await shot('prompter');
  },
};
