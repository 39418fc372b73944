/*
 * Shows a power button that ends the presenter connection, but only after the user agrees in an
 * alert. The alert is built outside the component, so it uses the standalone translator instead of
 * the hook.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { t as translate } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { usePresenter } from '@/presenter/store';
import { RoundButton } from '@/ui/controls';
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
      // The only path to disconnect here; the cancel button has no handler.
      onPress: () => usePresenter.getState().disconnect(),
    },
  ]);
}

export const DisconnectButton = memo(function DisconnectButton() {
  const { t } = useTranslation();
  return (
    <RoundButton
      icon="power"
      label={t('a11y.disconnect')}
      color={colors.orvelCoral}
      onPress={confirmDisconnect}
    />
  );
});
