import { startTransition, useMemo, useState } from 'react';
import Animated, {
  cubicBezier,
  linear,
  useReducedMotion,
  type CSSAnimationKeyframes,
  type CSSStyle,
} from 'react-native-reanimated';
import {
  Pressable,
  ScrollView,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { curvePoints, frameStyle, isBezier, percent, played, transformsUsed } from './frames';
import type {
  Motion,
  MotionAnimation,
  MotionCurve,
  MotionPressableProps,
  MotionTransition,
  MotionViewProps,
  HorizontalStripProps,
  ScrollAlong,
} from './types';

export type * from './types';

function easing(curve: MotionCurve | undefined) {
  if (!curve) return 'linear' as const;
  if (isBezier(curve)) return cubicBezier(...curve.bezier);
  return linear(...curvePoints(curve));
}

function animationStyle(animation: MotionAnimation) {
  const run = played(animation);
  const parts = transformsUsed(run.keyframes.map((k) => k.frame));
  const name: CSSAnimationKeyframes = {};
  for (const { at, frame, curve } of run.keyframes) {
    name[percent(at)] = {
      ...frameStyle(frame, parts),
      animationTimingFunction: easing(curve),
    } as CSSAnimationKeyframes[string];
  }
  return {
    animationName: name,
    animationDuration: run.durationMs,
    animationDelay: run.delayMs,
    animationIterationCount: Number.isFinite(run.iterations)
      ? run.iterations
      : ('infinite' as const),
    animationDirection: run.alternate ? ('alternate' as const) : ('normal' as const),
    animationFillMode: 'both' as const,
  };
}

function transitionStyle(transition: MotionTransition) {
  return {
    transitionProperty: ['opacity', 'transform'],
    transitionDuration: transition.durationMs,
    transitionTimingFunction: easing(transition.curve),
  };
}

function useMotionStyle({ frame, animation, transition }: Motion) {
  const animated = useMemo(() => (animation ? animationStyle(animation) : null), [animation]);
  const moving = useMemo(() => (transition ? transitionStyle(transition) : null), [transition]);
  const resting = useMemo(() => (frame ? frameStyle(frame) : null), [frame]);
  return [resting, animated, moving] as CSSStyle<ViewStyle>[];
}

/**
 * A view whose motion runs on the UI thread through reanimated's CSS
 * animations and transitions: once started, no script work per frame.
 */
export function MotionView({ frame, animation, transition, style, ...rest }: MotionViewProps) {
  const motion = useMotionStyle({ frame, animation, transition });
  return <Animated.View {...rest} style={[style, ...motion]} />;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A pressable that moves as a `MotionView` does; its style may be a function of the press. */
export function MotionPressable({
  frame,
  animation,
  transition,
  press,
  style,
  onPressIn,
  onPressOut,
  ...rest
}: MotionPressableProps) {
  const [pressed, setPressed] = useState(false);
  const held = pressed && press;
  const motion = useMotionStyle({
    frame: held ? press.frame : frame,
    animation,
    transition: held ? press.in : (press?.out ?? transition),
  });
  const handlePressIn = (event: GestureResponderEvent) => {
    if (press) setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    // Always back to rest, so a press begun before the feedback was taken away ends at rest.
    // Drawn after the press itself, which what the tap sends must not wait for.
    startTransition(() => setPressed(false));
    onPressOut?.(event);
  };
  return (
    <AnimatedPressable
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style as StyleProp<ViewStyle>, ...motion]}
    />
  );
}

/** The platform's reduced-motion setting as read when the app started. */
// A plain read of the setting reanimated took at start, not a subscription.
// eslint-disable-next-line react-hooks/rules-of-hooks
export const reducedMotionAtStart = (): boolean => useReducedMotion();

/** A phone's horizontal scroll view. */
export function HorizontalStrip({ ref, children }: HorizontalStripProps) {
  return (
    // A scroll view is a scroller of this shape; the ref hands on only what the strip uses.
    <ScrollView ref={ref as never} horizontal showsHorizontalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

/** A phone's scroll view glides on the UI thread by itself. */
export const scrollAlong: ScrollAlong = (view, x, animated) => {
  view?.scrollTo({ x, animated });
};
