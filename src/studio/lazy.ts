// The Studio's screens as the routes load them: on first use (or preloaded
// once the first screen is up), so a start on the remote or the sign-in
// screen carries none of the recorder's, the teleprompter's or their stores'
// code. They load as one piece: code shared between pieces loaded later
// would be loaded at start instead.
import { lazyScreen } from '@/ui/lazyScreen';

const studio = () => import('./lazyScreens');

export const Studio = lazyScreen(() => studio().then((m) => m.Studio));
export const MeetingsList = lazyScreen(() => studio().then((m) => m.MeetingsList));
export const RecordMeeting = lazyScreen(() => studio().then((m) => m.RecordMeeting));
export const MeetingDetail = lazyScreen(() => studio().then((m) => m.MeetingDetail));
export const Scripts = lazyScreen(() => studio().then((m) => m.Scripts));
export const EditScript = lazyScreen(() => studio().then((m) => m.EditScript));
export const PrompterPlayer = lazyScreen(() => studio().then((m) => m.PrompterPlayer));

/** Loads them, for a moment when nothing else is going on. */
export function preloadStudio(): Promise<void> {
  return Studio.preload();
}
