// A page left alone: how much of the main thread it still takes, and whether
// its scripts still run on every frame. A phone held through a whole service
// pays for both in battery.
import { realPause } from '../../jest/waits.ts';
import { inPage, mainThread, since, type Tab } from './tab.ts';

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

async function styleRecalcCount(tab: Tab): Promise<number> {
  const { metrics } = (await tab.cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'RecalcStyleCount')?.value ?? 0;
}

/** Watches a page that nothing touches for `seconds`. */
export async function atRest(tab: Tab, seconds: number): Promise<Rest> {
  const before = await mainThread(tab);
  const recalcs = await styleRecalcCount(tab);
  const frames = await inPage(tab, () => window.__bench.frameRequests(), null);
  await realPause(seconds * 1000);
  const spent = since(before, await mainThread(tab));
  return {
    mainThread: spent.task / seconds,
    script: spent.script / seconds,
    styleRecalcs: ((await styleRecalcCount(tab)) - recalcs) / seconds,
    frameRequests:
      ((await inPage(tab, () => window.__bench.frameRequests(), null)) - frames) / seconds,
  };
}
