/** @jest-environment <rootDir>/bench/environments/node.cjs */
import { follow } from '@/studio/prompter/follow';
import { layoutScript } from '@/studio/prompter/layout';
import { words } from '@/studio/prompter/words';

import { now } from '../lib/clock';
import { figure, report } from '../lib/figures';
import { interleaved, median, pairedRatios, seededRandom } from '../lib/stats';
import { scriptText } from './script';

const CALLS_PER_ROUND = 2000;
const TAIL = 5;
// The search looks this far around the position; the short script keeps it whole.
const BEHIND = 8;
const AHEAD = 40;
const SHORT_AT = 60_000;

interface Call {
  position: number;
  heard: string[];
}

/**
 * What the recogniser hands over as a reader goes through the script: the
 * last few words spoken, ending a word or two past the position, now and then
 * misheard, the position moving on by up to two words per result. With
 * `scattered` every call lands somewhere else instead, so each one reads
 * words that are no longer in the processor's cache.
 */
function calls(
  script: readonly string[],
  lowest: number,
  highest: number,
  seed: number,
  scattered = false,
): Call[] {
  const random = seededRandom(seed);
  const out: Call[] = [];
  let position = lowest;
  for (let i = 0; i < CALLS_PER_ROUND; i += 1) {
    if (scattered) position = lowest + Math.floor(random() * (highest - lowest + 1));
    else position += Math.floor(random() * 3);
    if (position > highest) position = lowest;
    const end = position + 1 + Math.floor(random() * 2);
    const heard = script.slice(Math.max(0, end - TAIL), end);
    if (random() < 0.2) heard[Math.floor(random() * heard.length)] = 'um';
    out.push({ position, heard });
  }
  return out;
}

let sink = 0;

function perCall(script: readonly string[], list: readonly Call[]): number {
  const started = now();
  for (let i = 0; i < list.length; i += 1) sink += follow(script, list[i].position, list[i].heard);
  return ((now() - started) * 1e6) / list.length;
}

it('measures voice follow on a short and a long script, and the layout of a long one', async () => {
  const long = layoutScript(scriptText(100_000)).words.slice(0, 100_000);
  expect(long).toHaveLength(100_000);
  // The short script is a stretch of the long one, read the same way, so the
  // two differ only in length.
  const short = long.slice(SHORT_AT, SHORT_AT + 100);
  const highest = (script: readonly string[]) => script.length - AHEAD - 2;
  const shortCalls = calls(short, BEHIND, highest(short), 5);
  const longCalls = shortCalls.map((c) => ({ position: c.position + SHORT_AT, heard: c.heard }));
  const scatteredCalls = calls(long, BEHIND, highest(long), 7, true);

  const f = await interleaved(
    {
      short: () => perCall(short, shortCalls),
      long: () => perCall(long, longCalls),
      scattered: () => perCall(long, scatteredCalls),
    },
    { warmup: 20, rounds: 200, seed: 17 },
  );
  expect(sink).toBeGreaterThan(0);

  const text = scriptText(50_000);
  const l = await interleaved(
    {
      layout: () => {
        const started = now();
        sink += layoutScript(text).paragraphs.length;
        return now() - started;
      },
      words: () => {
        const started = now();
        sink += words(text).length;
        return now() - started;
      },
    },
    { warmup: 3, rounds: 15, seed: 19 },
  );
  const count = layoutScript(text).words.length;

  const section = 'Voice follow';
  report('follow', [
    figure({
      id: 'follow.short',
      section,
      name: 'follow per call, 100-word script',
      value: median(f.short),
      unit: 'ns',
      digits: 0,
    }),
    figure({
      id: 'follow.long',
      section,
      name: 'follow per call, 100,000-word script',
      value: median(f.long),
      unit: 'ns',
      digits: 0,
    }),
    figure({
      id: 'follow.ratio',
      section,
      name: 'ratio, long / short',
      value: median(pairedRatios(f.long, f.short)),
      unit: '×',
      goal: { max: 1.5 },
    }),
    figure({
      id: 'follow.scattered',
      section,
      name: '  100,000 words, each call somewhere else (cold caches)',
      value: median(f.scattered),
      unit: 'ns',
      digits: 0,
    }),
    figure({
      id: 'layout.50k',
      section,
      name: `layoutScript, ${count.toLocaleString('en-US')}-word script`,
      value: median(l.layout),
      unit: 'ms',
      digits: 1,
    }),
    figure({
      id: 'layout.words50k',
      section,
      name: '  words() alone on the same text (floor)',
      value: median(l.words),
      unit: 'ms',
      digits: 1,
    }),
  ]);
});
