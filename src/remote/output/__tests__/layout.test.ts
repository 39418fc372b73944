/*
 * Checks how outputLayout splits a room: columns when it is wider than high, stacked blocks
 * otherwise. Most cases test limits built from the module's own constants, not fixed widths.
 */
import { NEXT_CHROME, NOW_CHROME, OUTPUT_GAP, outputLayout, SIDE_MIN } from '../layout';

const frameHeight = (width: number) => (width * 9) / 16;

describe('outputLayout', () => {
  it.each([
    [992, 586],
    [1148, 640],
    [1200, 900],
  ])('lays a landscape room of %p × %p out in columns, the Now frame as large as fits', (w, h) => {
    const fit = outputLayout(w, h);
    expect(fit.columns).toBe(true);
    expect(fit.nowWidth).toBeGreaterThanOrEqual(((w - OUTPUT_GAP) * 2) / 3);
    expect(fit.sideWidth).toBeGreaterThanOrEqual(SIDE_MIN);
    expect(fit.nowWidth + OUTPUT_GAP + fit.sideWidth).toBeCloseTo(w);
    // either the frame fills the height or the side column is as narrow as it may be
    const fillsHeight = frameHeight(fit.nowWidth) + NOW_CHROME >= h - 1;
    // In 992 × 586 the height would allow a frame about 843 wide, but the side column's minimum
    // stops it at 992 − 20 − 200 = 772, so the second condition holds.
    expect(fillsHeight || fit.sideWidth === SIDE_MIN).toBe(true);
    expect(frameHeight(fit.nowWidth) + NOW_CHROME).toBeLessThanOrEqual(h + 1);
  });

  it('keeps the two-thirds column in a landscape room too low for a larger frame', () => {
    // The height allows only (400 − 112) × 16/9 = 512, so the lower limit of about 653 wins.
    const fit = outputLayout(1000, 400);
    expect(fit.nowWidth).toBeCloseTo(((1000 - OUTPUT_GAP) * 2) / 3);
  });

  it.each([
    [788, 1000],
    [600, 900],
    [700, 720],
  ])('stacks a portrait room of %p × %p, both frames within its height', (w, h) => {
    const fit = outputLayout(w, h);
    expect(fit.columns).toBe(false);
    expect(fit.nowWidth).toBeLessThanOrEqual(w);
    expect(fit.sideWidth).toBeGreaterThanOrEqual(w * 0.4);
    const total =
      NOW_CHROME +
      frameHeight(fit.nowWidth) +
      OUTPUT_GAP +
      NEXT_CHROME +
      frameHeight(fit.sideWidth);
    expect(total).toBeLessThanOrEqual(h + 1);
  });

  it('gives a tall room the whole width for what is on screen now', () => {
    // The height would allow a frame about 1178 wide, so the room's width is the limit.
    expect(outputLayout(788, 1000).nowWidth).toBe(788);
  });
});
