import { useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

import { meetingRecording, wrapRecorder } from './expoRecorder';
import type { MeetingRecorder } from './types';

export type { MeetingRecorder, RecorderStatus, UseMeetingRecorder } from './types';

// Phones record AAC in an MPEG-4 file (".m4a"), which the backend takes as audio/mp4.
const OPTIONS = meetingRecording('audio/mp4');

/** The screen's recorder over expo-audio; released with the screen. */
export function useMeetingRecorder(): MeetingRecorder {
  const recorder = useAudioRecorder(OPTIONS);
  return useMemo(() => wrapRecorder(recorder), [recorder]);
}
