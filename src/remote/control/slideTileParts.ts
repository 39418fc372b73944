import { usePresenter, type PresenterState } from '@/presenter/store';

import { isShowingLastCue } from './view';

export interface SlideTileProps {
  /** The cue a tap goes to; its confirmation shows on the tile. */
  target: string | null;
  index: number;
  /** What assistive technology reads: "Go to slide 3, Chorus". */
  name: string;
  /** What the tile shows under its number: the label, else "Slide 3". */
  caption: string;
  disabled: boolean;
  onGo: (index: number) => void;
}

/** Whether the tile of slide `index` is the live one: each tile asks for itself. */
export const selectedIs = (index: number) => (s: PresenterState) =>
  !isShowingLastCue({ cueID: s.cueID, lastCueID: s.lastCue?.cueID ?? null }) &&
  s.slideIndex === index;

/** A step redraws the two tiles whose state changes, not the strip. */
export function useTileSelected(index: number): boolean {
  return usePresenter(selectedIs(index));
}
