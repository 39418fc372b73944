/**
 * A clock for the app alone: the presenter link's timers (open time-out,
 * heartbeat, back-off, profile wait, approval inference) run on virtual
 * time that the test moves on, while sockets, the simulator and Node's own
 * timers keep real time. So an exact schedule of many seconds is checked in
 * milliseconds, over real sockets.
 *
 * Put in place of the platform's clock with
 *   jest.mock('@/platform/clock', () => jest.requireActual('./virtualClock').clockModule);
 */
interface Entry {
  id: number;
  due: number;
  every: number | null;
  fn: () => void;
}

export interface Handle {
  readonly timer: number;
}

let current = 1_000_000;
let nextId = 1;
const entries = new Map<number, Entry>();

function add(fn: () => void, ms: number, every: number | null): Handle {
  const id = nextId;
  nextId += 1;
  entries.set(id, { id, due: current + Math.max(0, ms), every, fn });
  return { timer: id };
}

function remove(handle: Handle | null | undefined): void {
  if (handle != null) entries.delete(handle.timer);
}

/** The module surface of `@/platform/clock`. */
export const clockModule = {
  now: (): number => current,
  setTimer: (fn: () => void, ms: number): Handle => add(fn, ms, null),
  clearTimer: remove,
  setRepeating: (fn: () => void, ms: number): Handle => add(fn, ms, Math.max(1, ms)),
  clearRepeating: remove,
  delay: (ms: number): Promise<void> =>
    new Promise((resolve) => {
      add(resolve, ms, null);
    }),
};

function earliest(): Entry | null {
  let first: Entry | null = null;
  for (const entry of entries.values()) {
    if (!first || entry.due < first.due || (entry.due === first.due && entry.id < first.id)) {
      first = entry;
    }
  }
  return first;
}

function fire(entry: Entry): void {
  if (entry.every === null) entries.delete(entry.id);
  else entry.due += entry.every;
  entry.fn();
}

export const virtualClock = {
  now: (): number => current,

  /** Timers and repeating timers not yet cleared (one-shot ones vanish as they fire). */
  pending: (): number => entries.size,

  /** The delays still to run, for a look at what is scheduled. */
  dueIn: (): number[] => [...entries.values()].map((e) => e.due - current).sort((a, b) => a - b),

  /** Moves time on by `ms`, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = current + ms;
    for (;;) {
      const next = earliest();
      if (!next || next.due > end) break;
      current = next.due;
      fire(next);
    }
    current = end;
  },

  /** Moves time on to the earliest timer and fires it; gives how far time went, or null. */
  advanceToNext(): number | null {
    const next = earliest();
    if (!next) return null;
    const step = next.due - current;
    current = next.due;
    fire(next);
    return step;
  },

  /** Forgets every timer; time goes on from where it is. */
  reset(): void {
    entries.clear();
  },
};
