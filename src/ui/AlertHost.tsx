import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { attachAlertHost, type AlertButton, type AlertRequest } from '@/platform/alert';

import { colors, radius, shadow, space } from './theme';

function buttonColor(style: AlertButton['style']): string {
  // Coral: small text in the brand red is too dim on the dialog to read (2.7:1).
  if (style === 'destructive') return colors.orvelCoral;
  if (style === 'cancel') return colors.muted;
  return colors.white;
}

/**
 * Draws the app's alerts as modal dialogs where the platform has none of its
 * own (the web). Mounted once at the root; alerts that arrive while one is
 * showing wait their turn. On a phone the system draws alerts and this stays empty.
 */
export function AlertHost() {
  const { t } = useTranslation();
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => attachAlertHost((request) => setQueue((shown) => [...shown, request])), []);

  const shown = queue[0];
  if (!shown) return null;
  // An alert without buttons has the one that acknowledges it, in the app's language.
  const current = shown.buttons.length ? shown : { ...shown, buttons: [{ text: t('common.ok') }] };

  const answer = (button: AlertButton) => {
    // Off the queue first, so an alert raised by the handler queues behind nothing.
    setQueue((shown) => shown.slice(1));
    button.onPress?.();
  };
  const dismiss = () => {
    const cancel = current.buttons.find((b) => b.style === 'cancel');
    if (cancel) answer(cancel);
    else if (current.buttons.length === 1) answer(current.buttons[0]);
  };

  return (
    // The browser's modal is a dialog of its own, and a dialog needs a name.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          style={styles.dialog}
        >
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => answer(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' ? styles.plain : styles.strong,
                    { color: buttonColor(button.style) },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: colors.scrim,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.elevated,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: space.xl,
    gap: space.sm,
    ...shadow.card,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.white },
  message: { fontSize: 14, lineHeight: 20, color: colors.muted },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: space.sm,
    marginTop: space.md,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: space.lg,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.whiteTint },
  buttonText: { fontSize: 15 },
  plain: { fontWeight: '400' },
  strong: { fontWeight: '700' },
});
