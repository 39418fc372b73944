/*
 * Follows one script from saving through playback to the list and back into the editor. Scroll
 * offsets link the playback steps: `before` is the base for the first movement, `moved` the base
 * for proving that the speed and size changes did not stop it, and `paused` the value that must
 * hold. Because the text keeps moving between steps, these checks compare offsets with an earlier
 * reading and not with fixed positions.
 */
import type { Flow } from '../lib/flow.ts';
import { readUntil } from '../../jest/waits.ts';
import { SCRIPT_LINES, scrollTop, PAGE_POLL, writeAndSave } from './prompter-support.ts';

/**
 * Writing a script opens the player; auto-scroll moves the text, mirror
 * flips it, and the steppers change the speed and the size.
 */
export const flow: Flow = {
  name: 'prompter-player',
  async run({ page, baseUrl, shot, axe }) {
    await writeAndSave(page, baseUrl, 'Sunday welcome');
    await shot('voice-mode');
    await axe('player in voice mode');

    // Auto-scroll instead of the voice.
    const follow = page.getByRole('switch', { name: 'Follow my voice' });
    await follow.click();
    // The click returns before the switch is sure to have redrawn, so its state is polled.
    await readUntil(
      () => follow.getAttribute('aria-checked'),
      (v) => v === 'false',
      'voice off',
      PAGE_POLL,
    );
    // Digits such as '4' can appear elsewhere on the page, so the speed is looked up inside its
    // own group.
    const speed = page.getByRole('group', { name: 'Speed' });
    await speed.getByText('4', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByText('3', { exact: true }).waitFor();
    await shot('countdown');
    // Read while the countdown is showing, before auto-scroll should have moved the text.
    const before = await scrollTop(page);
    // Three seconds of countdown, then 40 points a second.
    const moved = await readUntil(
      () => scrollTop(page),
      (top) => top > before + 40,
      'auto-scroll',
      { ...PAGE_POLL, timeoutMs: 8000 },
    );
    await shot('scrolling');

    await page.getByRole('button', { name: 'Speed +' }).click();
    await speed.getByText('5', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Text size +' }).click();
    // Any script line would do for measuring the size; `exact` picks the element whose whole text
    // is this sentence.
    const line = page.getByText(SCRIPT_LINES[5], { exact: true });
    await readUntil(
      () => line.evaluate((el) => getComputedStyle(el).fontSize),
      (size) => size === '38px',
      'text size',
      PAGE_POLL,
    );
    // Neither stopped the text.
    await readUntil(
      () => scrollTop(page),
      (top) => top > moved + 20,
      'still scrolling',
      PAGE_POLL,
    );

    await page.getByRole('button', { name: 'Mirror text' }).click();
    await readUntil(
      () => page.getByTestId('script-area').evaluate((el) => getComputedStyle(el).transform),
      (transform) => transform === 'matrix(-1, 0, 0, 1, 0, 0)',
      'mirrored text',
      PAGE_POLL,
    );
    await shot('mirrored');

    await page.getByRole('button', { name: 'Pause' }).click();
    // Read after the click, then compared for strict equality. At 40 points a second, half a
    // second of scrolling would add about 20 points, so text still running would show up clearly.
    const paused = await scrollTop(page);
    await page.waitForTimeout(500);
    if ((await scrollTop(page)) !== paused) throw new Error('the text moved after Pause');
    await axe('player paused in auto-scroll mode');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Sunday welcome').waitFor();
    // Anchored at the start only, as the row goes on with more of the script after its first
    // words.
    await page.getByText(/^About 1 min · Good morning everyone/).waitFor();
    await shot('list');
    await axe('script list');

    await page.getByRole('button', { name: 'Edit script' }).click();
    await page.getByRole('button', { name: 'Delete' }).waitFor();
    await shot('editor');
    await axe('editor of a script');
  },
};
