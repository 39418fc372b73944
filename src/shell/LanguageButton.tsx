import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { colors, space } from '@/ui/theme';

const SIZE = 44;

/** The round language button at the top corner on the end side of the line. */
export function LanguageButton() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('language.title')}
      hitSlop={6}
      onPress={() => router.push('/language')}
      // `end` follows the layout direction: top right, or top left right to left.
      style={({ pressed }) => [
        styles.button,
        { top: insets.top + space.sm, end: Math.max(insets.right, insets.left) + space.lg },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="language" size={20} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    zIndex: 10,
  },
  pressed: { opacity: 0.7 },
});
