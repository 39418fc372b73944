import type { TranslationKey } from '@/i18n';
import type { ClearLayer, CueSlide, Layer } from '@/presenter/protocol';

export const SLIDE_TILE_WIDTH = 104;
export const SLIDE_TILE_HEIGHT = 72;
export const SLIDE_TILE_GAP = 8;

/** The dock's height; the content leaves room for it above the tab bar. */
export const DOCK_HEIGHT = 84;

/** Where the strip rests for a slide: one tile's width of the strip stays visible before it. */
export function stripOffset(slideIndex: number): number {
  return Math.max(0, slideIndex * (SLIDE_TILE_WIDTH + SLIDE_TILE_GAP) - SLIDE_TILE_WIDTH);
}

export interface CueFields {
  cueID: string | null;
  cueTitle: string | null;
  /** Null when the presenter's index is no slide of the cue. */
  slideIndex: number | null;
  slideCount: number;
  lastCueID: string | null;
  lastCueTitle: string | null;
}

/** After the slide layer is cleared the presenter names no cue, and the last one is offered again. */
export function isShowingLastCue(f: Pick<CueFields, 'cueID' | 'lastCueID'>): boolean {
  return !f.cueID && f.lastCueID !== null;
}

/** The cue a slide tile goes to: the live one, else the last one. */
export function targetCue(f: Pick<CueFields, 'cueID' | 'lastCueID'>): string | null {
  return f.cueID || f.lastCueID || null;
}

export function shownSlides(
  cueID: string | null,
  cueSlides: CueSlide[],
  lastCueSlides: CueSlide[] | undefined,
): CueSlide[] {
  if (cueID) return cueSlides;
  return lastCueSlides ?? NO_SLIDES;
}

const NO_SLIDES: CueSlide[] = [];

export type PositionLine =
  | { key: 'remote.slidePosition'; values: { current: number; total: number } }
  | { key: 'remote.slideShort'; values: { current: number } }
  | {
      key: 'remote.reproject' | 'remote.nothingLive' | 'remote.slideUnknown';
      values?: undefined;
    };

/** The live slide's place in the cue, as the hero card and the output screen word it. */
export function livePosition(slideIndex: number | null, slideCount: number): PositionLine {
  if (slideIndex === null) return { key: 'remote.slideUnknown' };
  const current = slideIndex + 1;
  return slideCount > 0
    ? { key: 'remote.slidePosition', values: { current, total: slideCount } }
    : { key: 'remote.slideShort', values: { current } };
}

export interface HeroView {
  showingLast: boolean;
  labelKey: TranslationKey;
  title: string | null;
  position: PositionLine;
  /** Filled share of the progress track, or null when there is no track. */
  progress: number | null;
}

export function heroView(f: CueFields): HeroView {
  const showingLast = isShowingLastCue(f);
  let position: PositionLine;
  if (f.cueID) {
    position = livePosition(f.slideIndex, f.slideCount);
  } else if (showingLast) {
    position = { key: 'remote.reproject' };
  } else {
    position = { key: 'remote.nothingLive' };
  }
  return {
    showingLast,
    labelKey: showingLast ? 'remote.lastCue' : 'remote.currentCue',
    title: f.cueID ? f.cueTitle : showingLast ? f.lastCueTitle : null,
    position,
    progress:
      f.cueID && f.slideCount > 1 && f.slideIndex !== null
        ? Math.min(1, Math.max(0, (f.slideIndex + 1) / f.slideCount))
        : null,
  };
}

export const LAYER_CAPTIONS: Record<ClearLayer, TranslationKey> = {
  slide: 'remote.clearSlide',
  media: 'remote.clearMedia',
  lowerThird: 'remote.clearLowerThird',
  messages: 'remote.clearMessages',
  all: 'remote.clearAll',
};

/** The layers the clear panel offers, in its order. */
export function clearableLayers(lowerThirds: boolean, messages: boolean): Layer[] {
  return [
    'slide',
    'media',
    ...(lowerThirds ? (['lowerThird'] as const) : []),
    ...(messages ? (['messages'] as const) : []),
  ];
}

/** How long the All button stays armed for its second tap. */
export const CLEAR_ALL_ARM_MS = 3000;
