/*
 * Lists the interface languages as a radio group and leads on to the next screen. A press on a row
 * writes the choice to the settings store, and the new value comes back through the subscription
 * to move the mark. Continuing is a separate step: proceed asks entryHref where to go, given the
 * language and whether someone is signed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { deviceLanguage, LANGUAGES } from '@/i18n';
import { useSettings } from '@/i18n/settings';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { entryHref } from '@/shell/Index';
import { GradientButton, ScreenHeader } from '@/ui/controls';
import { useHandOn } from '@/ui/navigation';
import { colors, label, radius, readable, space } from '@/ui/theme';

import { selectSignedIn, useAuth } from './auth';

/** The interface languages; a choice applies at once. */
export function LanguageScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const language = useSettings((s) => s.language);
  // Before any choice the device's language stands in, so its row is marked without a press.
  const current = language ?? deviceLanguage();
  const handOn = useHandOn();

  // On to the first screen by the index's rules, back to it where the stack holds it already.
  function proceed() {
    // Both stores are read at the moment of the press, not from the last render. If no language
    // was chosen, current goes to entryHref in its place, though nothing here saves it as the
    // setting.
    const state = useAuth.getState();
    const next = entryHref(useSettings.getState().language ?? current, selectSignedIn(state));
    // When the rules point back to this screen, the press does nothing.
    if (next !== '/language') handOn(next);
  }

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + space.xxl, paddingBottom: insets.bottom + space.xxl },
        ]}
      >
        <View style={[readable, styles.column]}>
          <ScreenHeader title={t('language.title')} eyebrow="Orvel Presenter Remote" />
          <Text style={label}>{t('language.subtitle')}</Text>
          <View role="radiogroup" aria-label={t('language.title')} style={styles.list}>
            {LANGUAGES.map((entry) => {
              // Compared with current, not the stored setting, so the device's language counts as
              // chosen too.
              const chosen = entry.code === current;
              return (
                <Pressable
                  key={entry.code}
                  role="radio"
                  aria-label={entry.label}
                  aria-checked={chosen}
                  onPress={() => void useSettings.getState().setLanguage(entry.code)}
                  style={({ pressed }) => [
                    styles.row,
                    chosen && styles.chosen,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.label, { color: chosen ? colors.white : colors.muted }]}>
                    {entry.label}
                  </Text>
                  {chosen ? (
                    <Ionicons name="checkmark-circle" size={22} color={colors.orvelRed} />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
          <GradientButton label={t('language.continue')} onPress={proceed} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A row's styles apply in the order row, chosen, pressed, so chosen replaces the border and
 * background colours and pressed only adds opacity. The label here is a row's text; the subtitle
 * uses the theme's label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: space.xl },
  column: { gap: space.xl },
  list: { gap: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  chosen: { borderColor: colors.orvelRed, backgroundColor: colors.elevated },
  pressed: { opacity: 0.7 },
  label: { fontSize: 17, fontWeight: '600' },
});
