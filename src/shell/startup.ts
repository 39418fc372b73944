import { selectSignedIn, useAuth } from '@/account/auth';
import { preloadAccount } from '@/account/lazy';
import { useSettings } from '@/i18n/settings';
import { setTimer } from '@/platform/clock';
import { usePresenter } from '@/presenter/store';
import { fetchRemote, preloadRemote } from '@/remote/lazy';
import { preloadStudio } from '@/studio/lazy';
import { preloadIconFont } from '@/ui/icons';

import { Connect } from './lazy';

/**
 * This run's start-up: whether its restores have begun, whether the root
 * layout is up, and whether the remote's code is wanted before it is.
 */
export const run = { started: false, rooted: false, remoteWanted: false };

/**
 * The remote's code, fetched for a run likely to open on it (one that
 * remembers a presenter or a session) rather than once the tabs ask for it:
 * at once, beside the router's first render, but run only once the root
 * layout is up: run earlier, it would hold up that render and with it the
 * intro. A failed fetch is tried again when the screen is shown.
 */
function preloadRemoteScreen(): void {
  if (run.remoteWanted) return;
  run.remoteWanted = true;
  fetchRemote().catch(() => {});
  if (run.rooted) preloadRemote().catch(() => {});
}

/** The root layout is up: what waited for it is fetched now. */
export function rootShown(): void {
  if (run.rooted) return;
  run.rooted = true;
  if (run.remoteWanted) preloadRemote().catch(() => {});
}

/** Connects to the remembered presenter (on its port), unless something has already aimed the session. */
export async function reconnectRememberedHost(): Promise<void> {
  await usePresenter.getState().restoreHost();
  const { host, port, status, connect } = usePresenter.getState();
  if (host && status === 'disconnected') connect(host, port ?? undefined);
  if (host) preloadRemoteScreen();
}

/**
 * The start-up restores, once per run: the stores' own, side by side and not
 * awaited, and the remembered presenter and the icon font beside them. The
 * app's entry starts them as its code loads (boot); the root layout starts
 * them on mount where nothing did before. A second start (a retried root, a
 * development double render) does nothing: two restores would race two
 * refresh grants on one rotating token.
 */
export function startRun(): void {
  if (run.started) return;
  run.started = true;
  preloadIconFont();
  void useAuth
    .getState()
    .restore()
    .then(() => {
      if (selectSignedIn(useAuth.getState())) preloadRemoteScreen();
    });
  void useSettings.getState().restore();
  void reconnectRememberedHost();
}

/** After the intro, before the screens loaded on first use are fetched. */
export const PRELOAD_AFTER_MS = 1500;

/**
 * Once the first screen is up and the intro has lifted, the screens that load
 * on first use are fetched in the background, so opening one later does not
 * wait. A failed fetch is tried again when the screen is opened.
 */
export function preloadScreens(): void {
  setTimer(() => {
    void Promise.allSettled([
      preloadRemote(),
      preloadAccount(),
      preloadStudio(),
      Connect.preload(),
    ]);
  }, PRELOAD_AFTER_MS);
}
