import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { RoundButton } from '@/ui/controls/RoundButton';
import { space } from '@/ui/theme';

/** The round language button at the top corner on the end side of the line. */
export function LanguageButton() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <RoundButton
      icon="language"
      label={t('language.title')}
      hitSlop={6}
      onPress={() => router.push('/language')}
      // `end` follows the layout direction: top right, or top left right to left.
      style={[
        styles.corner,
        { top: insets.top + space.sm, end: Math.max(insets.right, insets.left) + space.lg },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', zIndex: 10 },
});
