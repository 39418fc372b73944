// For tests: the meetings store back at a fresh start, and whether a run is going.
import { meetingRuns, resetMeetingsList } from './store';

/** Whether a run for the id is going. */
export const isRunningForTests = (id: string): boolean => meetingRuns.inFlight.has(id);

/** Back to a fresh start, runs and retries forgotten too. */
export function resetMeetingsForTests(): void {
  resetMeetingsList();
  meetingRuns.inFlight.clear();
  meetingRuns.filedSources.clear();
}
