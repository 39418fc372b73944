import type { Page } from 'playwright-core';

import { readUntil } from '../../jest/waits.ts';
import { FLOW_WAIT } from '../lib/app.ts';
import type { Flow, FlowContext } from '../lib/flow.ts';
import { button, connectToSimulator, inArabic, texts } from './remote-support.ts';

const CUE = 'cue-blessed-assurance';
const SLIDES = 7;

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

const inView = ({ tile, strip }: Seen) =>
  tile.start >= strip.start - 1 && tile.end <= strip.end + 1;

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
    await readUntil(
      () => drawnFill(page),
      (fill) => fill.fromStart && Math.abs(fill.share - (index + 1) / SLIDES) < 0.01,
      `the track filled to slide ${index + 1} of ${SLIDES} (${code})`,
      { ...FLOW_WAIT, timeoutMs: 5000 },
    );
    if (index === SLIDES - 1) await shot('last-slide');
  }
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
];
