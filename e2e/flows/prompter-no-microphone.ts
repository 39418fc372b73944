import type { Flow } from '../lib/flow.ts';
import { readUntil } from '../../jest/waits.ts';
import { fakeRecogniser, PAGE_POLL, scrollTop, writeAndSave } from './prompter-support.ts';

const FAILED =
  "Follow my voice can't hear you. Check the microphone and the internet connection. Switched to auto-scroll.";

/**
 * Follow my voice with a recogniser that can't hear (no microphone): within
 * a few seconds the player says so and the text scrolls by itself.
 */
export const flow: Flow = {
  name: 'prompter-no-microphone',
  async run({ page, baseUrl, shot, axe }) {
    await page.addInitScript(fakeRecogniser, 'audio-capture');
    await writeAndSave(page, baseUrl, 'No microphone');

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    const pressed = Date.now();
    await page.getByText(FAILED, { exact: true }).waitFor({ timeout: 15_000 });
    // Three seconds of countdown, then three failed sessions a second or so apart.
    const seconds = (Date.now() - pressed) / 1000;
    if (seconds > 9) throw new Error(`the notice took ${seconds.toFixed(1)} s`);
    await shot('voice-failed', { now: true });
    await axe('player after voice follow failed');

    const follow = page.getByRole('switch', { name: 'Follow my voice' });
    if ((await follow.getAttribute('aria-checked')) !== 'false') {
      throw new Error('Follow my voice is still on');
    }
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    const before = await scrollTop(page);
    await readUntil(
      () => scrollTop(page),
      (top) => top > before + 20,
      'auto-scroll after the notice',
      PAGE_POLL,
    );
    // Given up: no session starts after the third.
    const sessions = await page.evaluate(
      () =>
        (window as unknown as { __orvelSpeech: { sessions: unknown[] } }).__orvelSpeech.sessions
          .length,
    );
    if (sessions !== 3) throw new Error(`${sessions} recogniser sessions`);
  },
};
