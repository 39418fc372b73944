import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { useLink } from '@/presenter/link';
import { usePresenter } from '@/presenter/store';
import { TAB_BAR_CLEARANCE } from '@/shell/tabs';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { ScreenHeader } from '@/ui/controls';
import { forwardChevron } from '@/ui/icons';
import { colors, space, useAdaptiveLayout } from '@/ui/theme';

import { ConnectRow } from './common/ConnectRow';
import { ConfirmNotice } from './confirm/ConfirmNotice';
import { CheckButton } from './control/CheckButton';
import { ClearPanel } from './control/ClearPanel';
import { DisconnectButton } from './control/DisconnectButton';
import { HeroCard } from './control/HeroCard';
import { LowerThirdsCard } from './control/LowerThirdsCard';
import { MediaCard } from './control/MediaCard';
import { MessageCard } from './control/MessageCard';
import { PreviewCard } from './control/PreviewCard';
import { RemoteApproval } from './control/RemoteApproval';
import { SlideStrip } from './control/SlideStrip';
import { StatusRow } from './control/StatusRow';
import { TransportDock } from './control/TransportDock';
import { DOCK_HEIGHT } from './control/view';

/** The widest the two columns of a tablet may grow together. */
const MAX_COLUMNS_WIDTH = 1100;

/** Asks for the live cue's slides whenever the cue or the link changes. */
function useCueSlides(): void {
  const cueID = usePresenter((s) => s.cueID);
  const { connected } = useLink();
  useEffect(() => {
    if (cueID && connected) usePresenter.getState().getCue(cueID);
  }, [cueID, connected]);
}

/**
 * The operator's live control surface. Each card selects only the fields it
 * shows, so a slide change re-renders the hero card and the strip alone.
 */
export function Remote() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { regular } = useAdaptiveLayout();
  const { attached } = useLink();
  useCueSlides();

  // On a tablet the clear panel closes the first column, under the strip and
  // by the dock: the show's column is the shorter one, and the second would
  // otherwise run on under the dock while the first leaves a gap above it.
  const first = (
    <View testID="remote-first-column" style={[styles.column, regular && styles.half]}>
      <RemoteApproval />
      <PreviewCard />
      <HeroCard />
      <SlideStrip />
      {regular ? <ClearPanel /> : null}
    </View>
  );
  // The second column is drawn right after the rest: on a phone it starts
  // below the first view, which (the dock's Next above all) is up without it.
  const second = (
    <View testID="remote-second-column" style={[styles.column, regular && styles.half]}>
      <AfterFirstFrame>
        <MediaCard />
        <LowerThirdsCard />
        <MessageCard />
        {regular ? null : <ClearPanel />}
      </AfterFirstFrame>
    </View>
  );

  return (
    <View style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingTop: insets.top + space.lg,
          paddingBottom: TAB_BAR_CLEARANCE + DOCK_HEIGHT + space.xxxl + insets.bottom,
          paddingLeft: insets.left + space.xl,
          paddingRight: insets.right + space.xl,
        }}
      >
        <View style={[styles.page, { maxWidth: MAX_COLUMNS_WIDTH }]}>
          <View style={styles.head}>
            <ScreenHeader
              title={t('remote.title')}
              eyebrow={t('remote.eyebrow')}
              right={
                <View style={styles.headerButtons}>
                  <CheckButton />
                  {attached ? <DisconnectButton /> : null}
                </View>
              }
            />
            {attached ? <StatusRow /> : <ConnectRow chevron={forwardChevron()} />}
          </View>
          {regular ? (
            <View testID="remote-columns" style={styles.columns}>
              {first}
              {second}
            </View>
          ) : (
            <View style={styles.column}>
              {first}
              {second}
            </View>
          )}
        </View>
      </ScrollView>
      <ConfirmNotice
        style={{
          bottom: TAB_BAR_CLEARANCE + insets.bottom + DOCK_HEIGHT + space.sm,
          paddingLeft: insets.left + space.lg,
          paddingRight: insets.right + space.lg,
        }}
      />
      <TransportDock />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  page: { width: '100%', alignSelf: 'center', gap: space.xl },
  head: { gap: space.md },
  headerButtons: { flexDirection: 'row', gap: space.sm },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xl },
  column: { gap: space.lg },
  half: { flex: 1, minWidth: 0 },
});
