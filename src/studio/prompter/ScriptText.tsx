import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollEvent,
  type ScrollViewInstance,
  type TextInstance,
  type TextLayoutEvent,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { measureTextLines } from '@/platform/textLines';
import { inwardCarets } from '@/ui/icons';
import { isReducedMotion } from '@/ui/motion';
import { colors, space } from '@/ui/theme';

import type { Paragraph, ScriptLayout } from './layout';
import { BOTTOM_SPACE, LINE_HEIGHT, MARKER_HEIGHT, MARKER_MOVE_MS, READING_LINE } from './reading';
import type { PlayerSession, PlayerView } from './session';

export interface ScriptTextProps {
  layout: ScriptLayout;
  session: PlayerSession;
  fontSize: number;
  mirror: boolean;
  voice: boolean;
  /** Words read so far. */
  position: number;
  /** Hand scrolling is for a stopped player only. */
  scrollable: boolean;
}

const markerEasing = Easing.out(Easing.cubic);

/** The scrolling script with its reading marker, flipped as a whole when mirrored. */
export function ScriptText({
  layout,
  session,
  fontSize,
  mirror,
  voice,
  position,
  scrollable,
}: ScriptTextProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  const dragged = useRef(false);
  const markerY = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const viewportH = useSharedValue(0);
  const voiceMode = useSharedValue(voice ? 1 : 0);
  const carets = inwardCarets();

  useEffect(() => {
    voiceMode.value = voice ? 1 : 0;
  }, [voice, voiceMode]);

  useEffect(() => {
    const view: PlayerView = {
      scrollTo(offset, animated) {
        scroller.current?.scrollTo({ y: offset, animated: animated && !isReducedMotion() });
      },
      moveMarker(y, animated) {
        markerY.value =
          animated && !isReducedMotion()
            ? withTiming(y, { duration: MARKER_MOVE_MS, easing: markerEasing })
            : y;
      },
    };
    session.text.attachView(view);
    return () => session.text.attachView(null);
  }, [session, markerY]);

  const markerStyle = useAnimatedStyle(() => {
    const centre =
      voiceMode.value === 1 ? markerY.value - scrollY.value : READING_LINE * viewportH.value;
    return { transform: [{ translateY: centre - MARKER_HEIGHT / 2 }] };
  });

  const onViewport = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    viewportH.value = height;
    session.text.measureViewport(height);
  };

  const onScroll = (event: ScrollEvent) => {
    scrollY.value = event.nativeEvent.contentOffset.y;
  };
  const onDragEnd = (event: ScrollEvent) => {
    session.text.userScrolled(event.nativeEvent.contentOffset.y);
  };
  const onMomentumEnd = (event: ScrollEvent) => {
    // Only a drag's momentum; the player's own animated scrolls end here too on some phones.
    if (!dragged.current) return;
    dragged.current = false;
    session.text.userScrolled(event.nativeEvent.contentOffset.y);
  };

  const textStyle = useMemo(
    () => [styles.text, { fontSize, lineHeight: fontSize * LINE_HEIGHT }],
    [fontSize],
  );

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
        contentContainerStyle={styles.content}
        scrollEnabled={scrollable}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragged.current = true;
        }}
        onScrollEndDrag={onDragEnd}
        onMomentumScrollEnd={onMomentumEnd}
        onContentSizeChange={(_w, h) => session.text.measureContent(h)}
      >
        {layout.paragraphs.map((paragraph, index) => (
          <ScriptParagraph
            // Paragraphs are cut from one text and never reordered.
            key={index}
            index={index}
            paragraph={paragraph}
            session={session}
            textStyle={textStyle}
            // Clamped to the paragraph, so a move redraws only the paragraphs it crosses.
            readUpTo={
              voice ? Math.min(Math.max(position, paragraph.start), paragraph.end) : paragraph.start
            }
          />
        ))}
      </ScrollView>
      <Animated.View
        style={[styles.marker, markerStyle]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="reading-marker"
      >
        {/* The marker's row follows the layout direction, so its glyphs are picked for it. */}
        <Ionicons name={carets.start} size={MARKER_HEIGHT} color={colors.orvelCoral} />
        <Ionicons name={carets.end} size={MARKER_HEIGHT} color={colors.orvelCoral} />
      </Animated.View>
    </View>
  );
}

interface ScriptParagraphProps {
  index: number;
  paragraph: Paragraph;
  session: PlayerSession;
  textStyle: object;
  /** Pieces whose word is below this are drawn read. */
  readUpTo: number;
}

const ScriptParagraph = memo(function ScriptParagraph({
  index,
  paragraph,
  session,
  textStyle,
  readUpTo,
}: ScriptParagraphProps) {
  const text = useRef<TextInstance>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    session.text.measureBox(index, y, height);
    // Where the text reports no layout of its own (a browser), its lines are read off the page.
    const lines = measureTextLines(text.current);
    if (lines) session.text.measureLines(index, lines);
  };
  const onTextLayout = (event: TextLayoutEvent) => {
    session.text.measureLines(
      index,
      event.nativeEvent.lines.map((line) => ({ y: line.y, h: line.height, len: line.text.length })),
    );
  };
  return (
    <View onLayout={onLayout}>
      <Text ref={text} style={textStyle} onTextLayout={onTextLayout}>
        {paragraph.pieces.length === 0 ? ' ' : runs(paragraph, readUpTo)}
      </Text>
    </View>
  );
});

/** Neighbouring pieces of one look joined, so an unread stretch is a single run of text. */
function runs(paragraph: Paragraph, readUpTo: number) {
  const out: { read: boolean; text: string }[] = [];
  for (const piece of paragraph.pieces) {
    const read = piece.word !== null && piece.word < readUpTo;
    const last = out[out.length - 1];
    if (last && last.read === read) last.text += piece.text;
    else out.push({ read, text: piece.text });
  }
  return out.map((run, i) => (
    <Text key={i} style={run.read ? styles.read : undefined}>
      {run.text}
    </Text>
  ));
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
  read: { color: colors.faint },
  marker: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: MARKER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
