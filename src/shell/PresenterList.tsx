/*
 * Draws the local network section of the connect screen: a heading with a refresh button, then
 * rows, a line of text or a failure notice. It keeps no state and starts no scan; the owner passes
 * in the results and the scan's condition, and hears of presses through `onRefresh` and `onPick`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MotionView } from '@/platform/motion';
import type { DiscoveredPresenter } from '@/presenter/store';
import { useAnnouncement } from '@/ui/announce';
import { caption } from '@/ui/caption';
import { forwardChevron } from '@/ui/icons';
import { enterUp } from '@/ui/motion';
import { colors, label, mono, radius, readingStart, space } from '@/ui/theme';

export interface PresenterListProps {
  /**
   * Drawn in the order given. Each `id` must be unique in the list, as it is the row's key.
   */
  discovered: DiscoveredPresenter[];
  /**
   * Shows the spinner whether or not there are rows. It also picks the wording of the empty line,
   * which appears only with no rows and no failure.
   */
  scanning: boolean;
  /** The browse reported an error: say so rather than look empty. */
  failed: boolean;
  /**
   * The button stays enabled during a scan, so this can be called while `scanning` is true.
   */
  onRefresh: () => void;
  /**
   * Gets the whole entry, so the owner has the name for display as well as the host and port.
   */
  onPick: (presenter: DiscoveredPresenter) => void;
}

/** The presenters discovery found on the local network, each a row to connect with. */
export function PresenterList({
  discovered,
  scanning,
  failed,
  onRefresh,
  onPick,
}: PresenterListProps) {
  const { t } = useTranslation();
  // Once per failure: the notice holds through the rescans.
  useAnnouncement(failed && t('connect.scanFailed'));
  // Towards the end of the line, whichever way the layout runs.
  const chevron = forwardChevron();
  // The rows and the notice are decided separately. With no rows, `failed` replaces the empty line
  // by the notice, even while a rescan has `scanning` true; with one row and `failed` true, both
  // the row and the notice show. The key by `id` keeps a row mounted while its presenter stays
  // listed, so new results do not replay its entrance.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          {caption(t('connect.onNetwork'))}
        </Text>
        {scanning ? <ActivityIndicator size="small" color={colors.muted} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('connect.refresh')}
          hitSlop={10}
          onPress={onRefresh}
          style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
        >
          <Ionicons name="refresh" size={18} color={colors.muted} />
        </Pressable>
      </View>
      {discovered.length ? (
        discovered.map((presenter, index) => (
          <MotionView key={presenter.id} animation={enterUp(index)}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.connectTo', { name: presenter.name })}
              onPress={() => onPick(presenter)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.icon}>
                <Ionicons name="desktop-outline" size={20} color={colors.orvelCoral} />
              </View>
              <View style={styles.rowTexts}>
                <Text style={styles.name} numberOfLines={1}>
                  {presenter.name}
                </Text>
                <Text style={styles.address} numberOfLines={1}>
                  {`${presenter.host}:${presenter.port}`}
                </Text>
              </View>
              <Ionicons name={chevron} size={18} color={colors.faint} />
            </Pressable>
          </MotionView>
        ))
      ) : failed ? null : (
        <Text style={styles.empty}>
          {scanning ? t('connect.searching') : t('connect.noPresenters')}
        </Text>
      )}
      {failed ? (
        <View accessibilityRole="alert" aria-live="polite" style={styles.failedRow}>
          <Ionicons name="wifi-outline" size={18} color={colors.muted} />
          <Text style={styles.failed}>{t('connect.scanFailed')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The refresh circle is 32 wide, and its `hitSlop` of 10 on each side makes the touch area 52.
 * `rowTexts` takes the width left between icon and chevron, so a long name is cut to one line
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 32 },
  headingText: { ...label, flex: 1 },
  refresh: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.redTint,
  },
  rowTexts: { flex: 1, gap: 2 },
  name: { ...readingStart, fontSize: 16, fontWeight: '600', color: colors.white },
  address: { ...readingStart, fontFamily: mono, fontSize: 12, color: colors.muted },
  empty: { fontSize: 14, color: colors.faint, paddingVertical: space.sm },
  failedRow: {
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'flex-start',
    paddingVertical: space.sm,
  },
  failed: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.muted },
});
