/*
 * Takes a fresh script into the player, turns the camera on, records while the text scrolls,
 * collects the video and turns the camera off. Control runs straight down `run`, each step waiting
 * for the page to show the last one's result; a wait that times out or a thrown error ends the
 * flow.
 */
import type { Flow } from '../lib/flow.ts';
import { readUntil } from '../../jest/waits.ts';
import { scrollTop, PAGE_POLL, writeAndSave } from './prompter-support.ts';

/**
 * The front camera in a browser: its mirrored preview behind the text, a
 * recording that starts the text with it, and the video offered as a download.
 */
export const flow: Flow = {
  name: 'prompter-camera',
  async run({ page, context, baseUrl, shot, axe }) {
    // Granted before the first page load, so no permission prompt stands between the 'Record
    // video' click and the picture.
    await context.grantPermissions(['camera', 'microphone'], { origin: baseUrl });
    await writeAndSave(page, baseUrl, 'Camera test');
    // With voice follow off, the text scrolls by itself; nobody speaks in this flow.
    await page.getByRole('switch', { name: 'Follow my voice' }).click();

    await page.getByRole('button', { name: 'Record video' }).click();
    const video = page.locator('video');
    // A `readyState` of 2 means the video holds data for its current frame; a `video` element
    // alone could still be blank.
    await readUntil(
      () => video.evaluate((el) => (el as HTMLVideoElement).readyState),
      (state) => state >= 2,
      'the camera picture',
      { ...PAGE_POLL, timeoutMs: 10_000 },
    );
    // The computed form of a horizontal flip: x is multiplied by -1, y stays as it is.
    const flipped = await video.evaluate((el) => getComputedStyle(el).transform);
    if (flipped !== 'matrix(-1, 0, 0, 1, 0, 0)') throw new Error(`preview drawn as ${flipped}`);
    await shot('camera-on');
    await axe('player with the camera on');

    const before = await scrollTop(page);
    await page.getByRole('button', { name: 'Start recording' }).click();
    await page.getByRole('button', { name: 'Stop recording' }).waitFor();
    // The countdown, then the text moves with the recording.
    await readUntil(
      () => scrollTop(page),
      (top) => top > before + 20,
      'the text to move',
      { ...PAGE_POLL, timeoutMs: 8000 },
    );
    // The wait is set up before the click, because a download that began first would be missed.
    const download = page.waitForEvent('download', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Stop recording' }).click();
    const file = await download;
    if (!/^teleprompter-.+\.(webm|mp4)$/.test(file.suggestedFilename())) {
      throw new Error(`the video was offered as ${file.suggestedFilename()}`);
    }
    await page.getByText("Video downloaded. Browsers can't save to Photos.").waitFor();
    // `exact` matters: names match by substring otherwise, and 'Start recording' contains 'Start'.
    await page.getByRole('button', { name: 'Start', exact: true }).waitFor();

    // The same button switches the camera off, which must remove the `video` element and not just
    // hide it.
    await page.getByRole('button', { name: 'Record video' }).click();
    await video.waitFor({ state: 'detached' });
  },
};
