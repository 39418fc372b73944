import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, space } from '@/ui/theme';

/** The form holds what was typed before the link was lost: back, and not yet saved. */
export function DraftNotice({ createUnconfirmed }: { createUnconfirmed: boolean }) {
  const { t } = useTranslation();
  return (
    <View accessible accessibilityRole="alert" style={styles.notice}>
      <Ionicons name="document-text-outline" size={20} color={colors.amber} />
      <View style={styles.texts}>
        <Text style={styles.text}>{t('song.draftRestored')}</Text>
        {/* Its creation went out before the link was lost, unanswered: it may be there already. */}
        {createUnconfirmed ? <Text style={styles.text}>{t('song.notice.createCheck')}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.amberTintStrong,
    backgroundColor: colors.amberTint,
  },
  texts: { flex: 1, gap: space.xs },
  text: { fontSize: 14, lineHeight: 20, color: colors.white },
});
