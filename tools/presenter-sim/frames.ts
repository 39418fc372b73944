import type { PreviewEvent } from '../../src/presenter/protocol.ts';
import type { FrameContent } from './render.ts';
import type { Show } from './show.ts';

const KEPT_REVS = 64;

export interface FramePair {
  current: FrameContent;
  next: FrameContent | null;
}

/** The audience output as it looks now: blank wins, then the layers bottom up. */
export function framesOf(show: Show): FramePair {
  const cue = show.liveCue();
  const slides = cue ? show.slidesOf(cue) : [];
  const nextSlide = cue ? slides[show.slideIndex + 1] : undefined;
  const next = nextSlide ? { label: nextSlide.label, lines: nextSlide.lines } : null;
  if (show.isBlank) return { current: { black: true }, next };

  const current: FrameContent = {};
  const item = show.playback.item;
  if (item && item.mediaType !== 'audio') {
    current.media = { name: item.name, mediaType: item.mediaType, tint: item.tint };
  }
  const slide = slides[show.slideIndex];
  if (slide && !cue?.mediaId) {
    current.label = slide.label;
    current.lines = slide.lines;
  }
  const lt = show.lowerThirds.find((l) => l.id === show.activeLowerThird);
  if (lt) current.lowerThird = { title: lt.title, subtitle: lt.subtitle };
  if (show.message.on && show.message.text && !show.cleared.has('messages')) {
    current.message = show.message.text;
  }
  return { current, next };
}

/**
 * Rendered frames by revision. A changed frame gets a new revision and so a
 * new URL, so no image cache can show a stale slide; a few old revisions stay
 * for phones that load a little late.
 */
export class FrameStore {
  rev = 0;
  private readonly byRev = new Map<number, FramePair>();
  private lastKey = '';

  /** Takes the show's frames; true when they differ from the last ones. */
  update(show: Show): boolean {
    const pair = framesOf(show);
    const key = JSON.stringify(pair);
    if (key === this.lastKey) return false;
    this.lastKey = key;
    this.rev += 1;
    this.byRev.set(this.rev, pair);
    for (const rev of this.byRev.keys()) {
      if (rev > this.rev - KEPT_REVS) break;
      this.byRev.delete(rev);
    }
    return true;
  }

  frame(rev: number, which: 'current' | 'next'): FrameContent | null {
    return this.byRev.get(rev)?.[which] ?? null;
  }

  event(show: Show, base: string): PreviewEvent {
    const pair = this.byRev.get(this.rev);
    const url = (which: string) => ({ url: `${base}/preview/${this.rev}/${which}.svg` });
    return {
      type: 'preview',
      cueID: show.cueID ?? show.currentOrLastCue()?.id ?? '',
      slideIndex: show.slideIndex,
      rev: this.rev,
      current: pair ? url('current') : null,
      next: pair?.next ? url('next') : null,
    };
  }
}
