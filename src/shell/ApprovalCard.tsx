/*
 * Renders a notice card in one of two looks, waiting or declined, chosen wholly by the status
 * prop. The component holds no state and offers no press handler, so the parent decides when it
 * appears and goes. A single flag picks the tint, icon and translation keys together, which keeps
 * colour and wording in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Breathing } from '@/ui/motion/Breathing';
import { colors, radius, space } from '@/ui/theme';

export interface ApprovalCardProps {
  status: 'pending' | 'denied';
}

/** Explains a pairing the operator has not granted: still waiting, or declined. */
export function ApprovalCard({ status }: ApprovalCardProps) {
  const { t } = useTranslation();
  // Anything other than 'denied' takes the pending look, so a third status added to the props
  // would silently read as pending until the choices below are widened.
  const denied = status === 'denied';
  // Built once and placed in either branch below: bare when denied, inside Breathing while
  // pending, so only the waiting state moves.
  const icon = (
    <View style={[styles.circle, denied ? styles.deniedCircle : styles.pendingCircle]}>
      <Ionicons
        name={denied ? 'close-circle' : 'phone-portrait-outline'}
        size={22}
        color={denied ? colors.orvelCoral : colors.amber}
      />
    </View>
  );
  // Marking the outer view accessible groups the icon, title and body into one element for screen
  // readers.
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.card, denied ? styles.deniedCard : styles.pendingCard]}
    >
      {denied ? icon : <Breathing>{icon}</Breathing>}
      <View style={styles.texts}>
        <Text style={styles.title}>
          {t(denied ? 'approval.deniedTitle' : 'approval.pendingTitle')}
        </Text>
        <Text style={styles.body}>
          {t(denied ? 'approval.deniedBody' : 'approval.pendingBody')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
  },
  deniedCard: { backgroundColor: colors.redTint, borderColor: colors.redTintStrong },
  pendingCard: { backgroundColor: colors.amberTint, borderColor: colors.amberTintStrong },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deniedCircle: { backgroundColor: colors.redTintStrong },
  pendingCircle: { backgroundColor: colors.amberTintStrong },
  texts: { flex: 1, gap: space.xs },
  title: { fontSize: 16, fontWeight: '700', color: colors.white },
  body: { fontSize: 14, lineHeight: 20, color: colors.muted },
});
