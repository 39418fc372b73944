import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { easing, HOLD_EASING, HOLD_MS } from './cssEasing.web';
import { curveAt } from './frames';
import type { HorizontalStripProps, MotionCurve, ScrollAlong } from './types';

const GLIDE_MS = 280;
const GLIDE_CURVE: MotionCurve = { bezier: [0.33, 1, 0.68, 1] };
/** How long after the last step the scroller takes the row's place (a service steps every few seconds). */
const HAND_OVER_MS = 1500;

/** The offsets the strip is asked to show come signed as the scroller's own: negative right to left. */
function within(x: number, extent: number | null): number {
  const limit = extent ?? Infinity;
  return x < 0 ? Math.max(-limit, x) : Math.min(limit, x);
}

/**
 * Where a strip's row is drawn, kept beside it so that following a step
 * reads nothing back from the page: a read of an offset or a size lays out
 * whatever the step has just changed. The row is moved by its transform
 * only, so a step neither lays out nor scrolls; the row's place is handed to
 * the scroller's own offset once the steps pause, and when the user takes
 * the strip (a finger, a wheel, a key), so their scroll starts from what is
 * drawn and reaches both ends.
 */
class StripMotion {
  /** The scroller's offset as its last scroll event left it. */
  private scrolled = 0;
  /** How far the row is drawn from where the scroller puts it. */
  private shift = 0;
  /** How far the scroller reaches: the row's width past its own, from their last layout. */
  private extent: number | null = null;
  private widths = { scroller: 0, row: 0 };
  /** The last offset asked for, shown again within the strip when its widths change. */
  private wanted: number | null = null;
  private glide: { run: Animation; from: number; to: number } | null = null;
  private handOver: ReturnType<typeof setTimeout> | undefined;
  private readonly sizes: ResizeObserver;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly row: HTMLElement,
  ) {
    this.sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const width = entry.contentRect.width;
        if (entry.target === scroller) this.widths.scroller = width;
        else this.widths.row = width;
      }
      this.extent = Math.max(0, this.widths.row - this.widths.scroller);
      if (this.wanted !== null) this.moveTo(this.wanted, false);
    });
    this.sizes.observe(scroller);
    this.sizes.observe(row);
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    // Not passive: the browser waits for these before it scrolls the strip
    // itself, so the scroll starts from the offset handed over and reaches both ends.
    for (const type of TAKEN_BY) scroller.addEventListener(type, this.taken, { passive: false });
  }

  /** Shows the row at the scroller's offset `x`, gliding there from what is drawn when `animated`. */
  moveTo(x: number, animated: boolean): void {
    this.wanted = x;
    const to = this.scrolled - within(x, this.extent);
    // Already there, or on its way (a change of widths that leaves the offset within reach).
    if (to === this.shift) return;
    const from = this.drawnShift();
    this.stopGlide();
    this.shift = to;
    this.row.style.transform = to === 0 ? '' : `translateX(${to}px)`;
    // Once the steps pause, the scroller takes the row's place: one scroll for
    // a run of steps, out of their frames, and a swipe then starts from it.
    clearTimeout(this.handOver);
    this.handOver = setTimeout(this.settle, HAND_OVER_MS);
    if (!animated || from === to) return;
    const rest = GLIDE_MS / (GLIDE_MS + HOLD_MS);
    const run = this.row.animate(
      [
        {
          offset: 0,
          transform: `translateX(${from}px)`,
          easing: easing(GLIDE_CURVE),
        },
        { offset: rest, transform: `translateX(${to}px)`, easing: HOLD_EASING },
        { offset: 1, transform: `translateX(${to}px)` },
      ],
      { duration: GLIDE_MS + HOLD_MS },
    );
    // Started from the page's own clock: left to the compositor, the start comes back in a frame of its own.
    run.startTime = document.timeline.currentTime;
    this.glide = { run, from, to };
  }

  /** The user takes the strip: it stays where they leave it, whatever its widths do. */
  private taken = (): void => {
    this.wanted = null;
    this.settle();
  };

  /** Hands the row's drawn place to the scroller, so what the user scrolls starts from what shows. */
  private settle = (): void => {
    clearTimeout(this.handOver);
    if (this.shift === 0 && !this.glide) return;
    const shown = this.scrolled - this.drawnShift();
    this.stopGlide();
    this.shift = 0;
    this.row.style.transform = '';
    this.scroller.scrollLeft = shown;
    this.scrolled = this.scroller.scrollLeft;
  };

  private onScroll = (): void => {
    this.scrolled = this.scroller.scrollLeft;
  };

  /** The row's shift as drawn now: mid-glide, worked out from the curve rather than read back. */
  private drawnShift(): number {
    const glide = this.glide;
    if (!glide) return this.shift;
    const done = Number(glide.run.currentTime) / GLIDE_MS;
    if (glide.run.playState !== 'running' || !(done < 1)) return glide.to;
    return glide.from + (glide.to - glide.from) * curveAt(GLIDE_CURVE, done);
  }

  private stopGlide(): void {
    this.glide?.run.cancel();
    this.glide = null;
  }

  stop(): void {
    clearTimeout(this.handOver);
    this.stopGlide();
    this.sizes.disconnect();
    this.scroller.removeEventListener('scroll', this.onScroll);
    for (const type of TAKEN_BY) this.scroller.removeEventListener(type, this.taken);
  }
}

/** What starts the user's own scroll of the strip, or the browser's scroll to a focused tile. */
const TAKEN_BY = ['pointerdown', 'touchstart', 'wheel', 'focusin'] as const;

const strips = new WeakMap<HTMLElement, StripMotion>();

// A plain scrolling row: a scroll view's own handlers would run on every
// scroll event (and a timer after each), where the strip needs none.
const strip = StyleSheet.create({
  scroller: {
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
    // A finger or a wheel on the strip scrolls the strip, even one that comes
    // before the offset handed over on its touch has reached the compositor.
    overscrollBehaviorX: 'contain',
  } as ViewStyle,
  // As wide as the row, whose moves it clips: the scroller's reach stays the
  // row's whatever its transform, so the browser always takes the strip for
  // one it can scroll.
  reach: { flexDirection: 'row', overflow: 'clip' } as unknown as ViewStyle,
  // On a layer of its own, so a move neither begins nor ends with a repaint of the row.
  row: { flexDirection: 'row', willChange: 'transform' } as ViewStyle,
});

/** A browser's horizontal scroller with its row of content inside. */
export function HorizontalStrip({ ref, children }: HorizontalStripProps) {
  const node = useRef<HTMLElement | null>(null);
  const row = useRef<HTMLElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: ({ x }) => {
        if (node.current) node.current.scrollLeft = x;
      },
      getScrollableNode: () => node.current,
    }),
    [],
  );
  useEffect(() => {
    const scroller = node.current;
    const inner = row.current;
    if (!scroller || !inner || !inner.animate || typeof ResizeObserver === 'undefined') return;
    const motion = new StripMotion(scroller, inner);
    strips.set(scroller, motion);
    return () => {
      strips.delete(scroller);
      motion.stop();
    };
  }, []);
  return (
    <View ref={node as never} style={strip.scroller}>
      <View style={strip.reach}>
        <View ref={row as never} style={strip.row}>
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * A browser's smooth scrolling runs on the page's main thread: a scroll event
 * a frame, and the page's handlers and a hover update with it, in the very
 * frames that draw the step that asked for it. The strip's row is moved
 * instead, as a compositor animation of its transform from where it is drawn.
 */
export const scrollAlong: ScrollAlong = (view, x, animated) => {
  const node = view?.getScrollableNode?.();
  const motion = node instanceof HTMLElement ? strips.get(node) : undefined;
  if (motion) motion.moveTo(x, animated);
  else view?.scrollTo({ x, animated });
};
