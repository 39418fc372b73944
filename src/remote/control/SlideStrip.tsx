import type { TFunction } from 'i18next';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';

import { textTemplate } from '@/i18n';
import { direction } from '@/platform/direction';
import { HorizontalStrip, scrollAlong, type HorizontalScroller } from '@/platform/motion';
import { fromControl } from '@/presenter/confirmations';
import { linkOf } from '@/presenter/link';
import type { CueSlide } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { haptic } from '@/ui/haptic';
import { isReducedMotion } from '@/ui/motion';

import { SlideTile } from './SlideTile';
import { isShowingLastCue, shownSlides, stripOffset, targetCue } from './view';

/** Each tile's name and caption, worked out once per language and cue: a step changes neither. */
function tileTexts(slides: readonly CueSlide[], t: TFunction) {
  const go = textTemplate(t, 'a11y.goToSlide', ['n']);
  const short = textTemplate(t, 'remote.slideShort', ['current']);
  return slides.map(({ index, label }) => {
    const n = index + 1;
    return {
      name: label ? `${go({ n })}, ${label}` : go({ n }),
      caption: label || short({ current: n }),
    };
  });
}

/**
 * One tile per slide of the live (or last) cue; a tap puts that slide on the
 * output. A plain row, every tile drawn: a cue's slides are few enough, and a
 * step then changes two tiles and one scroll offset, where a virtualised list
 * re-measured and re-rendered its cells on every step and every scroll event.
 */
export const SlideStrip = memo(function SlideStrip() {
  const { slides, target, showingLast, enabled } = usePresenter(
    useShallow((s) => {
      const ids = { cueID: s.cueID, lastCueID: s.lastCue?.cueID ?? null };
      return {
        slides: shownSlides(s.cueID, s.cueSlides, s.lastCue?.slides),
        target: targetCue(ids),
        showingLast: isShowingLastCue(ids),
        enabled: linkOf(s.status, s.approval).enabled,
      };
    }),
  );
  const { t } = useTranslation();
  const texts = useMemo(() => tileTexts(slides, t), [slides, t]);
  const list = useRef<HorizontalScroller>(null);
  const shown = slides.length > 0;

  // Moved from the store, not from a render: a step moves the strip without
  // drawing it again, after the step's render (queued before it).
  useEffect(() => {
    if (!shown || showingLast) return;
    const scroll = (slideIndex: number | null) => {
      if (slideIndex === null) return;
      const offset = direction.listOffset(stripOffset(slideIndex));
      scrollAlong(list.current, offset, !isReducedMotion());
    };
    scroll(usePresenter.getState().slideIndex);
    return usePresenter.subscribe((s, previous) => {
      // The store is ahead of this render: a step that also leaves the cue scrolls nothing.
      const leaving = isShowingLastCue({ cueID: s.cueID, lastCueID: s.lastCue?.cueID ?? null });
      if (s.slideIndex !== previous.slideIndex && !leaving) {
        queueMicrotask(() => scroll(usePresenter.getState().slideIndex));
      }
    });
  }, [shown, showingLast, slides.length]);

  const onGo = useCallback(
    (index: number) => {
      if (!target || !enabled) return;
      fromControl(() => usePresenter.getState().go(target, index));
      haptic.tap();
    },
    [target, enabled],
  );

  if (!shown) return null;
  return (
    <HorizontalStrip ref={list}>
      {slides.map((slide, position) => (
        <SlideTile
          // By position: a presenter's slide list is not trusted to have unique indexes.
          key={position}
          target={target}
          index={slide.index}
          name={texts[position].name}
          caption={texts[position].caption}
          disabled={!enabled}
          onGo={onGo}
        />
      ))}
    </HorizontalStrip>
  );
});
