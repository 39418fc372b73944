import { router } from 'expo-router';
import { Platform } from 'react-native';

import { goBackOr, type NavigationRender } from '@/ui/navigation';

/**
 * In a browser the player is put up and taken down as a transition: its
 * screen and the router's work are built in slices that frames and touches
 * come between, where in one piece a phone-class CPU held the page for a
 * tenth of a second. A phone's stack does its own animated hand-over.
 */
const PLAYER_NAVIGATION: NavigationRender | undefined =
  Platform.OS === 'web' ? { inTransition: true } : undefined;

/** The player on script `id`. */
export const openPlayer = (id: string): void =>
  router.push({ pathname: '/prompter/[id]', params: { id } }, PLAYER_NAVIGATION);

/** Back to where the player was opened from, or to the script list. */
export const leavePlayer = (): void => goBackOr('/prompter', PLAYER_NAVIGATION);
