/** @jest-environment <rootDir>/bench/environments/node.cjs */
// Voice follow on simulated readings of a script in each of the nine
// languages (bench/prompter/reader.ts): how close the position stays to the
// reader, and what each call costs.
import { follow } from '@/studio/prompter/follow';
import { words } from '@/studio/prompter/words';

import { now } from '../lib/clock';
import { figure, report, type Figure } from '../lib/figures';
import { interleaved, median, pairedRatios, quantile } from '../lib/stats';
import { LANGUAGES, scriptOf } from './languages';
import { emptyQuality, judge, NEAR, type Quality } from './quality';
import { REAL_READING, simulateReading } from './reader';

/** Readings of each script, each with its own seed. */
const READINGS = 20;
/** Copies of a script in its long form, for the flat-cost check. */
const LONG_COPIES = 300;
/**
 * Which set of seeds the readings use: BENCH_FOLLOW_SEED=1, 2… reads every
 * script again with other slips, so the goals are seen to hold beyond one set.
 */
const SEED_SET = Number(process.env.BENCH_FOLLOW_SEED ?? 0);

let sink = 0;

interface Call {
  script: readonly string[];
  position: number;
  heard: readonly string[];
}

/** Mean nanoseconds per call over the list. */
function perCall(list: readonly Call[]): number {
  const started = now();
  for (let i = 0; i < list.length; i += 1) {
    const call = list[i];
    sink += follow(call.script, call.position, call.heard);
  }
  return ((now() - started) * 1e6) / list.length;
}

/** Microseconds of each call on its own, timer included. */
function eachCall(list: readonly Call[]): number[] {
  const out: number[] = [];
  for (const call of list) {
    const started = now();
    sink += follow(call.script, call.position, call.heard);
    out.push((now() - started) * 1000);
  }
  return out;
}

function qualityRows(label: string, q: Quality): Figure[] {
  const section = `Follow quality, ${label}`;
  const id = `follow-quality.${label.replace(/\W+/g, '-').toLowerCase()}`;
  const digits = Number.isInteger(q.mostAhead) && Number.isInteger(q.longestLoss) ? 0 : 1;
  return [
    figure({
      id: `${id}.near`,
      section,
      name: `results within ${NEAR} words of the reader`,
      value: (100 * q.near) / q.results,
      unit: '%',
      digits: 1,
      goal: { min: 97 },
      note: `${q.results} results, ${q.readings} readings${SEED_SET ? `, seed set ${SEED_SET}` : ''}`,
    }),
    figure({
      id: `${id}.ahead`,
      section,
      name: 'furthest ahead of the reader',
      value: q.mostAhead,
      unit: 'words',
      digits,
      goal: { max: 10 },
    }),
    figure({
      id: `${id}.loss`,
      section,
      name: `longest loss: words read until back within ${NEAR}`,
      value: q.longestLoss,
      unit: 'words',
      digits,
      goal: { max: 8 },
    }),
    figure({
      id: `${id}.end`,
      section,
      name: 'readings that end on the last line',
      value: (100 * q.endReached) / q.readings,
      unit: '%',
      digits: 0,
      goal: { min: 100 },
    }),
  ];
}

it('follows simulated readings of a script in every language', async () => {
  const rows: Figure[] = [];
  const short: Call[] = [];
  const long: Call[] = [];
  for (const [n, language] of LANGUAGES.entries()) {
    const text = scriptOf(language);
    const quality = emptyQuality();
    for (let r = 0; r < READINGS; r += 1) {
      judge(
        simulateReading(text, language, 100_000 * SEED_SET + 1000 * n + r, REAL_READING),
        follow,
        quality,
      );
    }
    rows.push(...qualityRows(language.label, quality));

    // The same calls again on the script repeated, the reader in its middle copy.
    const script = quality.calls[0].script;
    const copies: string[] = [];
    for (let c = 0; c < LONG_COPIES; c += 1) copies.push(...script);
    const offset = script.length * Math.floor(LONG_COPIES / 2);
    for (const call of quality.calls) {
      short.push(call);
      long.push({ script: copies, position: call.position + offset, heard: call.heard });
    }
  }

  const transcripts = short.map((call) => call.heard.join(' '));
  const t = await interleaved(
    {
      short: () => perCall(short),
      long: () => perCall(long),
      words: () => {
        const started = now();
        for (const text of transcripts) sink += words(text).length;
        return ((now() - started) * 1e6) / transcripts.length;
      },
    },
    { warmup: 5, rounds: 40, seed: 23 },
  );
  const single = eachCall(short);
  expect(sink).toBeGreaterThan(0);

  const section = 'Follow quality, cost';
  rows.push(
    figure({
      id: 'follow-quality.call',
      section,
      name: `follow per result, the ${short.length.toLocaleString('en-US')} results above`,
      value: median(t.short) / 1000,
      unit: 'µs',
      digits: 2,
    }),
    figure({
      id: 'follow-quality.call-long',
      section,
      name: `  the same results in the scripts repeated ${LONG_COPIES} times`,
      value: median(t.long) / 1000,
      unit: 'µs',
      digits: 2,
    }),
    figure({
      id: 'follow-quality.ratio',
      section,
      name: '  ratio, long / short',
      value: median(pairedRatios(t.long, t.short)),
      unit: '×',
      goal: { max: 1.5 },
    }),
    figure({
      id: 'follow-quality.p99',
      section,
      name: '  single calls, timer included, p99',
      value: quantile(single, 0.99),
      unit: 'µs',
      digits: 1,
      goal: { max: 100 },
      // A collection of the garbage can land in any one call.
      note: `slowest ${quantile(single, 1).toFixed(0)} µs`,
    }),
    figure({
      id: 'follow-quality.words',
      section,
      name: '  words() of the same transcripts, which the player runs first (floor)',
      value: median(t.words) / 1000,
      unit: 'µs',
      digits: 2,
    }),
  );
  report('follow-quality', rows);
});
