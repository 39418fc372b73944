import type { Page } from 'playwright-core';

export interface Running {
  /** The text of the element it moves. */
  text: string;
  /** The properties it animates. */
  properties: string[];
  /** The easings between its keyframes. */
  easings: string[];
}

/** The animations running in the page: what each one moves, and how its frames change. */
export function running(page: Page): Promise<Running[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const keyframes = effect.getKeyframes();
        const skip = new Set(['offset', 'easing', 'composite', 'computedOffset']);
        return {
          text: (effect.target as HTMLElement | null)?.textContent ?? '',
          properties: [...new Set(keyframes.flatMap((k) => Object.keys(k)))].filter(
            (name) => !skip.has(name),
          ),
          easings: [...new Set(keyframes.map((k) => k.easing))],
        };
      }),
  );
}

/** Whether each keyframe of the animation holds its frame until the next (drawn in steps). */
export const stepped = (animation: Running) =>
  animation.easings.every((easing) => easing.startsWith('steps('));
