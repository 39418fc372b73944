import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { useKeepAwakeWhile } from '@/shell/useKeepAwake';
import { useRouteParam } from '@/ui/navigation';
import { colors, space } from '@/ui/theme';

import { Player } from './Player';
import { playerColors } from './playerColors';
import { leavePlayer } from './playerNavigation';
import { usePrompter } from './store';

const KEEP_AWAKE_TAG = 'orvel-prompter';

/** The teleprompter at "/prompter/[id]". */
export function PrompterPlayer() {
  const id = useRouteParam('id');
  const hydrated = usePrompter((s) => s.hydrated);
  const body = usePrompter((s) => s.scripts.find((script) => script.id === id)?.body);

  // Loaded again after a switch into or out of demo mode; the script in
  // memory stays on show meanwhile, so a running recording goes on.
  useEffect(() => {
    if (!hydrated) void usePrompter.getState().hydrate();
  }, [hydrated]);
  useKeepAwakeWhile(true, KEEP_AWAKE_TAG);

  // Black while the scripts load, rather than a moment of "no such script".
  if (!hydrated && body === undefined) return <View style={styles.stage} />;
  if (body === undefined) return <NoScript />;
  return <Player body={body} />;
}

function NoScript() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.stage, { paddingTop: insets.top + space.sm }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('prompter.player.close')}
        hitSlop={12}
        onPress={leavePlayer}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Ionicons name="close" size={28} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: playerColors.stage },
  close: {
    width: 44,
    height: 44,
    marginHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
