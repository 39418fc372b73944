import {
  getRecordingPermissionsAsync,
  PermissionStatus,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';

import {
  RECORDING_BITS_PER_SECOND as BIT_RATE,
  type MeetingRecorder,
  type MicrophonePermission,
} from './types';

/** The microphone permission as expo-audio reads it, without asking. */
export async function readMicrophonePermission(): Promise<MicrophonePermission> {
  try {
    const { status } = await getRecordingPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return 'granted';
    if (status === PermissionStatus.DENIED) return 'denied';
    return 'undetermined';
  } catch {
    return 'unsupported';
  }
}

/**
 * Speech needs little: the high-quality MPEG-4 preset cut down to 22050 Hz,
 * mono, 32 kbit/s keeps a four-hour meeting near 60 MB. Metering feeds the
 * level halo. Without a `mimeType` a browser records its own default.
 */
export function meetingRecording(mimeType?: string): RecordingOptions {
  return {
    ...RecordingPresets.HIGH_QUALITY,
    sampleRate: 22050,
    numberOfChannels: 1,
    bitRate: BIT_RATE,
    isMeteringEnabled: true,
    web: mimeType ? { mimeType, bitsPerSecond: BIT_RATE } : { bitsPerSecond: BIT_RATE },
  };
}

/** The contract over one expo-audio recorder. */
export function wrapRecorder(recorder: AudioRecorder): MeetingRecorder {
  return {
    async requestPermission() {
      return (await requestRecordingPermissionsAsync()).granted;
    },
    setRecordingMode(recording) {
      return setAudioModeAsync(
        recording
          ? { playsInSilentMode: true, allowsRecording: true, allowsBackgroundRecording: true }
          : { allowsRecording: false, allowsBackgroundRecording: false },
      );
    },
    prepare: () => recorder.prepareToRecordAsync(),
    record: () => recorder.record(),
    pause: () => recorder.pause(),
    stop: () => recorder.stop(),
    uri: () => recorder.uri ?? null,
    status() {
      const state = recorder.getStatus();
      return {
        durationMillis: Number.isFinite(state.durationMillis) ? state.durationMillis : 0,
        metering: typeof state.metering === 'number' ? state.metering : null,
      };
    },
  };
}
