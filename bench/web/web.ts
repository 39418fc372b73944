// The web build in Chromium, measured where a person feels it: cold start,
// tap and presenter event to pixels, the main thread at rest, and long
// teleprompter scripts, at this machine's speed and at a phone-class CPU
// (Chromium's CPU throttling, 4×). Every figure stands beside its floor, a
// bare page doing the same job measured in the same run by the same probe.
// Run by bench/run.mjs; on its own, `node bench/web/web.ts [--rates=4,1]
// [--parts=start,pixels,steps,rest,prompter]` measures only some of it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { realPause } from '../../jest/waits.ts';
import { launchBrowser } from '../../e2e/lib/browser.ts';
import { serveStatic } from '../../e2e/lib/static.ts';
import { CAPABILITIES, DEFAULT_PRESENTER_PORT } from '../../src/presenter/protocol.ts';
import { startPresenter, type PresenterHandle } from '../../tools/presenter-sim/index.ts';
import { figure, report, type Figure } from '../lib/figures.ts';
import { interleaved, median, pairedRatios, quantile } from '../lib/stats.ts';
import { goLive, LIVE_CUE, openSignIn, settle } from './app.ts';
import { webExport } from './exportDir.ts';
import { FLOORS, floorPages } from './floors.ts';
import { openApp, openFloor, PATHS, timeRound, type Run } from './paths.ts';
import {
  followVoice,
  LONG_WORDS,
  openPrompter,
  openScript,
  RESULTS_PER_SECOND,
  SHORT_WORDS,
  sizeStep,
  type Following,
  type Opening,
} from './prompter.ts';
import { atRestByTurns, endlessAnimations, playEndless, settled, type Rest } from './rest.ts';
import { coldStart, RETURNING_LANGUAGE, STARTS, type StartTiming } from './startup.ts';
import { mainThread, openTab, since, type Tab } from './tab.ts';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const KB = 1024;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const PARTS = ['start', 'pixels', 'steps', 'rest', 'prompter'] as const;
type Part = (typeof PARTS)[number];

/**
 * Reads a comma-separated `--name=` argument, or null when it is not given, which lets callers
 * tell "not asked" from a list. The cut skips the two dashes, the name and the equals sign: for
 * `--rates=4,1` that is 5 + 3 = 8 characters, leaving "4,1". The first matching argument wins.
 */
function option(name: string): string[] | null {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3).split(',') : null;
}
/**
 * A name that is not in PARTS matches nothing and is passed over without a message. The export and
 * file-size rows do not depend on this set.
 */
const wanted = new Set<string>(option('parts') ?? PARTS);
const doing = (part: Part) => wanted.has(part);

/** How much each CPU rate measures: the phone-class rate carries the goals and more rounds. */
const PLAN = {
  4: {
    starts: 8,
    pathRounds: 40,
    steps: 20,
    restSeconds: 6,
    opens: 3,
    // A shared machine's load swings a single round's dropped frames by several points.
    follows: 5,
    followSeconds: 6,
    sizes: 3,
  },
  1: {
    starts: 5,
    pathRounds: 25,
    steps: 15,
    restSeconds: 4,
    opens: 2,
    follows: 2,
    followSeconds: 5,
    sizes: 2,
  },
} as const;
type Rate = 4 | 1;
/**
 * Rates keep the order they were given in, and anything but 4 or 1 is dropped, since PLAN has no
 * entry for it: `--rates=4,2` measures 4 alone. A list with no usable rate leaves the loop in main
 * with nothing to do.
 */
const RATES = (option('rates')?.map(Number) ?? [4, 1]).filter(
  (rate): rate is Rate => rate === 4 || rate === 1,
);

const section = 'Web build';
/**
 * Parts that pass the same name here share a heading in the report, as the path and step figures
 * do with "to pixels".
 */
const sectionAt = (rate: Rate, part: string) => `Web ${rate}× CPU: ${part}`;
/** Goals hold at the phone-class rate; at full speed the figures are context. */
const goalAt = <T>(rate: Rate, goal: T): T | undefined => (rate === 4 ? goal : undefined);

/**
 * Compresses each file by itself and adds up the sizes, so text repeated across files counts in
 * each of them; joining the files first would give a smaller figure. Both sums are in units of
 * 1024 bytes, and an empty list gives zeros.
 */
function gzipKB(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw: raw / KB, gzip: gzip / KB };
}

/**
 * The recursive listing gives names relative to `dir`, so they are joined to it again before
 * reading. These rows carry no goal; the one on JavaScript size is set in startFigures, for what
 * loads before the intro lifts.
 */
function sizeFigures(dir: string): Figure[] {
  const scripts = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
  const all = gzipKB(scripts);
  return [
    figure({
      id: 'web.js.raw',
      section,
      name: `exported JavaScript, ${scripts.length} files`,
      value: all.raw,
      unit: 'KB',
      digits: 0,
    }),
    figure({ id: 'web.js.gzip', section, name: '  gzip', value: all.gzip, unit: 'KB', digits: 0 }),
  ];
}

/** The bench's own files that loaded before the intro lifted, by their address. */
function loadedFiles(dir: string, urls: readonly string[]): string[] {
  // Keeps just the path of each address and looks it up under the export: a script served as
  // /js/a.js becomes js/a.js inside `dir`. An address with no such file on disk is left out,
  // because gzipKB reads every file it is given and would throw.
  return urls
    .map((url) => path.join(dir, decodeURIComponent(new URL(url).pathname)))
    .filter((file) => file.startsWith(dir) && existsSync(file));
}

const p = (values: number[], q: number) => quantile(values, q);

// --- start-up ------------------------------------------------------------------

async function startFigures(
  browser: Browser,
  baseUrl: string,
  dir: string,
  rate: Rate,
  presenter: PresenterHandle,
): Promise<Figure[]> {
  const { starts } = PLAN[rate];
  const ready: boolean[] = [];
  // The cast keeps the declared type wide. The variable is assigned inside the closure below,
  // which TypeScript's flow analysis does not follow, so a plain null would be narrowed to null
  // and the later check on it would leave no usable type.
  let scriptsBeforeLift = null as string[] | null;
  const fresh = { seen: [] as StartTiming[] };
  const returning = { seen: [] as StartTiming[] };
  const blank = { seen: [] as StartTiming[] };
  // Makes one cold start and stores its whole timing in the caller's list. The returned number
  // satisfies interleaved, but the rows are built from the lists, since they also need the lift
  // times.
  const one = async (id: keyof typeof STARTS, into: StartTiming[]) => {
    const timing = await coldStart(browser, baseUrl, STARTS[id], rate, presenter);
    into.push(timing);
    if (timing.readyUnderIntro !== null) ready.push(timing.readyUnderIntro);
    // The first fresh load at rate 4 supplies the script list and later ones leave it alone. A run
    // limited to rate 1 therefore has no row for the JavaScript loaded before the lift.
    if (id === 'fresh' && rate === 4 && !scriptsBeforeLift) scriptsBeforeLift = timing.scripts;
    return timing.tapped;
  };
  // The three starts are mixed within the same rounds so that a change in the machine's load falls
  // on the app and on its blank floor alike, instead of on whichever would have run last.
  await interleaved(
    {
      fresh: () => one('fresh', fresh.seen),
      returning: () => one('returning', returning.seen),
      blank: () => one('blank', blank.seen),
    },
    { warmup: 1, rounds: starts, seed: 31 },
  );
  const part = sectionAt(rate, 'cold start');
  // The value is the median, so one slow load does not move it much; the slowest load, quantile 1,
  // goes into the note. A goal passed in takes effect at rate 4 alone, through goalAt.
  const fig = (id: string, name: string, values: number[], goal?: { max: number }) =>
    figure({
      id: `web.${rate}x.start.${id}`,
      section: part,
      name,
      value: median(values),
      unit: 'ms',
      digits: 0,
      goal: goalAt(rate, goal),
      note: `slowest ${p(values, 1).toFixed(0)} ms`,
    });
  // The warm-up load is dropped from every series.
  const drop = <T>(values: T[]) => values.slice(1);
  // At rate 4 a warm-up and 8 rounds leave 9 timings, of which the last 8 count. A missing lift
  // time becomes NaN, because a zero would pass for an instant lift and pull the median down.
  const lifted = (s: StartTiming[]) => drop(s).map((t) => t.lifted ?? Number.NaN);
  const tapped = (s: StartTiming[]) => drop(s).map((t) => t.tapped);
  const out = [
    fig(
      'fresh.tap',
      `fresh: the sign-in screen takes a tap, median of ${starts}`,
      tapped(fresh.seen),
      { max: 1500 },
    ),
    fig('fresh.lifted', '  the intro has lifted off it', lifted(fresh.seen), { max: 2500 }),
    fig(
      'returning.tap',
      `returning (language "${RETURNING_LANGUAGE}" and presenter saved): the remote takes a tap`,
      tapped(returning.seen),
      { max: 1500 },
    ),
    fig('returning.lifted', '  the intro has lifted off it', lifted(returning.seen), {
      max: 2500,
    }),
    fig('blank.tap', 'blank page from the same server takes a tap (floor)', tapped(blank.seen)),
    figure({
      id: `web.${rate}x.start.readyUnderIntro`,
      section: part,
      name: 'loads whose screen and fonts were ready when the intro lifted',
      value: ready.length ? (ready.filter(Boolean).length / ready.length) * 100 : null,
      unit: '%',
      digits: 0,
      goal: goalAt(rate, { min: 100 }),
    }),
  ];
  // The goal is set without goalAt because the list is filled at rate 4 and nowhere else. The name
  // counts every script address the page reported, while the size covers those found in the export
  // directory.
  if (scriptsBeforeLift) {
    const { gzip } = gzipKB(loadedFiles(dir, scriptsBeforeLift));
    out.push(
      figure({
        id: 'web.start.js.gzip',
        section: part,
        name: `JavaScript loaded before the intro lifted (fresh), gzip, ${scriptsBeforeLift.length} files`,
        value: gzip,
        unit: 'KB',
        digits: 0,
        goal: { max: 400 },
      }),
    );
  }
  return out;
}

// --- tap and event to pixels -------------------------------------------------

async function pathFigures(run: Run, rate: Rate): Promise<Figure[]> {
  const out: Figure[] = [];
  const part = sectionAt(rate, 'to pixels');
  // Inside this loop `path` is an entry of PATHS and hides the node:path import, so path.join and
  // its like cannot be used here.
  for (const path of PATHS) {
    // App and floor rounds alternate under one seed, on tabs that `run` opens on first use and
    // then keeps. The 5 warm-up rounds let both pages get past their first, slower passes before
    // anything is counted.
    const r = await interleaved(
      { app: () => timeRound(run, path.app), floor: () => timeRound(run, path.floor) },
      { warmup: 5, rounds: PLAN[rate].pathRounds, seed: 17 },
    );
    const fig = (id: string, name: string, value: number, goal?: { max: number }, unit = 'ms') =>
      figure({
        id: `web.${rate}x.${path.id}.${id}`,
        section: part,
        name,
        value,
        unit,
        digits: unit === 'ms' ? 1 : 2,
        goal: goalAt(rate, goal),
      });
    // The p50 goal is a ratio and the p99 goal a difference: the app may take twice the floor's
    // median, but at the slow end it may add one frame at most. That frame is 1000 / 60 = 16.67
    // ms, rounded to 16.7 by the multiply and divide by ten.
    out.push(
      fig('p50', `${path.name}, p50 of ${r.app.length}`, median(r.app)),
      fig('floor.p50', '  floor page, p50', median(r.floor)),
      fig(
        'ratio.p50',
        '  ratio at p50, app / floor',
        median(r.app) / median(r.floor),
        { max: 2 },
        '×',
      ),
      fig('p99', '  p99', p(r.app, 0.99)),
      fig('floor.p99', '  floor page, p99', p(r.floor, 0.99)),
      fig('over.p99', '  p99 above the floor’s', p(r.app, 0.99) - p(r.floor, 0.99), {
        max: Math.round(FRAME_MS * 10) / 10,
      }),
    );
  }
  return out;
}

/** Main-thread time per step while the presenter steps every 0.4 s, app and floor. */
async function stepFigures(run: Run, rate: Rate): Promise<Figure[]> {
  const steps = PLAN[rate].steps;
  // Puts the presenter on the first slide, waits until the page shows it and has settled, and only
  // then reads the counters, so the cost of getting there stays out of the window. The floor goes
  // through the same sequence, driven by its own presenter.
  const perStep = async (
    tab: Tab,
    presenter: PresenterHandle,
    shows: (i: number) => Promise<void>,
  ) => {
    presenter.operate({ type: 'go', cueID: LIVE_CUE, slideIndex: 0 });
    await shows(0);
    await settle(tab, 800);
    const before = await mainThread(tab);
    // Starting from slide 0, a show of N slides has N - 1 steps to take. With 12 slides and 20
    // steps planned, 11 are made and the total is divided by 11, so no `next` is sent past the
    // end.
    const count = Math.min(steps, (presenter.show.state.slideCount ?? 1) - 1);
    for (let i = 0; i < count; i += 1) {
      presenter.operate({ type: 'next' });
      await realPause(400);
    }
    // One more pause keeps the work set off by the last step inside the window. The window is thus
    // one pause longer than the steps: 20 of them span about 8.4 s, and whatever the page does
    // between steps is shared out among them too.
    await realPause(400);
    return since(before, await mainThread(tab)).task / count;
  };
  const app = await run.remote();
  const floor = await run.floor(FLOORS.event.path);
  // The app waits until it shows the live cue on the slide asked for. The floor below has no such
  // screen to wait for, so its callback ignores the index and pauses for a fixed time.
  const a = await perStep(app, run.presenter, (i) => goLive(app, run.presenter, i));
  const f = await perStep(floor, run.floorPresenter, async () => {
    await realPause(200);
  });
  const part = sectionAt(rate, 'to pixels');
  return [
    figure({
      id: `web.${rate}x.step.mainThread`,
      section: part,
      name: 'main thread per step, the presenter stepping every 0.4 s',
      value: a,
      unit: 'ms',
      digits: 1,
      goal: goalAt(rate, { max: Math.round(FRAME_MS * 10) / 10 }),
    }),
    figure({
      id: `web.${rate}x.step.floor`,
      section: part,
      name: '  floor page, per step',
      value: f,
      unit: 'ms',
      digits: 1,
    }),
  ];
}

// --- at rest -----------------------------------------------------------------

async function restFigures(run: Run, rate: Rate): Promise<Figure[]> {
  // The remote must be live and its passing animations over before anything is read:
  // endlessAnimations copies what is running at that moment, and a glide still under way would
  // count as rest.
  const app = await run.remote();
  await goLive(app, run.presenter, 1);
  await settled(app);
  // This tab and the sign-in tab belong to this part and are closed in its finally block. The
  // remote and the floor tab come from `run`, which keeps them for other parts, so they must not
  // be closed here.
  const blank = await openTab(run.browser, { rate });
  const signIn = await openSignIn(run.browser, run.baseUrl, { rate });
  try {
    await blank.page.goto(`${run.baseUrl}${FLOORS.blank.path}`);
    // The same job on a bare page: the heartbeat, and the remote's badge breathing as it does.
    const job = await run.floor(FLOORS.restJob.path);
    const endless = await endlessAnimations(app);
    await playEndless(job, endless);
    // The sign-in screen's entrances are over and its glow breathes.
    await settle(signIn, 1500);
    const seconds = PLAN[rate].restSeconds;
    // The seconds are per page and are split into three turns by default. At rate 4, 6 s become
    // three turns of 2 s, and four pages take about 24 s in all. The results are already per
    // second, so the two rates can be compared despite their different lengths.
    const at = await atRestByTurns({ remote: app, signIn, blank, job }, seconds);
    const part = sectionAt(rate, 'at rest');
    const fig = (id: string, name: string, value: number, unit: string, goal?: { max: number }) =>
      figure({
        id: `web.${rate}x.rest.${id}`,
        section: part,
        name,
        value,
        unit,
        digits: unit === '×' ? 2 : 1,
        goal: goalAt(rate, goal),
      });
    // The id prefix is empty for the remote and "signIn." for the sign-in screen, giving ids such
    // as web.4x.rest.script and web.4x.rest.signIn.script. The goal of one animation frame per
    // second applies to both screens.
    const screen = (id: string, name: string, rest: Rest) => [
      fig(`${id}mainThread`, `${name}: main thread per second`, rest.mainThread, 'ms'),
      fig(`${id}script`, '  of which script', rest.script, 'ms'),
      fig(
        `${id}frames`,
        '  animation frames its scripts ask for, per second',
        rest.frameRequests,
        '/s',
        {
          max: 1,
        },
      ),
      fig(`${id}styles`, '  style recalculations per second', rest.styleRecalcs, '/s'),
    ];
    // Both goal-bearing ratios divide by this figure. If the blank page takes 4 ms a second, a
    // goal of 1.5 leaves a screen 6 ms. The ratio to the bare page doing the same job has no goal
    // and is there for comparison.
    const floor = at.blank.mainThread;
    return [
      ...screen('', 'remote with a live cue', at.remote),
      ...screen('signIn.', 'sign-in screen', at.signIn),
      fig('blank', 'blank page: main thread per second (floor)', floor, 'ms'),
      fig('ratio', 'ratio, remote / blank page', at.remote.mainThread / floor, '×', { max: 1.5 }),
      fig(
        'job',
        `the same job on a bare page (heartbeat, the remote's ${endless.animations.length} endless animations): main thread per second`,
        at.job.mainThread,
        'ms',
      ),
      fig(
        'job.ratio',
        '  ratio, remote / that bare page',
        at.remote.mainThread / at.job.mainThread,
        '×',
      ),
      fig('signIn.ratio', 'ratio, sign-in / blank page', at.signIn.mainThread / floor, '×', {
        max: 1.5,
      }),
    ];
  } finally {
    await blank.close();
    await signIn.close();
  }
}

// --- long scripts ------------------------------------------------------------

async function prompterFigures(browser: Browser, baseUrl: string, rate: Rate): Promise<Figure[]> {
  const prompter = await openPrompter(browser, baseUrl, rate);
  const { short, long } = prompter;
  try {
    const plan = PLAN[rate];
    // Whole records are collected here, because an opening yields several numbers and interleaved
    // takes one per task; the tasks return 0 and its result is ignored. With no warm-up rounds,
    // every record counts and none is sliced off as in startFigures.
    const openings = { short: [] as Opening[], long: [] as Opening[] };
    await interleaved(
      {
        short: async () => {
          openings.short.push(await openScript(prompter, short));
          return 0;
        },
        long: async () => {
          openings.long.push(await openScript(prompter, long));
          return 0;
        },
      },
      { warmup: 0, rounds: plan.opens, seed: 5 },
    );
    // Each round follows both scripts, in a shuffled order, each on a page of its own.
    const follows = { short: [] as Following[], long: [] as Following[] };
    // Both lists grow by one entry a round, whatever order the two tasks run in. That is what lets
    // the code below match entry i of one list with entry i of the other; a task that skipped its
    // push would shift the pairs.
    await interleaved(
      {
        short: async () => {
          follows.short.push(await followVoice(prompter, short, plan.followSeconds));
          return 0;
        },
        long: async () => {
          follows.long.push(await followVoice(prompter, long, plan.followSeconds));
          return 0;
        },
      },
      { warmup: 0, rounds: plan.follows, seed: 7 },
    );
    // A size step gives a single number, so here the series come straight from interleaved, and
    // the goal is put on their paired ratio.
    const sizes = await interleaved(
      { short: () => sizeStep(prompter, short), long: () => sizeStep(prompter, long) },
      { warmup: 0, rounds: plan.sizes, seed: 11 },
    );
    // The share of dropped frames is turned into a percentage, 0.12 into 12, so the difference
    // between the two scripts comes out in points.
    const dropped = (list: Following[]) => list.map((f) => f.dropped * 100);
    const perResult = (list: Following[]) => list.map((f) => f.perResult);
    // One round that lost the voice is enough to replace the list of rounds in the note with "did
    // not follow". The median is still reported next to it, so read the note before trusting the
    // number.
    const followed = (list: Following[]) => list.every((f) => f.followed);
    // Rounds pair up: each difference and ratio is of two runs taken side by side.
    const droppedOver = median(
      dropped(follows.long).map((value, i) => value - dropped(follows.short)[i]),
    );
    // Ratios are taken per round before the median. With long rounds of 6, 12 and 9 ms against
    // short ones of 5, 12 and 6, they are 1.2, 1.0 and 1.5, so the figure is 1.2; dividing the
    // medians, 9 by 6, would give 1.5.
    const perResultRatio = median(pairedRatios(perResult(follows.long), perResult(follows.short)));
    const sizeRatio = median(pairedRatios(sizes.long, sizes.short));
    const rounds = (values: number[], digits = 0) =>
      `rounds ${values.map((v) => v.toFixed(digits)).join(' / ')}`;
    const part = sectionAt(rate, 'teleprompter');
    const fig = (
      id: string,
      name: string,
      value: number,
      unit: string,
      goal?: { max: number },
      note?: string,
    ) =>
      figure({
        id: `web.${rate}x.prompter.${id}`,
        section: part,
        name,
        value,
        unit,
        digits: unit === 'ms' || unit === '%' ? 1 : 2,
        goal: goalAt(rate, goal),
        note,
      });
    // Opening time is a median, while the task figures below take the worst round, since a single
    // long block is what a person notices. Math.max over an empty list would be -Infinity, so PLAN
    // has to keep `opens` above zero.
    const firstLine = (list: Opening[]) => median(list.map((o) => o.firstLine));
    const longest = (list: Opening[]) => Math.max(...list.map((o) => o.longestTask));
    const closing = (list: Opening[]) => Math.max(...list.map((o) => o.closingTask));
    const n = (count: number) => count.toLocaleString('en-US');
    return [
      fig(
        'open.long',
        `${n(LONG_WORDS)}-word script: open → first line drawn, median`,
        firstLine(openings.long),
        'ms',
      ),
      fig('open.short', `  ${n(SHORT_WORDS)}-word script (floor)`, firstLine(openings.short), 'ms'),
      fig(
        'open.longTask',
        `  longest task while the ${n(LONG_WORDS)}-word script opens`,
        longest(openings.long),
        'ms',
        { max: 100 },
      ),
      fig(
        'open.shortTask',
        `  longest task, ${n(SHORT_WORDS)} words`,
        longest(openings.short),
        'ms',
      ),
      fig(
        'close.longTask',
        `  longest task while the ${n(LONG_WORDS)}-word script closes`,
        closing(openings.long),
        'ms',
      ),
      fig(
        'close.shortTask',
        `  longest task, ${n(SHORT_WORDS)} words`,
        closing(openings.short),
        'ms',
      ),
      fig(
        'follow.dropped.long',
        `voice follow, ${RESULTS_PER_SECOND} results a second: frames dropped, ${n(LONG_WORDS)} words, median of ${plan.follows}`,
        median(dropped(follows.long)),
        '%',
        undefined,
        followed(follows.long) ? rounds(dropped(follows.long), 1) : 'did not follow',
      ),
      fig(
        'follow.dropped.short',
        `  ${n(SHORT_WORDS)} words (floor)`,
        median(dropped(follows.short)),
        '%',
        undefined,
        followed(follows.short) ? rounds(dropped(follows.short), 1) : 'did not follow',
      ),
      fig(
        'follow.dropped.over',
        '  more dropped on the long script, points (median of the rounds)',
        droppedOver,
        '%',
        { max: 2 },
      ),
      fig(
        'follow.perResult.long',
        `  main thread per result, ${n(LONG_WORDS)} words`,
        median(perResult(follows.long)),
        'ms',
        undefined,
        rounds(perResult(follows.long)),
      ),
      fig(
        'follow.perResult.short',
        `  main thread per result, ${n(SHORT_WORDS)} words`,
        median(perResult(follows.short)),
        'ms',
        undefined,
        rounds(perResult(follows.short)),
      ),
      fig(
        'follow.perResult.ratio',
        '  ratio, long / short (median of the rounds)',
        perResultRatio,
        '×',
        {
          max: 1.25,
        },
      ),
      fig(
        'size.long',
        `text size step: main thread, ${n(LONG_WORDS)} words, median of ${plan.sizes}`,
        median(sizes.long),
        'ms',
        undefined,
        rounds(sizes.long),
      ),
      fig(
        'size.short',
        `  ${n(SHORT_WORDS)} words`,
        median(sizes.short),
        'ms',
        undefined,
        rounds(sizes.short),
      ),
      fig('size.ratio', '  ratio, long / short (median of the rounds)', sizeRatio, '×', {
        max: 1.25,
      }),
    ];
  } finally {
    await prompter.tab.close();
  }
}

// --- main ----------------------------------------------------------------------

/** A part that stopped leaves a row saying why; the other parts still run. */
async function part(
  figures: Figure[],
  rate: Rate,
  name: Part,
  measure: () => Promise<Figure[]>,
): Promise<void> {
  // A part that was not asked for adds no row at all, unlike one that failed.
  if (!doing(name)) return;
  try {
    // The rows are added once the whole part has finished. If it throws halfway, none of its
    // figures are kept and the failure row stands alone; the full error goes to the console and
    // its first line into the note.
    figures.push(...(await measure()));
  } catch (error) {
    console.error(error);
    figures.push(
      figure({
        id: `web.${rate}x.${name}.failed`,
        section: sectionAt(rate, name),
        name: `the ${name} part stopped`,
        value: null,
        unit: '',
        goal: { max: 0 },
        note: error instanceof Error ? error.message.split('\n')[0] : String(error),
      }),
    );
  }
}

/**
 * Runs the parts for one CPU rate in a fixed order. Cold starts come before the shared tabs are
 * opened and the teleprompter after they are closed, so neither is measured with those pages still
 * running beside it. The three parts between them share the tabs.
 */
async function measureRate(
  figures: Figure[],
  browser: Browser,
  baseUrl: string,
  dir: string,
  rate: Rate,
  presenter: PresenterHandle,
  floorPresenter: PresenterHandle,
): Promise<void> {
  await part(figures, rate, 'start', () => startFigures(browser, baseUrl, dir, rate, presenter));
  let remote: Tab | null = null;
  // Floor tabs are kept by page path, so parts asking for the same path get the same tab, along
  // with anything an earlier part did to it. The map lives for one rate, and the next rate starts
  // with new tabs.
  const floors = new Map<string, Tab>();
  const base = { browser, baseUrl, rate, presenter, floorPresenter };
  const run: Run = {
    ...base,
    // Opened when a part first needs it, then reused. The assignment happens after the await, so
    // callers must take turns: two overlapping calls would both find null and open a tab each. If
    // opening fails the variable stays null, and the next part tries again.
    remote: async () => (remote ??= await openApp(base)),
    floor: async (pagePath) => {
      let tab = floors.get(pagePath);
      if (!tab) {
        tab = await openFloor(base, pagePath);
        floors.set(pagePath, tab);
      }
      return tab;
    },
  };
  try {
    await part(figures, rate, 'pixels', () => pathFigures(run, rate));
    await part(figures, rate, 'steps', () => stepFigures(run, rate));
    await part(figures, rate, 'rest', () => restFigures(run, rate));
  } finally {
    // The cast is needed because the tab is assigned inside a closure, and TypeScript would
    // otherwise take the variable to be null still. It really is null when no part asked for the
    // remote.
    await (remote as Tab | null)?.close();
    for (const tab of floors.values()) await tab.close();
  }
  await part(figures, rate, 'prompter', () => prompterFigures(browser, baseUrl, rate));
}

/**
 * The simulator draws its output previews as SVG, which a browser parses on
 * the page's main thread (tens of milliseconds a slide at 4×), where a
 * presenter's photographs decode off it; the bench's presenter offers no
 * preview, so the figures are the app's own.
 */
const BENCH_CAPABILITIES = CAPABILITIES.filter((capability) => capability !== 'preview');

/**
 * Starts a presenter on the given port; 0 lets the system choose a free one. A port already taken
 * is reported with what to do about it, and any other failure is passed on unchanged.
 */
async function startBenchPresenter(port: number): Promise<PresenterHandle> {
  try {
    // Pairing off: the phone is trusted at once; no media plays, so nothing ticks at rest.
    return await startPresenter({
      quiet: true,
      pairing: 'off',
      mediaTickMs: 3_600_000,
      port,
      capabilities: BENCH_CAPABILITIES,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `the web bench needs 127.0.0.1:${port} for its presenter (the address the app dials); ` +
          'stop what holds it, or run the bench in a network namespace of its own',
      );
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  const found = webExport(ROOT);
  figures.push(
    figure({
      id: 'web.export',
      section,
      name:
        found.built === null
          ? `export used: ${found.dir}/ (stamped with this tree's sources)`
          : `export built for this run into ${found.dir}/`,
      value: found.built,
      unit: found.built === null ? '' : 's',
      digits: 0,
      note: found.error,
    }),
  );
  // Without an export there is nothing to serve or weigh, so the report holds just the row above,
  // whose note carries the reason. No server or browser has been started yet, so nothing needs
  // closing.
  if (found.error) {
    report('web', figures);
    return;
  }
  figures.push(...sizeFigures(found.dir));
  const site = await serveStatic(found.dir, floorPages());
  // Declared outside the try so that the finally block can reach them. Each stays null until its
  // start succeeds, and the optional calls there skip whatever never started.
  let browser: Browser | null = null;
  let presenter: PresenterHandle | null = null;
  let floorPresenter: PresenterHandle | null = null;
  try {
    // The app dials a fixed address, so its presenter has to hold the default port. The floor
    // pages get a presenter of their own on any free port, which keeps steps sent to one from
    // waking pages that listen to the other.
    presenter = await startBenchPresenter(DEFAULT_PRESENTER_PORT);
    floorPresenter = await startBenchPresenter(0);
    browser = await launchBrowser();
    // Rates run one after the other on the same browser, site and presenters; the tabs are what
    // changes between them.
    for (const rate of RATES) {
      await measureRate(figures, browser, site.url, found.dir, rate, presenter, floorPresenter);
    }
  } catch (error) {
    // Errors thrown while a part measures are already caught in `part`. What arrives here comes
    // from around the parts, such as a presenter or the browser failing to start, or a tab failing
    // to close. Figures gathered until then are kept.
    figures.push(
      figure({
        id: 'web.failed',
        section,
        name: 'the browser part stopped',
        value: null,
        unit: '',
        note: error instanceof Error ? error.message.split('\n')[0] : String(error),
      }),
    );
    console.error(error);
  } finally {
    // The browser goes first, so its pages are gone before the presenters and the site they talk
    // to shut down.
    await browser?.close();
    await presenter?.close();
    await floorPresenter?.close();
    await site.close();
  }
  // Reached after a failure as well, so a run that broke off still reports its rows.
  report('web', figures);
}

// The bench starts as soon as this module is loaded, so importing it from elsewhere would run the
// whole thing.
await main();
