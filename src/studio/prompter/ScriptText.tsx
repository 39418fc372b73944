import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useStore } from 'zustand';

import {
  MEASURED_OFF_PAGE,
  measureBlock,
  measureTextLines,
  sizeText,
  skipOffscreen,
} from '@/platform/textLines';
import { isReducedMotion } from '@/ui/motion';
import { colors, space } from '@/ui/theme';

import { blockOfParagraph, estimatedEm, scriptBlocks, type ScriptBlock } from './blocks';
import type { ScriptLayout } from './layout';
import { BOTTOM_SPACE, LINE_HEIGHT, paragraphOfWord } from './reading';
import { useReadingMarker } from './ReadingMarker';
import { ScriptBlockView, type RegisterParagraph, type ScriptBlockProps } from './ScriptBlocks';
import type { PlayerSession, PlayerView } from './session';

export interface ScriptTextProps {
  layout: ScriptLayout;
  session: PlayerSession;
  fontSize: number;
  mirror: boolean;
  voice: boolean;
  /** Hand scrolling is for a stopped player only. */
  scrollable: boolean;
}

/** The scrolling script with its reading marker, flipped as a whole when mirrored. */
export function ScriptText({
  layout,
  session,
  fontSize,
  mirror,
  voice,
  scrollable,
}: ScriptTextProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  const dragged = useRef(false);
  const markerTarget = useRef<number | null>(null);
  const marker = useReadingMarker(voice);
  const markerNow = useRef(marker);
  useEffect(() => {
    markerNow.current = marker;
  });

  useEffect(() => {
    const view: PlayerView = {
      scrollTo(offset, animated) {
        scroller.current?.scrollTo({ y: offset, animated: animated && !isReducedMotion() });
      },
      moveMarker(y, animated) {
        // A relayout that finds the word where the marker is gliding to lets it glide on.
        if (!animated && y === markerTarget.current) return;
        markerTarget.current = y;
        markerNow.current.move(y, animated && !isReducedMotion());
      },
    };
    session.text.attachView(view);
    return () => session.text.attachView(null);
  }, [session]);

  const onViewport = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    marker.onViewport(height);
    session.text.measureViewport(height);
    nearby.measureSoon();
  };

  const followScroll = marker.onScroll;
  const onScroll =
    followScroll && ((event: ScrollEvent) => followScroll(event.nativeEvent.contentOffset.y));
  const onDragEnd = (event: ScrollEvent) => {
    session.text.userScrolled(event.nativeEvent.contentOffset.y);
  };
  const onMomentumEnd = (event: ScrollEvent) => {
    // Only a drag's momentum; the player's own animated scrolls end here too on some phones.
    if (!dragged.current) return;
    dragged.current = false;
    session.text.userScrolled(event.nativeEvent.contentOffset.y);
  };

  const sized = useMemo(() => sizeText(fontSize, fontSize * LINE_HEIGHT), [fontSize]);
  const textStyle = useMemo(() => [styles.text, sized.text], [sized.text]);
  const contentStyle = useMemo(() => [styles.content, sized.container], [sized.container]);
  const blocks = useMemo(() => scriptBlocks(layout.paragraphs), [layout]);
  // The block being read, which is drawn at once; a result that reads on within it redraws none of this.
  const readingBlock = useStore(session.store, (snapshot) =>
    blockOfParagraph(blocks, readingParagraph(layout, snapshot.position)),
  );
  const drawn = useDrawnBlocks(blocks, readingBlock);
  const nearby = useParagraphsMeasuredOffPage(session, scroller, layout);
  // A move measures where it goes; what moves the text under the reader is measured here.
  useEffect(() => {
    nearby.measureSoon();
  }, [nearby, fontSize, layout]);

  return (
    <View
      style={[styles.area, mirror && styles.mirrored]}
      onLayout={onViewport}
      testID="script-area"
    >
      <ScrollView
        ref={scroller}
        testID="script-scroll"
        // Reachable from the keyboard, so it can be scrolled without a pointer.
        focusable
        style={styles.fill}
        contentContainerStyle={contentStyle}
        scrollEnabled={scrollable}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragged.current = true;
        }}
        onScrollEndDrag={onDragEnd}
        onMomentumScrollEnd={onMomentumEnd}
        onContentSizeChange={(_w, h) => {
          session.text.measureContent(h);
          nearby.measureSoon();
        }}
      >
        {blockGroups(drawn).map(({ from, to }) => (
          <BlockGroup
            // Blocks are cut from one text and never reordered.
            key={from}
            blocks={blocks}
            from={from}
            to={to}
            paragraphs={layout.paragraphs}
            session={session}
            textStyle={textStyle}
            voice={voice}
            register={nearby.register}
          />
        ))}
        {marker.inContent}
      </ScrollView>
      {marker.over}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  mirrored: { transform: [{ scaleX: -1 }] },
  fill: { flex: 1 },
  content: {
    paddingHorizontal: space.xxl,
    paddingTop: space.xxl,
    paddingBottom: BOTTOM_SPACE,
  },
  text: { color: colors.white, fontWeight: '600' },
});

/**
 * Where a block is skipped while out of view (a browser), its neighbours are
 * skipped as a group as well: the browser checks every skipped element's
 * place on every frame, so a long script's blocks cost it a check a frame
 * each; in groups, only the groups' and those of the groups in view.
 */
export const GROUP_BLOCKS = MEASURED_OFF_PAGE ? 8 : Infinity;

/** The groups the first `count` blocks are drawn in, by index: `from` up to `to`. */
export function blockGroups(count: number, size = GROUP_BLOCKS): { from: number; to: number }[] {
  const groups: { from: number; to: number }[] = [];
  for (let from = 0; from < count; from += size) {
    groups.push({ from, to: Math.min(count, from + size) });
  }
  return groups;
}

interface BlockGroupProps extends Omit<ScriptBlockProps, 'block'> {
  blocks: readonly ScriptBlock[];
  from: number;
  to: number;
}

function BlockGroup({ blocks, from, to, ...shared }: BlockGroupProps) {
  const items = [];
  let em = 0;
  for (let index = from; index < to; index += 1) {
    em += estimatedEm(blocks[index], LINE_HEIGHT);
    items.push(
      // Blocks are cut from one text and never reordered.
      <ScriptBlockView key={index} block={blocks[index]} {...shared} />,
    );
  }
  // A phone draws the blocks as they are: each reports its place within the text.
  if (!MEASURED_OFF_PAGE) return items;
  return <View style={skipOffscreen(em)}>{items}</View>;
}

/** The paragraph being read: the one the marker needs measured. */
const readingParagraph = (layout: ScriptLayout, position: number) =>
  Math.max(0, paragraphOfWord(layout.paragraphs, position));

/**
 * How many blocks are drawn: on opening those up to the one being read, then
 * one more in each task after, so a long script never holds the screen for
 * the whole of its drawing in one go, and frames fall in between as due.
 */
function useDrawnBlocks(blocks: readonly ScriptBlock[], reading: number): number {
  const [drawn, setDrawn] = useState({ blocks, count: 0 });
  const count = Math.max(drawn.blocks === blocks ? drawn.count : 0, reading + 1);
  useEffect(() => {
    if (count >= blocks.length) return;
    const timer = setTimeout(() => setDrawn({ blocks, count: count + 1 }), 0);
    return () => clearTimeout(timer);
  }, [blocks, count]);
  return Math.min(count, blocks.length);
}

interface Nearby {
  register: RegisterParagraph;
  /** Measures the paragraph being read on the next frame (once, however often asked). */
  measureSoon: () => void;
}

/**
 * Where the page is measured rather than reported (a browser), a paragraph's
 * box and lines are read off the page when the player moves to it, and the
 * paragraph being read once more on the next frame after anything that moves
 * it (a change of the text, of its size or of the area), which relays it out
 * when it has moved. Every other paragraph goes unmeasured, so a long script
 * costs what its read part does.
 */
function useParagraphsMeasuredOffPage(
  session: PlayerSession,
  scroller: RefObject<ScrollViewInstance | null>,
  layout: ScriptLayout,
): Nearby {
  const elements = useRef(new Map<number, unknown>());
  const frame = useRef<number | null>(null);
  const measure = useMemo(
    () => (index: number) => {
      const element = elements.current.get(index);
      const box = element ? measureBlock(element, scroller.current?.getInnerViewNode?.()) : null;
      if (!box) return;
      session.text.measureBox(index, box.y, box.h);
      const lines = measureTextLines(element);
      if (lines) session.text.measureLines(index, lines);
    },
    [session, scroller],
  );
  useEffect(() => {
    if (!MEASURED_OFF_PAGE) return;
    session.text.attachMeasurer(measure);
    return () => {
      session.text.attachMeasurer(null);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [session, measure]);
  return useMemo<Nearby>(
    () => ({
      register(index, element) {
        if (!MEASURED_OFF_PAGE) return;
        if (element) elements.current.set(index, element);
        else elements.current.delete(index);
      },
      measureSoon() {
        if (!MEASURED_OFF_PAGE || frame.current !== null) return;
        frame.current = requestAnimationFrame(() => {
          frame.current = null;
          measure(readingParagraph(layout, session.getSnapshot().position));
        });
      },
    }),
    [measure, layout, session],
  );
}
