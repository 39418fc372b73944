import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { t as translate } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { usePresenter } from '@/presenter/store';
import { haptic } from '@/ui/haptic';
import { colors } from '@/ui/theme';

/** Asks first: a stray tap mid-service must not cut the phone off the show. */
function confirmDisconnect(): void {
  haptic.warn();
  showAlert(translate('remote.disconnectTitle'), translate('remote.disconnectBody'), [
    { text: translate('account.cancel'), style: 'cancel' },
    {
      text: translate('account.disconnect'),
      style: 'destructive',
      onPress: () => usePresenter.getState().disconnect(),
    },
  ]);
}

export const DisconnectButton = memo(function DisconnectButton() {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('a11y.disconnect')}
      hitSlop={8}
      onPress={confirmDisconnect}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="power" size={20} color={colors.orvelCoral} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
