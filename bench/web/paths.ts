// What a person feels between touching the glass (or the presenter sending
// something) and seeing the result: each measured path is the app doing a
// job and a floor page doing the same job, timed by the same probe from the
// input or message to the produced frame that shows the result. The app and
// its floors are touch screens tapped by a finger, as a phone is: a mouse
// resting on a page makes the browser work out its hover after every layout.
//
// A new path is one more entry in PATHS: an app side (usually a page action
// on the remote screen that `Run.remote()` keeps open) and a floor side (a
// page in floors.ts), each saying how to get ready for a round, what starts
// it and which text shows it is done.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { PresenterHandle } from '../../tools/presenter-sim/index.ts';
import {
  goLive,
  LIVE_CUE,
  nextButton,
  openRemote,
  positionText,
  settle,
  slideCount,
} from './app.ts';
import { FLOORS } from './floors.ts';
import { inPage, openTab, tap, within, type Tab } from './tab.ts';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

/** Everything a path can use during one CPU rate's measurements. */
export interface Run {
  browser: Browser;
  baseUrl: string;
  rate: number;
  /** The presenter the app is connected to (port 7001, the only one the app dials by address). */
  presenter: PresenterHandle;
  /** A presenter of the floor pages' own, so their rounds never reach the app. */
  floorPresenter: PresenterHandle;
  /** The app on the remote screen with a cue live, opened on first use and shared. */
  remote(): Promise<Tab>;
  /** A floor page, opened on first use and shared; `?ws=` names the floor presenter. */
  floor(path: string): Promise<Tab>;
}

export interface Round {
  /** What the probe waits for: this text in the document. */
  text: string;
  /** What starts the clock. */
  start: 'message' | 'tap';
  /** Does the thing being measured. */
  trigger(): Promise<void>;
}

export interface Side {
  /** Readies the next round (not timed): puts the show where the round can start. */
  prepare(run: Run): Promise<{ tab: Tab; round: Round }>;
}

export interface PaintPath {
  id: string;
  name: string;
  app: Side;
  floor: Side;
}

/** The slide a stepping round moves to, rewinding first when the cue is about to run out. */
async function nextSlide(
  run: Run,
  presenter: PresenterHandle,
  tab: Tab,
  showsWith: (index: number, total: number) => Promise<void>,
): Promise<{ index: number; total: number }> {
  let { slideIndex = 0 } = presenter.show.state;
  if (presenter.show.state.cueID !== LIVE_CUE || slideIndex + 1 >= slideCount(presenter)) {
    presenter.operate({ type: 'go', cueID: LIVE_CUE, slideIndex: 0 });
    slideIndex = 0;
    await showsWith(0, slideCount(presenter));
  }
  const total = slideCount(presenter);
  await settle(tab);
  return { index: slideIndex + 1, total };
}

const floorShows = (tab: Tab) => async (index: number, total: number) => {
  await tab.page.getByText(positionText(index, total), { exact: true }).waitFor();
};

/**
 * The glyph the Next button's mark draws once the presenter's answer confirms
 * the tap. It replaces the "sent" glyph drawn at the tap, so it is new in the
 * document every round, whatever the last round left.
 */
const CONFIRMED_GLYPH = String.fromCodePoint(
  (
    JSON.parse(
      readFileSync(
        path.join(
          ROOT,
          'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
        ),
        'utf8',
      ),
    ) as Record<string, number>
  )['checkmark-circle'],
);

/** The app's side of a step: the remote screen, one slide on from where it is. */
function remoteStep(start: Round['start'], shows: 'slide' | 'confirmed' = 'slide'): Side {
  return {
    async prepare(run) {
      const tab = await run.remote();
      const { index, total } = await nextSlide(run, run.presenter, tab, (i) =>
        goLive(tab, run.presenter, i),
      );
      const next = start === 'tap' ? await nextButton(tab) : null;
      return {
        tab,
        round: {
          text: shows === 'confirmed' ? CONFIRMED_GLYPH : positionText(index, total),
          start,
          trigger: async () => {
            if (next) await tap(tab, next);
            else run.presenter.operate({ type: 'next' });
          },
        },
      };
    },
  };
}

/** The floor's side of a step: the bare page, one slide on. */
function floorStep(start: Round['start']): Side {
  const floor = start === 'tap' ? FLOORS.tap : FLOORS.event;
  return {
    async prepare(run) {
      const tab = await run.floor(floor.path);
      const { index, total } = await nextSlide(run, run.floorPresenter, tab, floorShows(tab));
      const next = start === 'tap' ? await centreOfFloorButton(tab) : null;
      return {
        tab,
        round: {
          text: positionText(index, total),
          start,
          trigger: async () => {
            if (next) await tap(tab, next);
            else run.floorPresenter.operate({ type: 'next' });
          },
        },
      };
    },
  };
}

async function centreOfFloorButton(tab: Tab) {
  const box = await tab.page.locator('#next').boundingBox();
  if (!box) throw new Error('the floor page has no button');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const PATHS: PaintPath[] = [
  {
    id: 'event',
    name: 'presenter event → painted frame',
    app: remoteStep('message'),
    floor: floorStep('message'),
  },
  {
    id: 'next',
    name: 'tap on Next → new slide drawn',
    app: remoteStep('tap'),
    floor: floorStep('tap'),
  },
  {
    // The floor sets its text from the answer, as the mark shows the answer came.
    id: 'confirm',
    name: 'tap on Next → its confirmation drawn',
    app: remoteStep('tap', 'confirmed'),
    floor: floorStep('tap'),
  },
];

/** One timed round of a side: from its start signal to the frame that shows the result (ms). */
export async function timeRound(run: Run, side: Side): Promise<number> {
  const { tab, round } = await side.prepare(run);
  await inPage(tab, ([text, start]) => window.__bench.watch(text, start), [
    round.text,
    round.start,
  ] as const);
  await round.trigger();
  const timing = await within(
    inPage(tab, () => window.__bench.done(), null),
    `"${round.text}" on the screen`,
  );
  if (!Number.isFinite(timing.start))
    throw new Error(`nothing started the round for "${round.text}"`);
  return timing.frame - timing.start;
}

/** Opens a floor page connected to the floor presenter. */
export async function openFloor(run: Omit<Run, 'remote' | 'floor'>, path: string): Promise<Tab> {
  const tab = await openTab(run.browser, { rate: run.rate, touch: true });
  const ws = run.floorPresenter.url;
  await tab.page.goto(`${run.baseUrl}${path}?ws=${encodeURIComponent(ws)}`);
  await tab.page.evaluate(
    () => (window as unknown as { __socketOpen: Promise<unknown> }).__socketOpen,
  );
  return tab;
}

export async function openApp(run: Omit<Run, 'remote' | 'floor'>): Promise<Tab> {
  return openRemote(run.browser, run.baseUrl, run.presenter, { rate: run.rate, touch: true });
}
