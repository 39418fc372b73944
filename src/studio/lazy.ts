// The Studio's screens as the routes load them: on first use (or preloaded
// once the first screen is up), so a start on the remote or the sign-in
// screen carries none of the recorder's, the teleprompter's or their stores'
// code. They load as one piece: code shared between pieces loaded later
// would be loaded at start instead.
import { lazyScreen } from '@/ui/lazyScreen';

const studio = () => import('./lazyScreens').then((m) => m.screens);

export const Studio = lazyScreen(() => studio().then((s) => s.Studio()));
export const MeetingsList = lazyScreen(() => studio().then((s) => s.MeetingsList()));
export const RecordMeeting = lazyScreen(() => studio().then((s) => s.RecordMeeting()));
export const MeetingDetail = lazyScreen(() => studio().then((s) => s.MeetingDetail()));
export const Scripts = lazyScreen(() => studio().then((s) => s.Scripts()));
export const EditScript = lazyScreen(() => studio().then((s) => s.EditScript()));
export const PrompterPlayer = lazyScreen(() => studio().then((s) => s.PrompterPlayer()));

/** Loads them, for a moment when nothing else is going on. */
export function preloadStudio(): Promise<void> {
  return Studio.preload();
}
