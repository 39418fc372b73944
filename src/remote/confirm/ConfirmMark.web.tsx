import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useConfirmations, type ControlConfirmation } from '@/presenter/confirmations';

import type { ConfirmMarkProps } from './ConfirmMark';
import { PHASE_GLYPH } from './glyphs';
import { PHASE_TEXT } from './labels';

export type { ConfirmMarkProps } from './ConfirmMark';

/**
 * Sent, confirmed, not confirmed or refused: the last outcome of this
 * control's command. In a browser the mark draws itself from the store: a
 * tap's "sent" and its answer's "confirmed" change a glyph and a label, and a
 * render of the mark (a view and a text, styles worked out anew) would come
 * between the tap and the send's answer, and again in the answer's frame.
 */
export const ConfirmMark = memo(function ConfirmMark({
  confirmKey,
  style,
  size = 14,
}: ConfirmMarkProps) {
  const { t } = useTranslation();
  const box = useRef<HTMLElement | null>(null);
  const glyph = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const mark = box.current;
    const text = glyph.current;
    if (!mark || !text || confirmKey === null) return;
    // Worked out once per language, not on each outcome.
    const labels = {
      sent: t(PHASE_TEXT.sent),
      confirmed: t(PHASE_TEXT.confirmed),
      unconfirmed: t(PHASE_TEXT.unconfirmed),
      refused: t(PHASE_TEXT.refused),
    };
    let drawn: ControlConfirmation | undefined | null = null;
    let soon: ReturnType<typeof setTimeout> | null = null;
    const draw = (entry: ControlConfirmation | undefined, now = false) => {
      if (soon !== null) clearTimeout(soon);
      soon = null;
      if (entry === drawn) return;
      // "Sent" waits a frame: an answer back within it is drawn at once, with
      // no frame of its own for a mark that would be gone in the next.
      if (!now && entry?.phase === 'sent' && drawn?.phase !== 'sent') {
        soon = setTimeout(
          () => draw(useConfirmations.getState().controls[confirmKey], true),
          SENT_AFTER_MS,
        );
        return;
      }
      const before = drawn;
      drawn = entry;
      if (!entry) {
        // As absent as the mark a phone leaves out: nothing to see, find or read.
        mark.style.visibility = 'hidden';
        mark.removeAttribute('data-testid');
        mark.removeAttribute('aria-label');
        text.textContent = '';
        return;
      }
      mark.style.visibility = 'visible';
      mark.setAttribute('data-testid', `confirm-${confirmKey}`);
      mark.setAttribute('aria-label', labels[entry.phase]);
      // A new answer draws its glyph anew, even over the last one's check
      // when its "sent" was never drawn.
      if (before?.phase === entry.phase && entry.phase !== 'confirmed') return;
      const look = PHASE_GLYPH[entry.phase];
      text.style.color = look.color;
      const code = Ionicons.glyphMap[look.name];
      text.textContent = typeof code === 'number' ? String.fromCodePoint(code) : code;
    };
    draw(useConfirmations.getState().controls[confirmKey], true);
    const unsubscribe = useConfirmations.subscribe((s) => draw(s.controls[confirmKey]));
    return () => {
      unsubscribe();
      if (soon !== null) clearTimeout(soon);
    };
  }, [confirmKey, t]);
  const square = { width: size, height: size };
  return (
    <View
      ref={box as never}
      pointerEvents="none"
      style={[styles.corner, style, square, styles.contained, styles.hidden]}
    >
      <Text
        ref={glyph as never}
        selectable={false}
        style={[styles.glyph, { fontSize: size, lineHeight: size }]}
      />
    </View>
  );
});

/** How long "sent" waits for the answer before it is drawn: a frame. */
const SENT_AFTER_MS = 16;

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 4, end: 4 },
  // Laid out once, at its glyph's size, and on its own: a new outcome, or the
  // mark appearing and resting again, lays out nothing around it and nothing
  // but its glyph inside, in the frames between a tap and its answer.
  contained: { contain: 'strict', alignItems: 'center', justifyContent: 'center' } as ViewStyle,
  // Shown by the mark itself once its control has an outcome.
  hidden: { visibility: 'hidden' } as ViewStyle,
  glyph: {
    fontFamily: Ionicons.getFontFamily(),
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
