/*
 * Builds outgoing events from the current `Show`, reading it without changing it. Each function
 * returns a fresh event object for the moment of the call, so a later change to the show needs a
 * new call.
 */
import type {
  CueEvent,
  CuesEvent,
  LowerThirdsEvent,
  ScreensEvent,
  StateEvent,
} from '../../src/presenter/protocol.ts';
import type { Show } from './show.ts';

/**
 * How `clearedLayers` is written: with the standard names, with "props" for
 * "lowerThird" as some presenters write it, or not at all.
 */
export type ClearedLayersStyle = 'standard' | 'props' | 'none';

export function stateEvent(show: Show, style: ClearedLayersStyle): StateEvent {
  const cue = show.liveCue();
  const event: StateEvent = {
    type: 'state',
    cueID: cue?.id ?? null,
    cueTitle: cue?.title ?? null,
    slideIndex: cue ? show.slideIndex : 0,
    slideCount: cue ? show.slidesOf(cue).length : 0,
    isBlank: show.isBlank,
    isLive: cue !== undefined,
  };
  // For "none" the field is absent, not an empty list.
  if (style !== 'none') {
    event.clearedLayers = show
      .clearedLayers()
      .map((layer) => (style === 'props' && layer === 'lowerThird' ? 'props' : layer));
  }
  return event;
}

export function cueEvent(show: Show, cueID: string): CueEvent | null {
  const cue = show.cue(cueID);
  // An unknown id gives null, which the caller must handle.
  return cue ? { type: 'cue', cueID: cue.id, slides: show.cueSlides(cue) } : null;
}

export const cuesEvent = (show: Show): CuesEvent => ({ type: 'cues', cues: show.cueSummaries() });

export const screensEvent = (show: Show): ScreensEvent => ({
  type: 'screens',
  screens: structuredClone(show.screens),
});

export const lowerThirdsEvent = (show: Show): LowerThirdsEvent => ({
  type: 'lowerThirds',
  items: structuredClone([...show.lowerThirds]),
  activeID: show.activeLowerThird,
});
