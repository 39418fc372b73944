import { router, useLocalSearchParams, useNavigation, type Href } from 'expo-router';
import { useCallback } from 'react';

/** How a navigation is rendered: `inTransition` renders it as a transition, in slices. */
export interface NavigationRender {
  inTransition?: boolean;
}

/** Back where the user came from; a screen opened first has nowhere to go back, so it goes to `fallback`. */
export function goBackOr(fallback: Href, render?: NavigationRender): void {
  if (router.canGoBack()) router.back(render);
  else router.replace(fallback, render);
}

/**
 * One parameter of the current route as a single text: the first one when the
 * address repeats it (`?id=a&id=b`), null when it is missing or empty.
 */
export function useRouteParam(name: string): string | null {
  const value = useLocalSearchParams()[name];
  const first = Array.isArray(value) ? value[0] : value;
  return first ? first : null;
}

/** The ways into the app that screens of the root stack hand the user on to. */
export type EntryHref = '/(app)/remote' | '/login';

/** The route of the root stack that holds `href`: its first segment ("(app)", "login"). */
export function rootRouteOf(href: EntryHref): string {
  return href.split('/')[1];
}

/**
 * Hands the user on from a screen of the root stack (connect, language) to
 * the tabs or to sign-in, never by stacking a second copy of them: a second
 * set of tabs would mount every tab screen again, each asking the presenter
 * for what it shows. Where the stack already holds the destination, the
 * screens above it are dismissed; otherwise the whole stack gives way to it.
 */
export function useHandOn(): (href: EntryHref) => void {
  const navigation = useNavigation();
  return useCallback(
    (href: EntryHref) => {
      const held = navigation.getState()?.routes.some((route) => route.name === rootRouteOf(href));
      if (held) {
        router.dismissTo(href);
        return;
      }
      if (router.canDismiss()) router.dismissAll();
      router.replace(href);
    },
    [navigation],
  );
}
