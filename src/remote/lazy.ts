// The remote's screens, loaded on first use (or preloaded once the first
// screen is up), so that a start on sign-in carries none of them; a start that
// is likely to open on the remote fetches them at once (shell/startup). They
// load as one piece: code shared between pieces loaded later would be loaded
// at start instead.
import { lazyScreen } from '@/ui/lazyScreen';

const screens = () => import('./lazyScreens').then((m) => m.screens);

export const Remote = lazyScreen(() => screens().then((s) => s.Remote()));
export const Cues = lazyScreen(() => screens().then((s) => s.Cues()));
export const Library = lazyScreen(() => screens().then((s) => s.Library()));
export const Screens = lazyScreen(() => screens().then((s) => s.Screens()));
export const Output = lazyScreen(() => screens().then((s) => s.Output()));
export const SongEditor = lazyScreen(() => screens().then((s) => s.SongEditor()));

/**
 * Fetches their code without running it: the piece's modules are only
 * defined, so this costs the page next to nothing while the network brings it.
 */
export function fetchRemote(): Promise<void> {
  return screens().then(() => {});
}

/** Loads them, for a moment when nothing else is going on. */
export function preloadRemote(): Promise<void> {
  return Remote.preload();
}
