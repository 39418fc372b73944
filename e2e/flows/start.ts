import type { Flow } from '../lib/flow.ts';

/** The app loads in a browser and draws its first screen. */
export const flow: Flow = {
  name: 'start',
  async run({ page, baseUrl, shot, axe }) {
    await page.goto(baseUrl);
    await page.getByText('ORVEL PRESENTER REMOTE').first().waitFor();
    await shot('first-screen');
    await axe('first screen');
  },
};
