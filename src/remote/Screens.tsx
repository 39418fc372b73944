/*
 * Draws the presenter's screens from the store as a list of cards, with a reset button last. The
 * store supplies both the link state and the list, and the list passes through a bound that starts
 * at SCREENS_PAGE cards and grows from the "Show more" row. Without an attached link a prompt to
 * connect replaces the whole page. The reset goes through an alert, and only its destructive
 * button reaches the store.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { t as translate } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { fromControl } from '@/presenter/confirmations';
import { linkOf } from '@/presenter/link';
import { usePresenter } from '@/presenter/store';
import { OrvelButton, ScreenHeader } from '@/ui/controls';
import { haptic } from '@/ui/haptic';
import { Stagger } from '@/ui/motion';
import { colors, readable, space } from '@/ui/theme';

import { ShowMore, useBounded } from './common/bounded';
import { ConnectPrompt } from './common/ConnectPrompt';
import { TabConfirmNotice } from './confirm/ConfirmNotice';
import { LIST_END_SPACE } from './common/layout';
import { ScreenCard } from './screens/ScreenCard';

/** Resetting the presenter's screen setup is asked first: it can blank the audience's view. */
function confirmReset(): void {
  haptic.warn();
  showAlert(translate('screens.reset'), undefined, [
    { text: translate('account.cancel'), style: 'cancel' },
    {
      text: translate('screens.reset'),
      style: 'destructive',
      // The store is read inside the press, not when the alert opens, so the action is taken from
      // the state of that moment.
      onPress: () => fromControl(() => usePresenter.getState().resetScreens()),
    },
  ]);
}

/** Cards drawn at first and added per "Show more". */
export const SCREENS_PAGE = 30;

/**
 * The presenter's output displays, each switched on or off here. The
 * switches stay usable while the link comes back: a change is kept locally
 * until the presenter next reports its screens.
 */
export function Screens() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The selector builds a new object on each run, so useShallow compares its two fields instead;
  // without it any store update would count as a change here and redraw the list.
  const { attached, screens } = usePresenter(
    useShallow((s) => ({
      attached: linkOf(s.status, s.approval).attached,
      screens: s.screens,
    })),
  );
  // This hook has to stay above the early return, since hooks must run in the same order on every
  // render. With 45 screens the first draw shows 30 cards, and the "Show more" row stands for the
  // other 15.
  const cards = useBounded(screens, SCREENS_PAGE);
  if (!attached) return <ConnectPrompt feature="screens" />;
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[
          readable,
          styles.content,
          { paddingTop: insets.top + space.lg, paddingBottom: LIST_END_SPACE + insets.bottom },
        ]}
      >
        <Stagger>
          {[
            <ScreenHeader key="header" title={t('screens.title')} eyebrow={t('screens.eyebrow')} />,
            ...(screens.length === 0
              ? [
                  <Text key="none" style={styles.note}>
                    {t('screens.noScreens')}
                  </Text>,
                ]
              : cards.shown.map((screen) => (
                  <ScreenCard key={`screen:${screen.id}`} screen={screen} />
                ))),
            ...(cards.hidden > 0
              ? [<ShowMore key="more" hidden={cards.hidden} onPress={cards.showMore} />]
              : []),
            <OrvelButton
              key="reset"
              variant="ghost"
              label={t('screens.reset')}
              onPress={confirmReset}
            />,
          ]}
        </Stagger>
      </ScrollView>
      <TabConfirmNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { gap: space.lg, paddingHorizontal: space.xl },
  note: { fontSize: 15, color: colors.muted },
});
