import { renderHook } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';

import type * as NativeRecorder from '../index';

// expo-audio's own module can't load in Jest (its native recorder class is
// missing), so its surface is stood in for; the preset is a marked copy, to
// see that the adapter starts from it.
jest.mock('expo-audio', () => ({
  RecordingPresets: {
    HIGH_QUALITY: {
      extension: '.m4a',
      sampleRate: 44100,
      numberOfChannels: 2,
      bitRate: 128000,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
      ios: { outputFormat: 'aac ', audioQuality: 127 },
      web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
    },
  },
  useAudioRecorder: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
  setAudioModeAsync: jest.fn(),
}));

// The global setup puts the fake recorder in place; these tests are about the real adapter.
const { useMeetingRecorder } = jest.requireActual<typeof NativeRecorder>('../index');

/** What the adapter reaches of expo-audio's recorder object, each call recorded. */
function expoRecorder(status: Partial<ExpoAudio.RecorderState>, uri: string | null = null) {
  return {
    uri,
    prepareToRecordAsync: jest.fn(async () => {}),
    record: jest.fn(),
    pause: jest.fn(),
    stop: jest.fn(async () => {}),
    getStatus: jest.fn(() => status),
  };
}

/**
 * The spy has to return the fake before the hook renders, because the adapter asks for its
 * recorder during render. `rendered` is handed back as a promise, so a test awaits it before
 * reading `result.current`.
 */
function mount(recorder: ReturnType<typeof expoRecorder>) {
  const hook = jest
    .spyOn(ExpoAudio, 'useAudioRecorder')
    .mockReturnValue(recorder as unknown as ExpoAudio.AudioRecorder);
  return { hook, rendered: renderHook(() => useMeetingRecorder()) };
}

// Clears recorded calls but keeps mocked return values, so the exact call counts below start from
// zero in each test.
afterEach(() => jest.clearAllMocks());

it('records MPEG-4 audio cut down for speech, with metering for the level halo', async () => {
  const { hook, rendered } = mount(expoRecorder({}));
  await rendered;
  // Against the preset, the sample rate halves (44100 to 22050), two channels become one and the
  // bit rate drops from 128000 to 32000. The android and ios blocks must come through unchanged.
  expect(hook).toHaveBeenCalledWith({
    extension: '.m4a',
    sampleRate: 22050,
    numberOfChannels: 1,
    bitRate: 32000,
    isMeteringEnabled: true,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { outputFormat: 'aac ', audioQuality: 127 },
    web: { mimeType: 'audio/mp4', bitsPerSecond: 32000 },
  });
});

it('asks for the microphone and sets the audio mode that keeps recording in the background', async () => {
  const permission = jest
    .spyOn(ExpoAudio, 'requestRecordingPermissionsAsync')
    .mockResolvedValue({ granted: false } as ExpoAudio.PermissionResponse);
  const mode = jest.spyOn(ExpoAudio, 'setAudioModeAsync').mockResolvedValue();
  const { rendered } = mount(expoRecorder({}));
  const recorder = (await rendered).result.current;
  await expect(recorder.requestPermission()).resolves.toBe(false);
  await recorder.setRecordingMode(true);
  await recorder.setRecordingMode(false);
  expect(permission).toHaveBeenCalledTimes(1);
  // Compares the full list of calls, so an extra mode change or a different order fails too.
  // Turning recording off leaves `playsInSilentMode` out.
  expect(mode.mock.calls).toEqual([
    [{ playsInSilentMode: true, allowsRecording: true, allowsBackgroundRecording: true }],
    [{ allowsRecording: false, allowsBackgroundRecording: false }],
  ]);
});

it('drives the one recorder and reports its file and status in the contract’s terms', async () => {
  const native = expoRecorder({ durationMillis: 61_250, metering: -23.5 }, 'file:///cache/r.m4a');
  const recorder = (await mount(native).rendered).result.current;
  await recorder.prepare();
  recorder.record();
  recorder.pause();
  recorder.record();
  await recorder.stop();
  // Two `record` calls are expected because recording resumes after a pause through `record`
  // again, without a second prepare.
  expect([
    native.prepareToRecordAsync.mock.calls.length,
    native.record.mock.calls.length,
    native.pause.mock.calls.length,
    native.stop.mock.calls.length,
  ]).toEqual([1, 2, 1, 1]);
  expect(recorder.uri()).toBe('file:///cache/r.m4a');
  expect(recorder.status()).toEqual({ durationMillis: 61_250, metering: -23.5 });
});

it('reads a recorder with no file and no level yet as none, and an unknown duration as 0', async () => {
  // NaN is not nullish, so a `??` fallback alone would let it through as the duration.
  const native = expoRecorder({ durationMillis: Number.NaN, metering: undefined });
  const recorder = (await mount(native).rendered).result.current;
  expect(recorder.uri()).toBeNull();
  expect(recorder.status()).toEqual({ durationMillis: 0, metering: null });
});
