// Layouts checked by the boxes of what they draw: the live frame is never
// covered, and a tablet's frames and columns use the room they have.
import type { Locator, Page } from 'playwright-core';

import { atPath } from '../lib/app.ts';
import type { Flow, FlowContext } from '../lib/flow.ts';
import { button, connectToSimulator, inArabic, scan, TABLET, texts } from './remote-support.ts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator, what: string): Promise<Box> {
  const found = await locator.filter({ visible: true }).first().boundingBox();
  if (!found) throw new Error(`${what} is not drawn`);
  return found;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function expectApart(a: Box, b: Box, what: string): void {
  if (overlaps(a, b)) throw new Error(`${what}: ${JSON.stringify(a)} and ${JSON.stringify(b)}`);
}

const area = (b: Box) => b.width * b.height;

/** The live frame of the remote's preview card stays clear of its tag, its expand mark and the next slide. */
async function previewStaysClear(page: Page, t: ReturnType<typeof texts>): Promise<void> {
  const card = page.getByTestId('preview-card').filter({ visible: true });
  const live = await box(card.getByTestId('preview-live'), 'the live frame');
  const inset = await box(card.getByTestId('preview-next'), 'the next slide');
  const whole = await box(card, 'the preview card');
  expectApart(live, inset, 'the next slide covers the live frame');
  for (const key of ['remote.preview', 'remote.next']) {
    const tag = await box(card.getByText(t(key).toUpperCase(), { exact: true }), key);
    expectApart(live, tag, `the ${key} tag covers the live frame`);
  }
  const share = inset.width / whole.width;
  if (Math.abs(share - 0.32) > 0.01)
    throw new Error(`the next slide is ${share} of the card, not 32 %`);
}

async function remote(ctx: FlowContext, code: string) {
  const { page, baseUrl, services, shot } = ctx;
  const t = texts(code);
  await connectToSimulator(page, baseUrl, t);
  services.presenter.operate({ type: 'go', cueID: 'cue-blessed-assurance', slideIndex: 2 });
  services.presenter.operate({ type: 'triggerLowerThird', lowerThirdID: 'lt-worship' });
  await button(page, t('a11y.goToSlide', { n: 3 }) + ', Verse 2').waitFor();
  await page.getByTestId('preview-next').filter({ visible: true }).waitFor();
  await shot('remote');
  await previewStaysClear(page, t);
  return t;
}

/** Output: the badge sits off the frame, and the frames take at least `share` of the room. */
async function output(ctx: FlowContext, t: ReturnType<typeof texts>, share: number) {
  const { page, shot } = ctx;
  await button(page, t('output.open')).click();
  await atPath(page, '/output');
  const frame = page.getByRole('img', { name: t('output.current') });
  await frame.waitFor();
  await page.getByTestId('output-next').waitFor();
  await shot('output');
  const now = await box(frame, 'the frame on screen now');
  const live = await box(page.getByText(`● ${t('remote.live').toUpperCase()}`), 'the live badge');
  expectApart(now, live, 'the live badge covers the output');
  const top = await box(button(page, t('output.close')), 'the close button');
  const bottom = await box(button(page, t('a11y.prevSlide')), 'the transport');
  const room = { x: 0, y: top.y + top.height, width: page.viewportSize()!.width, height: bottom.y };
  room.height -= room.y;
  const next = await box(page.getByTestId('output-next'), 'the next frame');
  const used = (area(now) + area(next)) / area(room);
  if (used < share)
    throw new Error(`the frames take ${used.toFixed(2)} of the room, under ${share}`);
  await scan(page, `output (${page.viewportSize()!.width} wide)`);
}

/** A tablet's first column reaches down towards the dock instead of leaving the room above it empty. */
async function columnsFill(page: Page, t: ReturnType<typeof texts>, gapAtMost: number) {
  const first = await box(page.getByTestId('remote-first-column'), 'the first column');
  const dock = await box(button(page, t('a11y.prevSlide')), 'the dock');
  const gap = dock.y - (first.y + first.height);
  if (gap > gapAtMost) throw new Error(`${gap} px empty above the dock, more than ${gapAtMost}`);
}

const tablet = (
  name: string,
  viewport: { width: number; height: number },
  share: number,
): Flow => ({
  name,
  viewport,
  async run(ctx) {
    const t = await remote(ctx, 'en');
    await columnsFill(ctx.page, t, 200);
    await output(ctx, t, share);
  },
});

/**
 * A focused field draws no outline of its own: the nearest box with a border
 * (the field itself, or the frame round a bare input) is lit coral instead.
 */
async function expectRing(field: Locator, what: string): Promise<void> {
  const ring = await field.evaluate((input) => {
    const outline = getComputedStyle(input).outlineStyle;
    let box: Element | null = input;
    while (box && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
    return { outline, border: box ? getComputedStyle(box).borderTopColor : null };
  });
  if (ring.outline !== 'none' || ring.border !== 'rgb(255, 75, 62)') {
    throw new Error(`${what}, focused, draws ${JSON.stringify(ring)}`);
  }
}

/** A focused field shows the design's rounded coral ring, not the browser's rectangle round the bare input. */
async function focusRing(ctx: FlowContext, t: ReturnType<typeof texts>) {
  const { page, baseUrl } = ctx;
  await page.goto(`${baseUrl}/connect`);
  const field = page.getByLabel(t('connect.presenterIp'));
  await field.waitFor();
  await page.keyboard.press('Tab');
  for (
    let i = 0;
    i < 20 && !(await field.evaluate((el) => el === document.activeElement));
    i += 1
  ) {
    await page.keyboard.press('Tab');
  }
  await expectRing(field, 'the address field');
  await ctx.shot('focused-field');
}

/** The remote's screen message, a field that is its own box, rings the same way. */
async function messageRing(ctx: FlowContext, t: ReturnType<typeof texts>) {
  const field = ctx.page.getByLabel(t('remote.message'), { exact: true }).first();
  await field.focus();
  await expectRing(field, 'the screen message');
  await ctx.shot('focused-message');
}

export const flows: Flow[] = [
  // The frames took 0.23, 0.50 and 0.49 of these rooms in two fixed columns of two thirds and one third.
  tablet('layout-tablet-portrait', { width: 820, height: 1180 }, 0.7),
  tablet('layout-tablet-landscape', { width: 1180, height: 820 }, 0.58),
  tablet('layout-tablet-small', TABLET, 0.55),
  {
    name: 'layout-phone-arabic',
    async run(ctx) {
      await inArabic(ctx.page);
      await focusRing(ctx, texts('ar'));
      const t = await remote(ctx, 'ar');
      await messageRing(ctx, t);
    },
  },
];
