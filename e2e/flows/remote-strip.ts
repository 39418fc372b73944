import type { Page } from 'playwright-core';

import { readUntil } from '../../jest/waits.ts';
import { FLOW_WAIT } from '../lib/app.ts';
import type { Flow, FlowContext } from '../lib/flow.ts';
import { button, connectToSimulator, inArabic, texts } from './remote-support.ts';

const CUE = 'cue-blessed-assurance';
const SLIDES = 7;
/** The room after each tile (SLIDE_TILE_GAP). */
const GAP = 8;

interface Seen {
  tile: { start: number; end: number };
  strip: { start: number; end: number };
}

/** Where the tile of slide `n` is drawn, beside the part of the strip that shows. */
function whereIs(page: Page, name: RegExp): Promise<Seen> {
  return button(page, name).evaluate((tile) => {
    let strip = tile.parentElement;
    while (strip && !/(auto|scroll)/.test(getComputedStyle(strip).overflowX)) {
      strip = strip.parentElement;
    }
    if (!strip) throw new Error('the tile sits in no scrolling strip');
    const a = tile.getBoundingClientRect();
    const b = strip.getBoundingClientRect();
    const shown = {
      start: Math.max(b.left, 0),
      end: Math.min(b.right, document.documentElement.clientWidth),
    };
    return { tile: { start: a.left, end: a.right }, strip: shown };
  });
}

/**
 * How much of the hero card's track its fill covers where it is drawn, and
 * whether the covered part starts at the track's start in the layout's direction.
 */
function drawnFill(page: Page): Promise<{ share: number; fromStart: boolean }> {
  return page
    .getByTestId('cue-progress-fill')
    .filter({ visible: true })
    .evaluate((fill) => {
      const track = (fill.parentElement as HTMLElement).getBoundingClientRect();
      const drawn = fill.getBoundingClientRect();
      const left = Math.max(track.left, drawn.left);
      const right = Math.min(track.right, drawn.right);
      const rtl = getComputedStyle(fill).direction === 'rtl';
      return {
        share: Math.max(0, right - left) / track.width,
        fromStart: rtl ? Math.abs(right - track.right) < 1 : Math.abs(left - track.left) < 1,
      };
    });
}

/** The names of the strip's tiles drawn pressed (the live slide's). */
function livePressed(page: Page, prefix: string): Promise<string[]> {
  return page
    .getByRole('button', { pressed: true })
    .filter({ visible: true })
    .evaluateAll(
      (buttons, start) =>
        buttons
          .map((button) => button.getAttribute('aria-label') ?? '')
          .filter((name) => name.startsWith(start)),
      prefix.trim(),
    );
}

const inView = ({ tile, strip }: Seen) =>
  tile.start >= strip.start - 1 && tile.end <= strip.end + 1;

/** The last tile is drawn at the strip's far end, with no empty room past it (a tile's gap at most). */
const atFarEnd = (rtl: boolean) => (seen: Seen) =>
  inView(seen) &&
  (rtl ? seen.tile.start <= seen.strip.start + GAP + 1 : seen.tile.end >= seen.strip.end - GAP - 1);

/** One notch of a wheel at a point, towards the start or the end of a row. */
async function notch(page: Page, at: { x: number; y: number }, towards: 'left' | 'right') {
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(towards === 'left' ? -120 : 120, 0);
}

/**
 * The slide strip follows the live slide on the screen, whichever way the
 * layout runs: the tile of the slide on the output is drawn within the strip,
 * out at its end and back at its start, and the hero card's track is filled
 * to the slide from its start. Checked by where the tile and the fill are
 * drawn, not by what the strip and the track were asked to do.
 */
async function follows(ctx: FlowContext, code: string): Promise<void> {
  const { page, baseUrl, services, shot } = ctx;
  const t = texts(code);
  const tile = (n: number) => new RegExp(`^${t('a11y.goToSlide', { n })}`);
  await connectToSimulator(page, baseUrl, t);
  for (const index of [0, SLIDES - 1, 3, 0]) {
    services.presenter.operate({ type: 'go', cueID: CUE, slideIndex: index });
    await readUntil(
      () => whereIs(page, tile(index + 1)),
      inView,
      `the tile of slide ${index + 1} in view (${code})`,
      { ...FLOW_WAIT, timeoutMs: 5000 },
    );
    // The position line and the one live tile follow the step as well.
    await page
      .getByText(t('remote.slidePosition', { current: index + 1, total: SLIDES }), { exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 5000 });
    await readUntil(
      () => livePressed(page, t('a11y.goToSlide', { n: '' })),
      (names) => names.length === 1 && tile(index + 1).test(names[0]),
      `only the tile of slide ${index + 1} pressed (${code})`,
      { ...FLOW_WAIT, timeoutMs: 5000 },
    );
    await readUntil(
      () => drawnFill(page),
      (fill) => fill.fromStart && Math.abs(fill.share - (index + 1) / SLIDES) < 0.01,
      `the track filled to slide ${index + 1} of ${SLIDES} (${code})`,
      { ...FLOW_WAIT, timeoutMs: 5000 },
    );
    if (index === SLIDES - 1) await shot('last-slide');
  }
}

/**
 * The strip is the user's to scroll as well: after the presenter has taken it
 * to its last slide, the user's own scroll takes it back to its first tile
 * (a notch of the wheel at a time, as a hand would), and the next step brings
 * the live tile into view again from there.
 */
async function scrolledByHand(ctx: FlowContext, code: string): Promise<void> {
  const { page, baseUrl, services } = ctx;
  const t = texts(code);
  const rtl = code === 'ar';
  const tile = (n: number) => new RegExp(`^${t('a11y.goToSlide', { n })}`);
  const seen = (n: number, holds: (seen: Seen) => boolean, what: string) =>
    readUntil(() => whereIs(page, tile(n)), holds, `${what} (${code})`, {
      ...FLOW_WAIT,
      timeoutMs: 5000,
    });
  // Without the glide, the first place a tile is seen in is where the strip rests.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await connectToSimulator(page, baseUrl, t);
  services.presenter.operate({ type: 'go', cueID: CUE, slideIndex: 0 });
  await seen(1, inView, 'the tile of slide 1 in view');
  for (let index = 1; index < SLIDES; index += 1) {
    services.presenter.operate({ type: 'go', cueID: CUE, slideIndex: index });
    await seen(index + 1, inView, `the tile of slide ${index + 1} in view`);
  }
  // The strip stops at its end: no empty room past the last tile, even for a moment.
  const last = await seen(SLIDES, inView, 'the last tile in view');
  if (!atFarEnd(rtl)(last)) {
    throw new Error(`the strip went past its end (${code}): ${JSON.stringify(last)}`);
  }
  // Over the strip, where its last tile now is; towards its start: leftwards
  // left to right, rightwards right to left.
  const box = await button(page, tile(SLIDES)).boundingBox();
  if (!box) throw new Error('the strip is not on the screen');
  const over = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await readUntil(
    async () => {
      await notch(page, over, rtl ? 'right' : 'left');
      return whereIs(page, tile(1));
    },
    inView,
    `the tile of slide 1 in view, scrolled by hand (${code})`,
    { ...FLOW_WAIT, timeoutMs: 6000 },
  );
  // From where the hand left it, at once: sooner than the strip's own hand-over after the steps pause.
  services.presenter.operate({ type: 'go', cueID: CUE, slideIndex: 4 });
  await readUntil(
    () => whereIs(page, tile(5)),
    inView,
    `the tile of slide 5 in view after the scroll by hand (${code})`,
    { ...FLOW_WAIT, timeoutMs: 1000 },
  );
}

export const flows: Flow[] = [
  { name: 'remote-strip', run: (ctx) => follows(ctx, 'en') },
  {
    name: 'remote-strip-arabic',
    async run(ctx) {
      await inArabic(ctx.page);
      await follows(ctx, 'ar');
    },
  },
  { name: 'remote-strip-swipe', run: (ctx) => scrolledByHand(ctx, 'en') },
  {
    name: 'remote-strip-swipe-arabic',
    async run(ctx) {
      await inArabic(ctx.page);
      await scrolledByHand(ctx, 'ar');
    },
  },
];
