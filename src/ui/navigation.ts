import { router, type Href } from 'expo-router';

/** Back where the user came from; a screen opened first has nowhere to go back, so it goes to `fallback`. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
