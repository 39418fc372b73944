import { memo, useCallback, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextLayoutEvent } from 'react-native';

import { MEASURED_OFF_PAGE, skipOffscreen } from '@/platform/textLines';
import { colors } from '@/ui/theme';

import { estimatedEm, type ScriptBlock } from './blocks';
import type { Paragraph } from './layout';
import { LINE_HEIGHT, type Box } from './reading';
import type { PlayerSession } from './session';

/** Hands a paragraph's text to the measuring done off the page. */
export type RegisterParagraph = (index: number, element: unknown) => void;

export interface ScriptBlockProps {
  block: ScriptBlock;
  paragraphs: readonly Paragraph[];
  session: PlayerSession;
  textStyle: object;
  /** Voice mode: read words are drawn faint. */
  voice: boolean;
  register: RegisterParagraph;
}

/**
 * Neighbouring paragraphs of the script. On a phone each paragraph reports
 * its box within the block and the block its top within the text, so a move
 * of the block alone re-reports its paragraphs without laying them out.
 */
export const ScriptBlockView = memo(function ScriptBlockView({
  block,
  paragraphs,
  session,
  textStyle,
  voice,
  register,
}: ScriptBlockProps) {
  // Words read so far, kept within the block's: a result redraws only the blocks it moves through.
  const readUpTo = useStore(session.store, (snapshot) =>
    voice ? Math.min(Math.max(snapshot.position, block.start), block.end) : block.start,
  );
  const top = useRef<number | null>(null);
  const boxes = useRef<(Box | undefined)[]>([]);
  const report = useCallback(
    (offset: number) => {
      const box = boxes.current[offset];
      if (box && top.current !== null) {
        session.text.measureBox(block.first + offset, top.current + box.y, box.h);
      }
    },
    [session, block],
  );
  const onBlockLayout = (event: LayoutChangeEvent) => {
    top.current = event.nativeEvent.layout.y;
    for (let offset = 0; offset < boxes.current.length; offset += 1) report(offset);
  };
  // The same function at every redraw, so a result redraws only the paragraphs it reads.
  const onParagraphLayout = useCallback(
    (offset: number, box: Box) => {
      boxes.current[offset] = box;
      report(offset);
    },
    [report],
  );
  // The same style at every redraw, so a result that reads through the block restyles nothing of it.
  const style = useMemo(() => skipOffscreen(estimatedEm(block, LINE_HEIGHT)), [block]);
  const items = [];
  for (let index = block.first; index < block.last; index += 1) {
    const paragraph = paragraphs[index];
    items.push(
      <ScriptParagraph
        // Paragraphs are cut from one text and never reordered.
        key={index}
        index={index}
        offset={index - block.first}
        paragraph={paragraph}
        session={session}
        textStyle={textStyle}
        readUpTo={Math.min(Math.max(readUpTo, paragraph.start), paragraph.end)}
        onLayout={MEASURED_OFF_PAGE ? undefined : onParagraphLayout}
        register={register}
      />,
    );
  }
  return (
    <View
      testID="script-block"
      onLayout={MEASURED_OFF_PAGE ? undefined : onBlockLayout}
      style={style}
    >
      {items}
    </View>
  );
});

interface ScriptParagraphProps {
  index: number;
  /** Place within its block. */
  offset: number;
  paragraph: Paragraph;
  session: PlayerSession;
  textStyle: object;
  /** Pieces whose word is below this are drawn read. */
  readUpTo: number;
  onLayout: ((offset: number, box: Box) => void) | undefined;
  register: RegisterParagraph;
}

const ScriptParagraph = memo(function ScriptParagraph({
  index,
  offset,
  paragraph,
  session,
  textStyle,
  readUpTo,
  onLayout,
  register,
}: ScriptParagraphProps) {
  const onTextLayout = (event: TextLayoutEvent) => {
    session.text.measureLines(
      index,
      event.nativeEvent.lines.map((line) => ({ y: line.y, h: line.height, len: line.text.length })),
    );
  };
  // Kept across redraws, so a redraw neither drops nor registers the text again.
  const ref = useCallback((element: unknown) => register(index, element), [register, index]);
  // The text is the paragraph's block: its layout is the paragraph's box.
  return (
    <Text
      ref={ref}
      style={textStyle}
      onLayout={
        onLayout &&
        ((event: LayoutChangeEvent) => {
          const { y, height } = event.nativeEvent.layout;
          onLayout(offset, { y, h: height });
        })
      }
      onTextLayout={onTextLayout}
    >
      {paragraph.pieces.length === 0 ? ' ' : runs(paragraph, readUpTo)}
    </Text>
  );
});

/**
 * A paragraph nothing of which is read is its text alone. Once reading has
 * reached it, each piece is a run of its own, so a result that reads on
 * within it changes only the look of the pieces it reads, and the text is
 * not laid out again.
 */
function runs(paragraph: Paragraph, readUpTo: number) {
  // The paragraph's own text, with no run around it: the fewer elements, the sooner a long
  // script is drawn and the sooner it is taken down when the player closes.
  if (readUpTo <= paragraph.start) return paragraph.pieces.map((piece) => piece.text).join('');
  return paragraph.pieces.map((piece, i) => (
    // Pieces are cut from one text and never reordered.
    <Piece key={i} text={piece.text} read={piece.word !== null && piece.word < readUpTo} />
  ));
}

const Piece = memo(function Piece({ text, read }: { text: string; read: boolean }) {
  return <Text style={read ? styles.read : undefined}>{text}</Text>;
});

const styles = StyleSheet.create({
  read: { color: colors.faint },
});
