/*
 * Draws the fallback for a route that threw while rendering: a translated title and text, with one
 * button that calls the `retry` the router passes in. It reads translations, safe-area insets and
 * theme values but none of the app's stores, so it needs nothing from the route that failed.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { OrvelButton } from '@/ui/controls/OrvelButton';
import { colors, eyebrow, layout, screenTitle, space } from '@/ui/theme';

/** Shown in place of a route that failed to render; the stores and the connection run on. */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  // The insets are added as padding inside the full-height view, so the canvas colour still
  // reaches the screen's edges while the text keeps clear of them.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + space.xxl, paddingBottom: insets.bottom }]}
    >
      <View style={styles.column}>
        <Text style={eyebrow}>ORVEL PRESENTER REMOTE</Text>
        <Text style={styles.title} accessibilityRole="header">
          {t('error.title')}
        </Text>
        <Text style={styles.body}>{t('error.body')}</Text>
        <OrvelButton label={t('error.retry')} onPress={() => void retry()} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.canvas,
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
  },
  column: { width: '100%', maxWidth: layout.maxFormWidth, alignSelf: 'center', gap: space.md },
  title: { ...screenTitle, fontSize: 28 },
  body: { fontSize: 16, lineHeight: 23, color: colors.muted },
  button: { marginTop: space.lg, alignSelf: 'flex-start' },
});
