// The account tab and the language screen, loaded on first use (or preloaded
// once the first screen is up): a start opens on sign-in or the remote. They
// load as one piece.
import { lazyScreen } from '@/ui/lazyScreen';

const screens = () => import('./lazyScreens');

export const Account = lazyScreen(() => screens().then((m) => m.Account));
export const LanguageScreen = lazyScreen(() => screens().then((m) => m.LanguageScreen));

export function preloadAccount(): Promise<void> {
  return Account.preload();
}
