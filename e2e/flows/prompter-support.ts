// Shared steps of the teleprompter flows. This file holds no flow itself.
import type { Page } from 'playwright-core';

import type { WaitOptions } from '../../jest/waits.ts';

/** A script long enough to scroll on a phone, one short sentence per line. */
export const SCRIPT_LINES = [
  'Good morning everyone and welcome to our service.',
  'We are glad you are here with us today.',
  'Please silence your phones before we begin.',
  'Our first reading comes from the book of Psalms.',
  'The Lord is my shepherd, I shall not want.',
  'He makes me lie down in green pastures.',
  'He leads me beside still waters.',
  'He restores my soul.',
  'After the reading we will sing together.',
  'Children are invited to the front for the blessing.',
  'The offering will be taken during the next song.',
  'Coffee and tea are served in the hall afterwards.',
  'Next Sunday we celebrate the harvest festival.',
  'Volunteers for the food bank can sign up at the door.',
  'Thank you for being part of this community.',
  'Let us stand for the closing prayer.',
  'May the peace of the Lord be with you always.',
  'Go in peace to love and serve.',
];

export const FAINT = 'rgb(92, 92, 103)';
export const WHITE = 'rgb(246, 246, 248)';

/** Opens the script list, writes a script in the editor and saves it; the player opens. */
export async function writeAndSave(page: Page, baseUrl: string, title: string): Promise<void> {
  await page.goto(`${baseUrl}/prompter`);
  await page.getByText('No scripts yet').waitFor();
  await page.getByRole('button', { name: 'New script' }).first().click();
  await page.getByPlaceholder('Title').fill(title);
  await page.getByPlaceholder('Type or paste what you will say…').fill(SCRIPT_LINES.join('\n'));
  await page.getByRole('button', { name: 'Save' }).click();
  await page.waitForURL(/\/prompter\/script-/);
  await page.getByText(SCRIPT_LINES[0], { exact: true }).waitFor();
}

/** The script's scroll offset in the player. */
export function scrollTop(page: Page): Promise<number> {
  return page.getByTestId('script-scroll').evaluate((el) => el.scrollTop);
}

/** Where the reading marker is drawn, from the top of the page. */
export function markerTop(page: Page): Promise<number> {
  return page.getByTestId('reading-marker').evaluate((el) => el.getBoundingClientRect().top);
}

/** The drawn colour of the innermost run of text that holds `text`. */
export function colourOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

/** How often the flows read the page while they wait (`readUntil`). */
export const PAGE_POLL: WaitOptions = { stepMs: 50 };

/**
 * A stand-in for the browser's speech recogniser, put in place before the
 * app loads: it records each session, and the flow makes the current one
 * hear text through `window.__orvelSpeech.hear`. Given an error code, every
 * session fails with it shortly after it starts and ends, as Chromium's does
 * without a microphone ("audio-capture") or offline ("network").
 */
export function fakeRecogniser(failWith?: string): void {
  interface Session {
    lang: string;
    continuous: boolean;
    interimResults: boolean;
    started: boolean;
    aborted: boolean;
    onresult: ((event: unknown) => void) | null;
    onend: (() => void) | null;
  }
  const sessions: Session[] = [];
  class StandInRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    started = false;
    aborted = false;
    onresult: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    constructor() {
      sessions.push(this);
    }
    start() {
      this.started = true;
      if (!failWith) return;
      setTimeout(() => {
        if (this.aborted) return;
        this.onerror?.({ error: failWith, message: '' });
        this.onend?.();
      }, 300);
    }
    stop() {
      this.onend?.();
    }
    abort() {
      this.aborted = true;
    }
  }
  const scope = window as unknown as Record<string, unknown>;
  scope.SpeechRecognition = StandInRecognition;
  scope.webkitSpeechRecognition = StandInRecognition;
  scope.__orvelSpeech = {
    sessions,
    listening: () => sessions.some((s) => s.started && !s.aborted),
    lang: () => sessions.at(-1)?.lang,
    hear(transcript: string) {
      const current = [...sessions].reverse().find((s) => s.started && !s.aborted);
      const result = Object.assign([{ transcript, confidence: 0.9 }], { isFinal: false });
      current?.onresult?.({ resultIndex: 0, results: [result] });
    },
  };
}

export const hear = (page: Page, transcript: string) =>
  page.evaluate((text) => {
    (window as unknown as { __orvelSpeech: { hear(t: string): void } }).__orvelSpeech.hear(text);
  }, transcript);

export const recogniserListening = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __orvelSpeech: { listening(): boolean } }).__orvelSpeech.listening(),
  );
