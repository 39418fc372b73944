// Exits and list glides: the toolkit's layout animations, which need its
// layout tracking. Only the lists that remove and reorder items use them, so
// they are imported from here by those lists and are not part of the motion
// module's index: a start that shows no such list carries none of them.
import { Easing, FadeOut, LinearTransition, ReduceMotion } from 'react-native-reanimated';

import { isReducedMotion, onReducedMotionChange } from './reducedMotion';

/** How a layout animation built now treats reduced motion: the live setting decides. */
export function motionMode(): ReduceMotion {
  return isReducedMotion() ? ReduceMotion.Always : ReduceMotion.Never;
}

function buildExitFade() {
  return FadeOut.duration(160).reduceMotion(motionMode());
}

function buildListLayout() {
  // The toolkit's own curve: layout animations run it on the animation thread.
  return LinearTransition.duration(220).easing(Easing.out(Easing.quad)).reduceMotion(motionMode());
}

// Used as values (`exiting={exitFade}`), so they are rebuilt when the setting
// changes; importers read the current binding at each render.
export let exitFade = buildExitFade();
export let listLayout = buildListLayout();

onReducedMotionChange(() => {
  exitFade = buildExitFade();
  listLayout = buildListLayout();
});
