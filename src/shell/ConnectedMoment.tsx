/*
 * Fills the screen with a success mark, a heading and, if given, a name, and announces the same
 * words to assistive technology. It has no timer or way out of its own, so the parent that renders
 * it decides how long it stays.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAnnouncement } from '@/ui/announce';
import { GlowBackground } from '@/ui/controls';
import { SuccessCheck } from '@/ui/motion';
import { colors, mono, screenTitle, space } from '@/ui/theme';

/** The short moment after the connection stands, naming the presenter when there is a name. */
export function ConnectedMoment({ name }: { name: string | null }) {
  const { t } = useTranslation();
  // The spoken text joins heading and name, so 'Hall' is read after the connected message; a null
  // or empty name leaves the message alone.
  useAnnouncement(name ? `${t('connect.connected')} ${name}` : t('connect.connected'));
  return (
    <View style={styles.screen}>
      <GlowBackground />
      <View style={styles.centre} aria-live="polite">
        <SuccessCheck size={84} />
        <Text style={styles.title} accessibilityRole="header">
          {t('connect.connected')}
        </Text>
        {name ? (
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In title, fontSize comes after the screenTitle spread so that 28 wins over any size the shared
 * style carries.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    paddingHorizontal: space.xxl,
  },
  title: { ...screenTitle, fontSize: 28 },
  name: { fontFamily: mono, fontSize: 14, color: colors.muted },
});
