// The account tab and the language screen, loaded on first use (or preloaded
// once the first screen is up): a start opens on sign-in or the remote. They
// load as one piece.
import { lazyScreen } from '@/ui/lazyScreen';

const screens = () => import('./lazyScreens').then((m) => m.screens);

export const Account = lazyScreen(() => screens().then((s) => s.Account()));
export const LanguageScreen = lazyScreen(() => screens().then((s) => s.LanguageScreen()));

export function preloadAccount(): Promise<void> {
  return Account.preload();
}
