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
    const draw = (entry: ControlConfirmation | undefined) => {
      if (entry === drawn) return;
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
      if (before?.phase === entry.phase) return;
      const look = PHASE_GLYPH[entry.phase];
      text.style.color = look.color;
      const code = Ionicons.glyphMap[look.name];
      text.textContent = typeof code === 'number' ? String.fromCodePoint(code) : code;
    };
    draw(useConfirmations.getState().controls[confirmKey]);
    return useConfirmations.subscribe((s) => draw(s.controls[confirmKey]));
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
