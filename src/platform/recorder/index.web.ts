import { useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

import { meetingRecording, wrapRecorder } from './expoRecorder';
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

/**
 * Read from the Permissions API, never by asking: expo-audio's reading in a
 * browser asks for the microphone whenever the browser has no answer yet,
 * which shows the browser's prompt and waits on the person for as long as
 * they leave it. A browser that cannot say (Firefox) has not been asked.
 * One without media devices has no microphone to give.
 */
export async function microphonePermission(): Promise<MicrophonePermission> {
  const nav = globalThis.navigator;
  if (!nav?.mediaDevices?.getUserMedia) return 'unsupported';
  try {
    const { state } = await nav.permissions.query({ name: 'microphone' as PermissionName });
    if (state === 'granted' || state === 'denied') return state;
  } catch {
    // no Permissions API, or none for the microphone
  }
  return 'undetermined';
}

let options: ReturnType<typeof meetingRecording> | null = null;

/** The screen's recorder over expo-audio's browser recorder; released with the screen. */
export function useMeetingRecorder(): MeetingRecorder {
  options ??= meetingRecording(canWriteMp4() ? 'audio/mp4' : undefined);
  const recorder = useAudioRecorder(options);
  return useMemo(() => wrapRecorder(recorder), [recorder]);
}
