import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

import {
  curveAt,
  frameStyle,
  percent,
  played,
  stepped,
  transformsUsed,
  type PlayedKeyframe,
} from './frames';
import { easing, HOLD_EASING, HOLD_MS } from './cssEasing.web';
import { useTouchTap } from './touchTap';
import type {
  Motion,
  MotionAnimation,
  MotionCurve,
  MotionFrame,
  MotionPressableProps,
  MotionTransition,
  MotionViewProps,
} from './types';

export type * from './types';
export { HorizontalStrip, scrollAlong } from './strip.web';

function cssTransform(style: ReturnType<typeof frameStyle>): string | null {
  if (!style.transform) return null;
  return style.transform
    .map((part) => {
      const [name, value] = Object.entries(part)[0];
      return `${name}(${typeof value === 'number' && name.startsWith('translate') ? `${value}px` : value})`;
    })
    .join(' ');
}

// Keyframe rules go into one style sheet of the page, each written once.
const names = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function keyframesName(keyframes: readonly PlayedKeyframe[]): string {
  const key = JSON.stringify(keyframes, (_, value: unknown) =>
    typeof value === 'function' ? easing(value as MotionCurve) : value,
  );
  const known = names.get(key);
  if (known) return known;
  const name = `orvel-motion-${names.size + 1}`;
  if (!sheet) {
    const element = document.createElement('style');
    element.setAttribute('data-orvel-motion', '');
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  const parts = transformsUsed(keyframes.map((k) => k.frame));
  const blocks = keyframes.map(({ at, frame, curve, hold }) => {
    const style = frameStyle(frame, parts);
    const declarations = [
      style.opacity !== undefined ? `opacity: ${style.opacity};` : '',
      style.transform ? `transform: ${cssTransform(style)};` : '',
      `animation-timing-function: ${hold ? 'step-end' : easing(curve)};`,
    ].join(' ');
    return `${percent(at)} { ${declarations} }`;
  });
  sheet?.insertRule(`@keyframes ${name} { ${blocks.join(' ')} }`, sheet.cssRules.length);
  names.set(key, name);
  return name;
}

function animationStyle(animation: MotionAnimation) {
  const run = animation.steps ? stepped(played(animation), animation.steps) : played(animation);
  return {
    animationName: keyframesName(run.keyframes),
    animationDuration: `${run.durationMs}ms`,
    animationDelay: `${run.delayMs}ms`,
    animationIterationCount: Number.isFinite(run.iterations) ? String(run.iterations) : 'infinite',
    animationDirection: run.alternate ? 'alternate' : 'normal',
    animationFillMode: 'both',
  };
}

/** How long a press holds on once let go before it springs back: a frame. */
const RELEASE_AFTER_MS = 16;

const frameKey = (frame: MotionFrame | undefined) =>
  frame
    ? `${frame.opacity ?? ''}|${frame.translateX ?? ''}|${frame.translateY ?? ''}|${frame.scale ?? ''}|${frame.rotate ?? ''}`
    : '';

const FRAME_FIELDS = ['opacity', 'translateX', 'translateY', 'scale', 'rotate'] as const;
const REST: Required<MotionFrame> = {
  opacity: 1,
  translateX: 0,
  translateY: 0,
  scale: 1,
  rotate: 0,
};

/** The frame a share `at` of the way from one frame to another. */
function between(from: MotionFrame, to: MotionFrame, at: number): MotionFrame {
  const out: MotionFrame = {};
  for (const field of FRAME_FIELDS) {
    if (from[field] === undefined && to[field] === undefined) continue;
    const a = from[field] ?? REST[field];
    out[field] = a + ((to[field] ?? REST[field]) - a) * at;
  }
  return out;
}

function cssFrame(frame: MotionFrame, parts: ReturnType<typeof transformsUsed>) {
  const style = frameStyle(frame, parts);
  const out: Keyframe = {};
  if (style.opacity !== undefined) out.opacity = String(style.opacity);
  const transform = cssTransform(style);
  if (transform) out.transform = transform;
  return out;
}

interface Glide {
  run: Animation;
  from: MotionFrame;
  to: MotionFrame;
  transition: MotionTransition;
}

/**
 * Moves one element between frames as compositor animations from where it is
 * drawn to the new frame. A glide to the resting frame ends on what the
 * element's own style already holds: nothing is left to set when it ends.
 */
class Glider {
  node: HTMLElement | null = null;
  /** The frame the element is drawn at, or gliding to. */
  drawn: MotionFrame | undefined;
  /** A press holds the element at its frame until it is let go. */
  pressed = false;

  private letGo: ReturnType<typeof setTimeout> | null = null;

  press(frame: MotionFrame, transition: MotionTransition): void {
    this.holdOn();
    this.pressed = true;
    this.to(frame, transition);
  }

  /**
   * Back to rest, so a press begun before the feedback was taken away ends
   * at rest; `laterMs` on, unless pressed again meanwhile.
   */
  release(rest: MotionFrame, transition: MotionTransition | null | undefined, laterMs = 0): void {
    if (!this.pressed) return;
    this.holdOn();
    if (laterMs > 0) {
      this.letGo = setTimeout(() => {
        this.letGo = null;
        this.release(rest, transition);
      }, laterMs);
      return;
    }
    this.pressed = false;
    this.to(rest, transition);
  }

  private holdOn(): void {
    if (this.letGo !== null) clearTimeout(this.letGo);
    this.letGo = null;
  }
  private glide: Glide | null = null;

  constructor(frame: MotionFrame | undefined) {
    this.drawn = frame;
  }

  to(frame: MotionFrame | undefined, transition: MotionTransition | null | undefined): void {
    const from = this.drawn;
    this.drawn = frame;
    const element = this.node;
    if (!from || !frame || !element?.animate || frameKey(from) === frameKey(frame)) return;
    let start = from;
    const running = this.glide;
    this.glide = null;
    if (running) {
      // Mid-way, the next glide starts from what is drawn now, worked out
      // rather than read back, which would lay the page out in the commit.
      const { run } = running;
      const done = Number(run.currentTime) / running.transition.durationMs;
      if (run.playState === 'running' && done < 1) {
        start = between(running.from, running.to, curveAt(running.transition.curve, done));
      }
      run.cancel();
    }
    if (!transition) return;
    const parts = transformsUsed([start, frame]);
    const run = element.animate(
      [
        { ...cssFrame(start, parts), offset: 0, easing: easing(transition.curve) },
        {
          ...cssFrame(frame, parts),
          offset: transition.durationMs / (transition.durationMs + HOLD_MS),
          easing: HOLD_EASING,
        },
        { ...cssFrame(frame, parts), offset: 1 },
      ],
      { duration: transition.durationMs + HOLD_MS },
    );
    this.glide = { run, from: start, to: frame, transition };
  }

  stop(): void {
    this.holdOn();
    this.glide?.run.cancel();
    this.glide = null;
  }
}

/** Changes of the resting frame glide there, unless a press holds the element. */
function useFrameTransition(
  frame: MotionFrame | undefined,
  transition: MotionTransition | null | undefined,
) {
  const [glider] = useState(() => new Glider(frame));
  const key = frameKey(frame);
  useLayoutEffect(() => {
    // A press lets go to whatever the resting frame is by then.
    if (!glider.pressed) glider.to(frame, transition);
    // Only the frame's value matters, not the object that carries it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, transition]);
  useEffect(() => () => glider.stop(), [glider]);
  return glider;
}

function useMotionStyle({ frame, animation }: Motion) {
  const animated = useMemo(() => (animation ? animationStyle(animation) : null), [animation]);
  const resting = useMemo(() => (frame ? frameStyle(frame) : null), [frame]);
  // The animation properties are standard CSS that React Native's style types do not list.
  return [resting, animated] as ViewStyle[];
}

/** Both refs see the element. */
function bothRefs<T>(mine: { node: T | null }, theirs: Ref<T> | undefined) {
  return (element: T | null) => {
    mine.node = element;
    if (typeof theirs === 'function') theirs(element);
    else if (theirs) (theirs as RefObject<T | null>).current = element;
  };
}

/** A motion element's styles, its glider, and a ref that hands the element to both. */
function useMotion(
  frame: MotionFrame | undefined,
  animation: MotionAnimation | null | undefined,
  transition: MotionTransition | null | undefined,
  ref: Ref<unknown> | undefined,
) {
  const motion = useMotionStyle({ frame, animation });
  const glider = useFrameTransition(frame, transition);
  const setRef = useMemo(
    () => bothRefs(glider, ref as Ref<HTMLElement> | undefined),
    [glider, ref],
  );
  return { motion, glider, setRef };
}

/**
 * A view whose motion is the browser's compositor animations of opacity and
 * transform: the page's scripts do no work per frame.
 */
export function MotionView({
  frame,
  animation,
  transition,
  style,
  ref,
  ...rest
}: MotionViewProps & { ref?: Ref<unknown> }) {
  const { motion, setRef } = useMotion(frame, animation, transition, ref);
  return <View {...rest} ref={setRef as never} style={[style, ...motion]} />;
}

/** A pressable that moves as a `MotionView` does; its style may be a function of the press. */
export function MotionPressable({
  frame,
  animation,
  transition,
  press,
  style,
  unstable_pressDelay,
  onPressIn,
  onPressOut,
  ref,
  ...rest
}: MotionPressableProps & { ref?: Ref<unknown> }) {
  const { motion, glider, setRef } = useMotion(frame, animation, transition ?? press?.out, ref);
  // The press moves the element itself: no render between the touch and what it sends.
  const handlePressIn = (event: GestureResponderEvent) => {
    if (press) glider.press(press.frame, press.in);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    // The spring back starts a frame on: a tap's command has just left, and
    // its answer, often back within that frame, is drawn in the frame that
    // starts the spring instead of waiting behind a frame of the spring's own.
    glider.release(frame ?? {}, press?.out ?? transition, press ? RELEASE_AFTER_MS : 0);
    onPressOut?.(event);
  };
  const props = {
    ...rest,
    // A browser's pressable names the delay before it shows a press differently.
    ...(unstable_pressDelay === undefined ? null : { delayPressIn: unstable_pressDelay }),
    onPressIn: handlePressIn,
    onPressOut: handlePressOut,
  };
  if (typeof style === 'function' || typeof rest.children === 'function' || rest.onHoverIn) {
    return (
      <Pressable
        {...(props as PressableProps)}
        ref={setRef as never}
        style={(state) => [callStyle(style, state), ...motion]}
      />
    );
  }
  return (
    <StillPressable
      {...(props as Omit<StillPressableProps, 'style'>)}
      ref={setRef}
      style={[style, ...motion]}
    />
  );
}

function callStyle(style: MotionPressableProps['style'], state: PressableStateCallbackType) {
  return typeof style === 'function' ? style(state) : style;
}

type Handler = ((event: never) => void) | null | undefined;

/** What a browser's pressable takes (a few of it beyond React Native's own props). */
interface StillPressableProps {
  delayLongPress?: number | null;
  delayPressIn?: number | null;
  delayPressOut?: number | null;
  disabled?: boolean | null;
  onBlur?: Handler;
  onContextMenu?: Handler;
  onFocus?: Handler;
  onKeyDown?: Handler;
  onLongPress?: Handler;
  onPress?: Handler;
  onPressMove?: Handler;
  onPressIn?: Handler;
  onPressOut?: Handler;
  style: StyleProp<ViewStyle>;
  tabIndex?: number;
  children?: ReactNode;
  ref?: (element: HTMLElement | null) => void;
  [prop: string]: unknown;
}

/** A browser's view takes the DOM's event handlers besides React Native's props. */
const WebView = View as unknown as ComponentType<Record<string, unknown>>;

/**
 * A browser's pressable without the press, hover and focus states the
 * library's keeps for a style or children drawn from them: each of those is a
 * render of the pressable on the touch, on its release and on the hover
 * before it, in the very frames the tap is sent and its answer drawn. The
 * touch, the keys and the click are the library's own responder's, but for a
 * finger's plain tap, pressed as it lifts (`useTouchTap`).
 */
function StillPressable({
  delayLongPress,
  delayPressIn,
  delayPressOut,
  disabled,
  onBlur,
  onContextMenu,
  onFocus,
  onKeyDown,
  onLongPress,
  onPress,
  onPressMove,
  onPressIn,
  onPressOut,
  style,
  tabIndex,
  ref,
  ...rest
}: StillPressableProps) {
  const host = useRef<HTMLElement | null>(null);
  const setRef = useMemo(
    () => (element: HTMLElement | null) => {
      host.current = element;
      ref?.(element);
    },
    [ref],
  );
  const config = useMemo(
    () => ({
      delayLongPress,
      delayPressStart: delayPressIn,
      delayPressEnd: delayPressOut,
      disabled,
      onLongPress,
      onPress,
      onPressStart: onPressIn,
      onPressMove,
      onPressEnd: onPressOut,
    }),
    [
      delayLongPress,
      delayPressIn,
      delayPressOut,
      disabled,
      onLongPress,
      onPress,
      onPressIn,
      onPressMove,
      onPressOut,
    ],
  );
  const handlers = usePressEvents(host, config);
  const touchTap = useTouchTap({ disabled, onPress, onLongPress });
  // As the library's pressable does: only the pressable's own focus, not a child's.
  const own = (handler: Handler) => (event: { nativeEvent: { target: unknown } }) => {
    if (event.nativeEvent.target === host.current) handler?.(event as never);
  };
  return (
    <WebView
      {...rest}
      {...handlers}
      {...touchTap}
      aria-disabled={disabled ?? undefined}
      onBlur={onBlur ? own(onBlur) : undefined}
      onFocus={onFocus ? own(onFocus) : undefined}
      onContextMenu={(event: unknown) => {
        handlers.onContextMenu?.(event);
        onContextMenu?.(event as never);
      }}
      onKeyDown={(event: unknown) => {
        handlers.onKeyDown?.(event);
        onKeyDown?.(event as never);
      }}
      ref={setRef}
      style={[disabled ? still.disabled : still.active, style]}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
    />
  );
}

const still = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

/** The browser's reduced-motion preference as the page started. */
export function reducedMotionAtStart(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
