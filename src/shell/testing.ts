// For tests: each test a fresh run of the app, with its start-up and intro.
import { intro } from './RootLayout';
import { run } from './startup';

/** The next mount starts a run again. */
export function resetRun(): void {
  run.started = false;
  run.rooted = false;
  run.remoteWanted = false;
}

/** The next run plays the intro again. */
export function resetIntro(): void {
  intro.played = false;
}
