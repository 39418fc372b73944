import type { ReactNode, Ref } from 'react';
import type { PressableProps, ViewProps } from 'react-native';

/** What motion may change on a view: only what the compositor can move without a layout. */
export interface MotionFrame {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  scale?: number;
  /** Degrees, clockwise. */
  rotate?: number;
}

/** A curve from 0 to 1 over the run: a cubic Bézier, or any function of the run's progress. */
export type MotionCurve =
  { bezier: readonly [number, number, number, number] } | ((t: number) => number);

export interface Keyframe {
  /** Where in the run, 0 to 1. */
  at: number;
  frame: MotionFrame;
}

/**
 * A run over keyframes, played by the platform's animation thread (the
 * compositor in a browser) once given: no script work per frame. The view
 * holds the first keyframe during the delay and the last one after the end.
 */
export interface MotionAnimation {
  keyframes: readonly Keyframe[];
  durationMs: number;
  delayMs?: number;
  /** Between keyframes; linear when left out. */
  curve?: MotionCurve;
  /** How many runs; Infinity for without end. */
  iterations?: number;
  /** Every other run goes back from the end to the start. */
  alternate?: boolean;
  /** A new number plays the run again from the start. */
  run?: number;
  /**
   * In a browser, drawn in this many even steps of its value from one
   * keyframe to the next instead of on every display frame: every frame the
   * compositor draws wakes the page's main thread, which a loop shown for as
   * long as a screen is open (a breathing badge) pays for in battery. A
   * phone's UI thread draws it frame by frame.
   */
  steps?: number;
}

/** How changes of the resting frame are animated. */
export interface MotionTransition {
  durationMs: number;
  curve: MotionCurve;
}

export interface Motion {
  /** Where the view rests (and what a transition animates to). */
  frame?: MotionFrame;
  animation?: MotionAnimation | null;
  transition?: MotionTransition | null;
}

export interface MotionViewProps extends ViewProps, Motion {}

/** How a pressable gives under the finger: the frame it takes while pressed, and the glides there and back. */
export interface MotionPress {
  frame: MotionFrame;
  in: MotionTransition;
  out: MotionTransition;
}

export interface MotionPressableProps extends PressableProps, Motion {
  /**
   * The press, drawn by the platform: a browser moves the element itself,
   * so a press and its release render nothing; none for no press feedback.
   */
  press?: MotionPress | null;
}

/** A horizontal scroll view as the motion adapter moves it (a React Native `ScrollView`). */
export interface HorizontalScroller {
  scrollTo(to: { x: number; animated?: boolean }): void;
  /** The platform's own scrolling node, where it has one (a browser's element). */
  getScrollableNode?(): unknown;
}

/** A row that scrolls sideways with no scroll bar; its ref is what `scrollAlong` moves. */
export interface HorizontalStripProps {
  ref?: Ref<HorizontalScroller | null>;
  children?: ReactNode;
}

/** Scrolls to `x`, gliding there when `animated`, with no script work on the frames between. */
export type ScrollAlong = (view: HorizontalScroller | null, x: number, animated: boolean) => void;
