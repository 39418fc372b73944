/*
 * Lets the operator type a message and show or hide it on the output. `MessageCard` decides
 * whether the editor is mounted; the editor keeps the draft in local state and takes only the
 * on/off flag live from the store. Both buttons pass the draft through `send` to the store. When
 * the connection or the capability goes, the editor unmounts with its draft, and the next mount
 * starts again from the store's text.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MESSAGE_MAX_CHARS, usePresenter } from '@/presenter/store';
import { controlKey, fromControl } from '@/presenter/confirmations';
import { useLink } from '@/presenter/link';
import { caption } from '@/ui/caption';
import { Card } from '@/ui/controls';
import { focusRing, useFocusRing } from '@/ui/focusRing';
import { haptic } from '@/ui/haptic';
import { colors, inputReadingStart, mono, radius, space, tracking } from '@/ui/theme';

import { OnAirMark } from '../common/Badges';
import { CardHead } from '../common/CardHead';
import { ConfirmMark } from '../confirm/ConfirmMark';

/**
 * Built once at load. The two commands differ only in `on`, giving the Show and Hide buttons a key
 * each.
 */
const SHOW_KEY = controlKey({ type: 'message', text: '', on: true });
const HIDE_KEY = controlKey({ type: 'message', text: '', on: false });

/**
 * Trims when sending, not while typing, so the field keeps the spaces the operator enters: "
 * Break  " goes out as "Break". Hiding sends the current draft too, with `on` false.
 */
function send(text: string, on: boolean): void {
  haptic.heavy();
  fromControl(() => usePresenter.getState().setMessage(text.trim(), on));
}

/**
 * Kept apart from `MessageCard` so that its state starts afresh on each mount and its
 * subscriptions exist only while the card is shown.
 */
function MessageEditor() {
  const { t } = useTranslation();
  const { enabled } = useLink();
  // Selects the flag alone, so a change of the stored text does not redraw the editor.
  const on = usePresenter((s) => s.message.on);
  // Taken once: the operator's typing is never overwritten by the store.
  const [text, setText] = useState(() => usePresenter.getState().message.text);
  const trimmed = text.trim();
  // A draft of spaces only trims to length 0 and cannot be shown. Hide checks `enabled` alone, so
  // a message can still be taken off after the field has been cleared.
  const canShow = enabled && trimmed.length > 0;
  const focus = useFocusRing();
  // Hide exists only while a message is on, but Show stays beside it, so an edited text can be
  // sent without hiding the old one first.
  return (
    <Card style={styles.card}>
      <CardHead icon="chatbox-ellipses-outline" title={t('remote.message')}>
        {on ? <OnAirMark /> : null}
      </CardHead>
      <TextInput
        accessibilityLabel={t('remote.message')}
        value={text}
        onChangeText={setText}
        placeholder={t('remote.messagePlaceholder')}
        placeholderTextColor={colors.faint}
        maxLength={MESSAGE_MAX_CHARS}
        multiline
        editable={enabled}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[
          styles.input,
          focusRing.input,
          focus.focused && focusRing.ring,
          !enabled && styles.disabled,
        ]}
      />
      <View style={styles.buttons}>
        {on ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('remote.hide')}
            disabled={!enabled}
            onPress={() => send(text, false)}
            style={({ pressed }) => [
              styles.button,
              styles.outlined,
              !enabled && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.caption}>{caption(t('remote.hide'))}</Text>
            <ConfirmMark confirmKey={HIDE_KEY} />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('remote.show')}
          disabled={!canShow}
          onPress={() => send(text, true)}
          style={({ pressed }) => [
            styles.button,
            styles.solid,
            !canShow && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.caption, styles.onRed]}>{caption(t('remote.show'))}</Text>
          <ConfirmMark confirmKey={SHOW_KEY} />
        </Pressable>
      </View>
    </Card>
  );
}

/** A message for the screen; its typed text lives as long as the card is shown. */
export const MessageCard = memo(function MessageCard() {
  // Approval is not tested here. A link that is connected but not enabled keeps the editor
  // mounted, and with it the draft, while its controls are disabled.
  const shown = usePresenter((s) => s.status === 'connected' && s.can('messages'));
  return shown ? <MessageEditor /> : null;
});

const styles = StyleSheet.create({
  card: { gap: space.md },
  input: {
    ...inputReadingStart,
    minHeight: 76,
    maxHeight: 160,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.canvas,
    color: colors.white,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm },
  button: {
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.hairline },
  solid: { backgroundColor: colors.orvelRed },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  caption: { fontFamily: mono, fontSize: 12, letterSpacing: tracking(2), color: colors.white },
  onRed: { color: colors.onRed },
});
