// The remote's screens other than the remote itself, loaded on first use (or
// preloaded once the first screen is up), so that a start carries only the
// code of the screen it opens on. They load as one piece: code shared between
// pieces loaded later would be loaded at start instead.
import { lazyScreen } from '@/ui/lazyScreen';

const screens = () => import('./lazyScreens');

export const Cues = lazyScreen(() => screens().then((m) => m.Cues));
export const Library = lazyScreen(() => screens().then((m) => m.Library));
export const Screens = lazyScreen(() => screens().then((m) => m.Screens));
export const Output = lazyScreen(() => screens().then((m) => m.Output));
export const SongEditor = lazyScreen(() => screens().then((m) => m.SongEditor));

/** Loads them, for a moment when nothing else is going on. */
export function preloadRemote(): Promise<void> {
  return Cues.preload();
}
