import { FadeIn, FadeInUp, FadeOut, LinearTransition, ReduceMotion } from 'react-native-reanimated';

import { entranceCurve, quadOut } from './curves';
import { isReducedMotion, onReducedMotionChange } from './reducedMotion';

const STAGGER_STEP_MS = 50;
const STAGGER_MAX_INDEX = 8;

/** Entrance delay of the child at `index`: later ones enter together with the ninth. */
export function staggerDelay(index = 0, base = 0): number {
  return base + Math.min(Math.max(index, 0), STAGGER_MAX_INDEX) * STAGGER_STEP_MS;
}

/** How a layout animation built now treats reduced motion: the live setting decides. */
export function motionMode(): ReduceMotion {
  return isReducedMotion() ? ReduceMotion.Always : ReduceMotion.Never;
}

/** Fade in while rising into place; built at render, so it follows the setting live. */
export function enterUp(index = 0, base = 0) {
  return FadeInUp.duration(380)
    .easing(entranceCurve)
    .delay(staggerDelay(index, base))
    .reduceMotion(motionMode());
}

export function enterFade(delay = 0) {
  return FadeIn.duration(260).delay(delay).reduceMotion(motionMode());
}

function buildExitFade() {
  return FadeOut.duration(160).reduceMotion(motionMode());
}

function buildListLayout() {
  return LinearTransition.duration(220).easing(quadOut).reduceMotion(motionMode());
}

// Used as values (`exiting={exitFade}`), so they are rebuilt when the setting
// changes; importers read the current binding at each render.
export let exitFade = buildExitFade();
export let listLayout = buildListLayout();

onReducedMotionChange(() => {
  exitFade = buildExitFade();
  listLayout = buildListLayout();
});
