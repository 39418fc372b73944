import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { RoundButton } from '@/ui/controls';

/** Opens the pre-service check; shown whatever the link, since the check says what is wrong with it. */
export const CheckButton = memo(function CheckButton() {
  const { t } = useTranslation();
  return (
    <RoundButton
      icon="checkmark-done"
      label={t('check.title')}
      onPress={() => router.push('/check')}
    />
  );
});
