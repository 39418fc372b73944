// A page left alone: how much of the main thread it still takes, and whether
// its scripts still run on every frame. A phone held through a whole service
// pays for both in battery.
import { realPause } from '../../jest/waits.ts';
import { inPage, mainThreadOf, since, type MainThread, type Tab } from './tab.ts';

export interface Rest {
  /** Main-thread milliseconds per second. */
  mainThread: number;
  /** Of which script. */
  script: number;
  /** Style recalculations per second. */
  styleRecalcs: number;
  /** Animation-frame callbacks the page's scripts asked for, per second. */
  frameRequests: number;
}

/** The page's main-thread counters and its count of style recalculations, in one read. */
async function counters(tab: Tab): Promise<{ spent: MainThread; recalcs: number }> {
  const { metrics } = (await tab.cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return {
    spent: mainThreadOf(metrics),
    recalcs: metrics.find((m) => m.name === 'RecalcStyleCount')?.value ?? 0,
  };
}

/**
 * Watches a page that nothing touches for `seconds`. The probe is read
 * outside the window, so the reads cost the page as little as can be: one
 * read of the counters at either end.
 */
export async function atRest(tab: Tab, seconds: number): Promise<Rest> {
  const frames = await inPage(tab, () => window.__bench.frameRequests(), null);
  const before = await counters(tab);
  await realPause(seconds * 1000);
  const after = await counters(tab);
  const spent = since(before.spent, after.spent);
  return {
    mainThread: spent.task / seconds,
    script: spent.script / seconds,
    styleRecalcs: (after.recalcs - before.recalcs) / seconds,
    frameRequests:
      ((await inPage(tab, () => window.__bench.frameRequests(), null)) - frames) / seconds,
  };
}

/** Longer than any glide or press holds its end. */
const SETTLE_MS = 40_000;

/**
 * Waits until nothing but the page's endless loops is running: a glide or a
 * press holds its end for half a minute and costs a few frames as it ends,
 * the last of what a step set going, not what the page does at rest.
 */
export async function settled(tab: Tab): Promise<void> {
  await tab.page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: SETTLE_MS, polling: 1000 },
  );
}

const NONE: Rest = { mainThread: 0, script: 0, styleRecalcs: 0, frameRequests: 0 };

/**
 * Watches several pages for `seconds` each, in turns of a second or two: a
 * shared machine's load drifts over a run, and pages watched one after the
 * other would each meet a different load. Each page's figures are over all
 * its turns.
 */
export async function atRestByTurns<K extends string>(
  tabs: Record<K, Tab>,
  seconds: number,
  turns = 3,
): Promise<Record<K, Rest>> {
  const names = Object.keys(tabs) as K[];
  const sum = Object.fromEntries(names.map((name) => [name, { ...NONE }])) as Record<K, Rest>;
  for (let turn = 0; turn < turns; turn += 1) {
    // Each turn starts with another page, so none is always watched first.
    const order = names.map((_, i) => names[(i + turn) % names.length]);
    for (const name of order) {
      const rest = await atRest(tabs[name], seconds / turns);
      for (const key of Object.keys(NONE) as (keyof Rest)[]) sum[name][key] += rest[key] / turns;
    }
  }
  return sum;
}

/** The page's endless animations as CSS another page can play: their keyframes and `animation` values. */
export interface Endless {
  rules: string[];
  animations: string[];
}

export function endlessAnimations(tab: Tab): Promise<Endless> {
  return inPage(
    tab,
    () => {
      const rules: string[] = [];
      const animations: string[] = [];
      for (const running of document.getAnimations()) {
        const { effect } = running;
        const name = (running as CSSAnimation).animationName;
        if (!name || effect?.getComputedTiming().iterations !== Infinity) continue;
        if (!(effect instanceof KeyframeEffect) || !(effect.target instanceof Element)) continue;
        for (const sheet of document.styleSheets) {
          for (const rule of sheet.cssRules) {
            if (rule instanceof CSSKeyframesRule && rule.name === name) rules.push(rule.cssText);
          }
        }
        const style = getComputedStyle(effect.target);
        animations.push(
          [
            name,
            style.animationDuration,
            style.animationTimingFunction,
            style.animationDelay,
            style.animationIterationCount,
            style.animationDirection,
            style.animationFillMode,
          ].join(' '),
        );
      }
      return { rules, animations };
    },
    null,
  );
}

/** Plays `endless` on a bare page, each animation on an element of its own. */
export async function playEndless(tab: Tab, endless: Endless): Promise<void> {
  await inPage(
    tab,
    ({ rules, animations }) => {
      const sheet = document.createElement('style');
      sheet.textContent = rules.join('\n');
      document.head.appendChild(sheet);
      for (const animation of animations) {
        const element = document.createElement('p');
        element.textContent = '● LIVE';
        element.style.animation = animation;
        document.body.appendChild(element);
      }
    },
    endless,
  );
}
