import { useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

import { meetingRecording, readMicrophonePermission, wrapRecorder } from './expoRecorder';
import type { MeetingRecorder } from './types';

export type {
  MeetingRecorder,
  MicrophonePermission,
  RecorderStatus,
  UseMeetingRecorder,
} from './types';
export { RECORDING_BITS_PER_SECOND } from './types';

// Phones record AAC in an MPEG-4 file (".m4a"), which the backend takes as audio/mp4.
const OPTIONS = meetingRecording('audio/mp4');

export const microphonePermission = readMicrophonePermission;

/** The screen's recorder over expo-audio; released with the screen. */
export function useMeetingRecorder(): MeetingRecorder {
  const recorder = useAudioRecorder(OPTIONS);
  return useMemo(() => wrapRecorder(recorder), [recorder]);
}
