import { useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

import { meetingRecording, readMicrophonePermission, wrapRecorder } from './expoRecorder';
import type { MeetingRecorder, MicrophonePermission } from './types';

export type {
  MeetingRecorder,
  MicrophonePermission,
  RecorderStatus,
  UseMeetingRecorder,
} from './types';
export { RECORDING_BITS_PER_SECOND } from './types';

/**
 * The browser records through MediaRecorder. MPEG-4 audio is what the
 * backend takes; a browser that can't write it records its own default
 * (WebM), which is still sent, rather than not recording at all.
 */
function canWriteMp4(): boolean {
  return (
    typeof MediaRecorder !== 'undefined' &&
    typeof MediaRecorder.isTypeSupported === 'function' &&
    MediaRecorder.isTypeSupported('audio/mp4')
  );
}

/** A browser without media devices has no microphone to give. */
export async function microphonePermission(): Promise<MicrophonePermission> {
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) return 'unsupported';
  return readMicrophonePermission();
}

let options: ReturnType<typeof meetingRecording> | null = null;

/** The screen's recorder over expo-audio's browser recorder; released with the screen. */
export function useMeetingRecorder(): MeetingRecorder {
  options ??= meetingRecording(canWriteMp4() ? 'audio/mp4' : undefined);
  const recorder = useAudioRecorder(options);
  return useMemo(() => wrapRecorder(recorder), [recorder]);
}
