/*
 * Shows the profile of whoever is present: the account user if there is one, otherwise the user
 * the presenter reported, and nothing when both are missing. The auth, presenter and settings
 * stores feed the header, the offline note, the language row and the details card. Rows in that
 * card drop out when their value is empty, so the screen passes null or undefined instead of
 * deciding which to show. The two pressable rows push their own routes, and the account's actions
 * are left to AccountActions, which is told whether an account user exists.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { LANGUAGES } from '@/i18n';
import { useSettings } from '@/i18n/settings';
import { appInfo } from '@/platform/appInfo';
import { localization } from '@/platform/localization';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { usePresenter } from '@/presenter/store';
import { TAB_BAR_CLEARANCE } from '@/shell/tabs';
import { BrandIcon } from '@/ui/BrandIcon';
import { Avatar, Card, IconChip } from '@/ui/controls';
import { forwardChevron } from '@/ui/icons';
import { Stagger } from '@/ui/motion';
import { colors, label, readable, readingStart, space } from '@/ui/theme';

import { AccountActions } from './AccountActions';
import { displayName, memberSinceText, presenterText } from './accountRules';
import { useAuth } from './auth';
import { DetailsCard } from './DetailsCard';

/** Who is signed in, the presenter, the app, and the account's actions. */
export function Account() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The selector builds a new object on each call. useShallow compares its three fields, so a
  // change elsewhere in the auth store does not count as a new value and re-render the screen.
  const { user, presenterUser, offline } = useAuth(
    useShallow((s) => ({ user: s.user, presenterUser: s.presenterUser, offline: s.offline })),
  );
  // The rule itself is the selector, so the screen follows the text it derives and not the whole
  // presenter store.
  const presenter = usePresenter(presenterText);
  // Stays unset until a language is chosen; LanguageScreen falls back to the device's language in
  // that case, this screen does not.
  const language = useSettings((s) => s.language);
  // The account user wins when both exist. Name, email, organization and city all come from this
  // one object, so the two profiles are never mixed.
  const person = user ?? presenterUser;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and person can come and go while the screen is mounted.
  if (!person) return null;

  // With no language set, no entry matches and the row shows its title without a value.
  const languageLabel = LANGUAGES.find((entry) => entry.code === language)?.label ?? '';
  const chevron = forwardChevron();
  // Read from user and not from person, because only the account's date is shown. For a
  // presenter's profile it is null, and DetailsCard then leaves the row out. The date's locale is
  // the first one the platform prefers, which can differ from the language chosen in the app.
  const memberSince = user
    ? memberSinceText(user.memberSince, localization.preferredLocales()[0])
    : null;

  // The bottom padding adds the tab bar's clearance to the safe-area inset, so the last action can
  // scroll clear of the bar. The version falls back to a dash, which counts as a value, so the
  // details card keeps at least that row even when organization, city, date and presenter are all
  // empty. AccountActions gets !!user, not !!person: someone known only through the presenter is
  // offered disconnect, with no account to sign out of or delete.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + space.xl,
            paddingBottom: insets.bottom + TAB_BAR_CLEARANCE + space.lg,
          },
        ]}
      >
        <View style={[readable, styles.column]}>
          <Stagger>
            <View style={styles.brandRow}>
              <BrandIcon size={30} />
              <Text style={label}>ORVEL PRESENTER REMOTE</Text>
            </View>

            <View style={styles.header}>
              <Avatar name={person.name} email={person.email} size={72} />
              <View style={styles.who}>
                <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
                  {displayName(person.name, person.email)}
                </Text>
                <Text style={styles.email} numberOfLines={1}>
                  {person.email}
                </Text>
              </View>
            </View>

            {offline ? (
              <Card variant="elevated" style={styles.offline}>
                <Ionicons name="cloud-offline-outline" size={20} color={colors.muted} />
                <Text style={styles.offlineText}>{t('account.offlineNote')}</Text>
              </Card>
            ) : null}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('language.title')}, ${languageLabel}`}
              onPress={() => router.push('/language')}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Card style={styles.languageRow}>
                <IconChip name="language" tone="brand" size={40} />
                {/* The space keeps title and value two words for whoever reads the row's text. */}
                <Text style={styles.rowTitle}>{`${t('language.title')} `}</Text>
                <Text style={styles.rowValue}>{languageLabel}</Text>
                <Ionicons name={chevron} size={18} color={colors.faint} />
              </Card>
            </Pressable>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('check.title')}
              onPress={() => router.push('/check')}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Card style={styles.languageRow}>
                <IconChip name="checkmark-done" tone="brand" size={40} />
                <Text style={styles.rowTitle}>{t('check.title')}</Text>
                <Ionicons name={chevron} size={18} color={colors.faint} />
              </Card>
            </Pressable>

            <DetailsCard
              rows={[
                {
                  icon: 'business',
                  label: t('account.organization'),
                  value: person.organization,
                },
                { icon: 'location', label: t('account.city'), value: person.city },
                { icon: 'calendar', label: t('account.memberSince'), value: memberSince },
                { icon: 'desktop-outline', label: t('account.presenter'), value: presenter },
                {
                  icon: 'phone-portrait-outline',
                  label: t('account.appVersion'),
                  value: appInfo.version() ?? '—',
                },
              ]}
            />

            <AccountActions identityUser={!!user} />
          </Stagger>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The flex: 1 on who, offlineText and rowTitle takes the width left over, which pushes the value
 * and chevron to the row's end; the check row has no value and lines up the same way. In name and
 * email the shared readingStart is spread first, so the sizes and colours after it win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: space.xl },
  column: { gap: space.xl },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  who: { flex: 1, gap: space.xs },
  name: { ...readingStart, fontSize: 24, fontWeight: '800', color: colors.white },
  email: { ...readingStart, fontSize: 15, color: colors.muted },
  offline: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  offlineText: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.muted },
  pressed: { opacity: 0.7 },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  rowTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.white },
  rowValue: { fontSize: 15, color: colors.muted },
});
