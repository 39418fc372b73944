/*
 * Draws the alert that tells the operator the presenter holds a newer revision of the song, with
 * one button to fetch it. It keeps no state of its own: the parent decides when it is mounted, and
 * pressing the button just calls the parent's callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { OrvelButton } from '@/ui/controls';
import { colors, radius, space } from '@/ui/theme';

/** Someone changed the song on the presenter since this copy was loaded. */
export function ConflictBanner({ rev, onReload }: { rev: number; onReload: () => void }) {
  const { t } = useTranslation();
  // The revision is put into the translated sentence: a conflict at revision 7 reads "now revision
  // 7".
  return (
    <View accessibilityRole="alert" style={styles.banner}>
      <View style={styles.head}>
        <Ionicons name="warning-outline" size={20} color={colors.orvelCoral} />
        <Text style={styles.title}>{t('song.conflictTitle')}</Text>
      </View>
      <Text style={styles.body}>{t('song.conflictBody', { rev })}</Text>
      <OrvelButton variant="danger" label={t('song.reload')} onPress={onReload} />
    </View>
  );
}

/**
 * The title takes the width left beside the icon, so a long translation wraps.
 */
const styles = StyleSheet.create({
  banner: {
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.redTintStrong,
    backgroundColor: colors.redTint,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.white },
  body: { fontSize: 14, lineHeight: 20, color: colors.muted },
});
