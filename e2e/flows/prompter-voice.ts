import type { Flow } from '../lib/flow.ts';
import { readUntil } from '../../jest/waits.ts';
import {
  colourOf,
  FAINT,
  fakeRecogniser,
  hear,
  markerTop,
  recogniserListening,
  SCRIPT_LINES,
  PAGE_POLL,
  WHITE,
  writeAndSave,
} from './prompter-support.ts';

/**
 * Follow my voice over the browser's speech interface, driven by a stand-in
 * recogniser: read words turn faint and the marker follows the reader.
 */
export const flow: Flow = {
  name: 'prompter-voice',
  async run({ page, baseUrl, shot, axe }) {
    await page.addInitScript(fakeRecogniser);
    await writeAndSave(page, baseUrl, 'Voice test');

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await readUntil(
      () => recogniserListening(page),
      (on) => on,
      'the recogniser to start',
      { ...PAGE_POLL, timeoutMs: 8000 },
    );
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    // The listening indicator, then the words it heard.
    await page.getByText('Listening…', { exact: true }).waitFor();
    const lang = await page.evaluate(() =>
      (window as unknown as { __orvelSpeech: { lang(): string } }).__orvelSpeech.lang(),
    );
    if (lang !== 'en-US') throw new Error(`listening in ${lang}`);

    // The marker sits on the middle of the first line.
    const start = await markerTop(page);
    const firstLine = await page
      .getByText(SCRIPT_LINES[0], { exact: true })
      .evaluate(
        (el) => el.getBoundingClientRect().top + parseFloat(getComputedStyle(el).lineHeight) / 2,
      );
    if (Math.abs(start + 9 - firstLine) > 3) {
      throw new Error(`the marker is at ${start + 9}, the first line at ${firstLine}`);
    }

    await hear(page, 'good morning everyone and welcome');
    await page
      .getByTestId('listening-indicator')
      .getByText('good morning everyone and welcome')
      .waitFor();
    await readUntil(
      () => colourOf(page, 'Good'),
      (c) => c === FAINT,
      'the first words read',
      PAGE_POLL,
    );
    if ((await colourOf(page, 'service.')) !== WHITE) throw new Error('unread words are dimmed');

    // Four lines on: the marker moves down with the reader.
    await hear(page, 'the lord is my shepherd i shall');
    const moved = await readUntil(
      () => markerTop(page),
      (top) => top > start + 40,
      'the marker',
      PAGE_POLL,
    );
    await readUntil(
      () => colourOf(page, 'shepherd,'),
      (c) => c === FAINT,
      'the psalm read',
      PAGE_POLL,
    );
    await shot('following');
    await axe('player following the voice');

    // A restart puts everything back.
    await page.getByRole('button', { name: 'Back to the start' }).click();
    await readUntil(
      () => markerTop(page),
      (top) => top < moved,
      'the marker back up',
      PAGE_POLL,
    );
    await readUntil(
      () => colourOf(page, SCRIPT_LINES[4]),
      (c) => c === WHITE,
      'nothing read',
      PAGE_POLL,
    );
  },
};
