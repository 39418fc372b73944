/*
 * Renders the buttons that act on the account, with identityUser choosing the set: true gives
 * sign-out and the delete block, false a plain disconnect from the presenter. Sign-out and
 * deletion first ask through an alert, while disconnect acts on the first press. Deletion runs
 * from confirmDelete to remove, whose two pieces of local state drive the busy label, the disabled
 * button and the error line. Both stores are reached with getState() inside the handlers, so the
 * component subscribes to neither.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCOUNT_PAGE_URL } from '@/config';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { usePresenter } from '@/presenter/store';
import { OrvelButton } from '@/ui/controls';
import { haptic } from '@/ui/haptic';
import { colors, space } from '@/ui/theme';

import { useAuth } from './auth';

/** Manage, sign out or disconnect, and, for an account holder, delete the account. */
export function AccountActions({ identityUser }: { identityUser: boolean }) {
  const { t } = useTranslation();
  // True while remove waits for deleteAccount; the delete button is then disabled, so a second
  // press cannot open another confirmation.
  const [deleting, setDeleting] = useState(false);
  // Holds the translated sentence itself rather than a key; null hides the error line.
  const [deleteError, setDeleteError] = useState<string | null>(null);

  // The cancel button has no onPress, so backing out leaves both stores as they were.
  const signOut = () => {
    haptic.warn();
    showAlert(t('account.signOutTitle'), t('account.signOutBody'), [
      { text: t('account.cancel'), style: 'cancel' },
      {
        text: t('account.signOut'),
        style: 'destructive',
        // The link is dropped before logout is started, and nothing here waits for logout to
        // finish.
        onPress: () => {
          // The presenter's user goes with the link; the tabs then leave for sign-in.
          usePresenter.getState().disconnect();
          void useAuth.getState().logout();
        },
      },
    ]);
  };

  // Clearing the old error first keeps a failed attempt's message from standing beside a new one
  // in progress. A falsy result shows the error and leaves the button usable for another try; a
  // truthy one needs no further step here.
  const remove = async () => {
    setDeleting(true);
    setDeleteError(null);
    const removed = await useAuth.getState().deleteAccount();
    setDeleting(false);
    if (!removed) setDeleteError(t('account.deleteError'));
  };

  // The only way to remove, so a deletion always takes two presses: the button, then the
  // destructive choice in the alert.
  const confirmDelete = () => {
    haptic.warn();
    showAlert(t('account.deleteConfirmTitle'), t('account.deleteConfirmBody'), [
      { text: t('account.cancel'), style: 'cancel' },
      { text: t('account.deleteConfirm'), style: 'destructive', onPress: () => void remove() },
    ]);
  };

  return (
    <View style={styles.actions}>
      <OrvelButton
        variant="ghost"
        label={t('account.manageAccount')}
        onPress={() => void openUrl(ACCOUNT_PAGE_URL)}
      />
      {identityUser ? (
        <OrvelButton variant="danger" label={t('account.signOut')} onPress={signOut} />
      ) : (
        <OrvelButton
          variant="danger"
          label={t('account.disconnect')}
          onPress={() => usePresenter.getState().disconnect()}
        />
      )}
      {identityUser ? (
        <View style={styles.deleteBlock}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={deleting ? t('account.deleting') : t('account.deleteAccount')}
            disabled={deleting}
            onPress={confirmDelete}
            style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}
          >
            <Ionicons name="trash-outline" size={16} color={colors.orvelCoral} />
            <Text style={styles.deleteText}>
              {deleting ? t('account.deleting') : t('account.deleteAccount')}
            </Text>
          </Pressable>
          {deleteError ? (
            <Text accessibilityRole="alert" style={styles.deleteError}>
              {deleteError}
            </Text>
          ) : null}
          <Text style={styles.explainer}>{t('account.deleteExplainer')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The icon is 16 high and the text 15, so minHeight is what gives the delete button a 44-point
 * touch target.
 */
const styles = StyleSheet.create({
  actions: { gap: space.md },
  deleteBlock: { alignItems: 'center', gap: space.sm, marginTop: space.lg },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 44,
    paddingHorizontal: space.md,
  },
  pressed: { opacity: 0.6 },
  // Coral and muted rather than red and faint: small text in those falls short of a readable contrast.
  deleteText: { fontSize: 15, fontWeight: '600', color: colors.orvelCoral },
  deleteError: { fontSize: 13, lineHeight: 18, color: colors.orvelCoral, textAlign: 'center' },
  explainer: { fontSize: 12, lineHeight: 17, color: colors.muted, textAlign: 'center' },
});
