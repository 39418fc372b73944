// The remote's screens, loaded on first use (or preloaded once the first
// screen is up), so that a start on sign-in carries none of them; a start that
// is likely to open on the remote fetches them at once (shell/startup). They
// load as one piece: code shared between pieces loaded later would be loaded
// at start instead.
import { lazyScreen } from '@/ui/lazyScreen';

const screens = () => import('./lazyScreens');

export const Remote = lazyScreen(() => screens().then((m) => m.Remote));
export const Cues = lazyScreen(() => screens().then((m) => m.Cues));
export const Library = lazyScreen(() => screens().then((m) => m.Library));
export const Screens = lazyScreen(() => screens().then((m) => m.Screens));
export const Output = lazyScreen(() => screens().then((m) => m.Output));
export const SongEditor = lazyScreen(() => screens().then((m) => m.SongEditor));

/** Loads them, for a moment when nothing else is going on. */
export function preloadRemote(): Promise<void> {
  return Remote.preload();
}
