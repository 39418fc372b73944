// The in-page half of the web bench: installed before any of the page's own
// scripts run (the app's and every floor page's alike), so both sides of each
// comparison are timed by the same code. It runs in the browser, so it is
// self-contained: Playwright serialises the function as it stands.

/** What one watched change took, in the page's own clock (ms since navigation). */
export interface PaintTiming {
  /** The input or message that started it. */
  start: number;
  /** The change reached the document. */
  dom: number;
  /** The frame that draws it has been produced (the task after its animation frame). */
  frame: number;
}

export interface FrameCount {
  /** Frames produced in the window. */
  frames: number;
  /** Frames a 60 Hz display would have shown in it. */
  expected: number;
  /** Share of the expected frames that were not produced, 0–1. */
  dropped: number;
}

/** `window.__bench`: what the Node side calls through `page.evaluate`. */
export interface BenchProbe {
  /**
   * Watches for `text` to appear in the document; `start` names what starts
   * the clock: the next WebSocket message the page receives, the next
   * pointer release (its event time, so time spent waiting in the queue
   * counts), or now. `done()` then gives the timing.
   */
  watch(text: string, start: 'message' | 'tap' | 'now'): void;
  done(): Promise<PaintTiming>;
  /** When a node matching `selector` was first in the document, and when it left it (ms). */
  seen(selector: string): Appearance;
  /** When the first touch on (or in) an element matching `selector` was handled (ms). */
  tapped(selector: string): number | null;
  /** Animation-frame callbacks the page's own scripts have asked for so far. */
  frameRequests(): number;
  /** Longest task (ms) seen since the last call, by the browser's long-task reports. */
  longestTask(): number;
  /** Counts animation frames for `ms`. */
  countFrames(ms: number): Promise<FrameCount>;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

export interface Appearance {
  added: number | null;
  removed: number | null;
  /** Whether every font the page asked for had loaded when the node left. */
  fontsLoadedAtRemoval: boolean | null;
}

export interface ProbeOptions {
  /** Selectors whose first appearance and removal are recorded from the very start. */
  track?: string[];
  /** Selectors whose first tap is recorded from the very start. */
  taps?: string[];
}

export function installProbe(options: ProbeOptions = {}): void {
  const scope = window as unknown as { __bench?: BenchProbe; WebSocket: typeof WebSocket };
  if (scope.__bench) return;

  // --- start signals --------------------------------------------------------
  const NativeSocket = scope.WebSocket;
  // Our listener goes on first, before the page's own handlers see the frame.
  const Probed = function (this: unknown, url: string | URL, protocols?: string | string[]) {
    const socket = new NativeSocket(url, protocols);
    socket.addEventListener('message', () => onStart('message', performance.now()));
    return socket;
  } as unknown as typeof WebSocket;
  Probed.prototype = NativeSocket.prototype;
  for (const key of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED'] as const) {
    Object.defineProperty(Probed, key, { value: NativeSocket[key] });
  }
  scope.WebSocket = Probed;

  window.addEventListener('pointerup', (event) => onStart('tap', event.timeStamp), true);

  const taps = new Map<string, number>();
  const tapSelectors = new Set<string>(options.taps ?? []);
  window.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      for (const selector of tapSelectors) {
        if (!taps.has(selector) && target?.closest(selector)) {
          const at = performance.now();
          taps.set(selector, at);
          // The bench is told at once, without asking the page.
          (window as unknown as { __benchTapped?: (at: number) => void }).__benchTapped?.(at);
        }
      }
    },
    true,
  );

  // The page's own frame callbacks, counted: work it does on every frame shows here.
  let frameRequests = 0;
  const nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    frameRequests += 1;
    return nativeFrame(callback);
  };

  // --- watched changes ------------------------------------------------------
  interface Watch {
    text: string;
    kind: 'message' | 'tap' | 'now';
    start: number | null;
    dom: number | null;
    observer: MutationObserver | null;
    result: Promise<PaintTiming>;
    resolve: (timing: PaintTiming) => void;
  }
  let current: Watch | null = null;

  function onStart(kind: 'message' | 'tap', at: number): void {
    if (current && current.kind === kind && current.start === null) current.start = at;
  }

  function holds(node: Node, text: string): boolean {
    if (node.nodeType === Node.TEXT_NODE) return (node.nodeValue ?? '').includes(text);
    return node.nodeType === Node.ELEMENT_NODE && (node.textContent ?? '').includes(text);
  }

  function reached(watch: Watch): void {
    if (watch.dom !== null) return;
    watch.dom = performance.now();
    watch.observer?.disconnect();
    nativeFrame(() => {
      // Rendering runs right after the frame's callbacks; a task posted from
      // one runs once that frame has been produced.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const frame = performance.now();
        watch.resolve({ start: watch.start ?? Number.NaN, dom: watch.dom ?? frame, frame });
      };
      channel.port2.postMessage(0);
    });
  }

  // --- first appearances ----------------------------------------------------
  const appearances = new Map<string, Appearance>();
  const trackedSelectors = new Set<string>(options.track ?? []);
  function scanAppearances(): void {
    for (const selector of trackedSelectors) {
      const entry = appearances.get(selector) ?? {
        added: null,
        removed: null,
        fontsLoadedAtRemoval: null,
      };
      const present = document.querySelector(selector) !== null;
      if (present && entry.added === null) entry.added = performance.now();
      if (!present && entry.added !== null && entry.removed === null) {
        entry.removed = performance.now();
        entry.fontsLoadedAtRemoval = document.fonts.status === 'loaded';
      }
      appearances.set(selector, entry);
    }
  }
  // The document itself is observed: it exists before its first element does.
  new MutationObserver(scanAppearances).observe(document, { childList: true, subtree: true });

  // --- long tasks -----------------------------------------------------------
  let longest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task reports in this browser: every task reads as short.
  }

  scope.__bench = {
    watch(text, kind) {
      current?.observer?.disconnect();
      let resolve: (timing: PaintTiming) => void = () => {};
      const result = new Promise<PaintTiming>((done) => {
        resolve = done;
      });
      const watch: Watch = {
        text,
        kind,
        start: kind === 'now' ? performance.now() : null,
        dom: null,
        observer: null,
        result,
        resolve,
      };
      current = watch;
      watch.observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData' && holds(record.target, text)) return reached(watch);
          for (const node of record.addedNodes) if (holds(node, text)) return reached(watch);
        }
      });
      watch.observer.observe(document, { childList: true, characterData: true, subtree: true });
    },
    done() {
      if (!current) return Promise.reject(new Error('nothing is watched'));
      return current.result;
    },
    seen(selector) {
      if (!trackedSelectors.has(selector)) {
        trackedSelectors.add(selector);
        scanAppearances();
      }
      return (
        appearances.get(selector) ?? { added: null, removed: null, fontsLoadedAtRemoval: null }
      );
    },
    tapped(selector) {
      tapSelectors.add(selector);
      return taps.get(selector) ?? null;
    },
    frameRequests: () => frameRequests,
    longestTask() {
      const value = longest;
      longest = 0;
      return value;
    },
    countFrames(ms) {
      return new Promise((resolve) => {
        let frames = 0;
        let first: number | null = null;
        const step = (at: number) => {
          if (first === null) first = at;
          else frames += 1;
          if (at - first < ms) nativeFrame(step);
          else {
            const expected = Math.round(((at - first) * 60) / 1000);
            resolve({ frames, expected, dropped: Math.max(0, 1 - frames / expected) });
          }
        };
        nativeFrame(step);
      });
    },
  };
}
