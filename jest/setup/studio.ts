// Doubles for the Studio's platform edges: Jest has no microphone, share
// sheet or clipboard. The recorder keeps expo-audio's manners over real
// files; the share sheet and the clipboard record what they were given.
import { testClipboard } from '@/platform/clipboard/testing';
import { testRecorder } from '@/platform/recorder/testing';
import { testShare } from '@/platform/share/testing';

jest.mock('@/platform/recorder', () => ({
  RECORDING_BITS_PER_SECOND: jest.requireActual('@/platform/recorder/types')
    .RECORDING_BITS_PER_SECOND,
  useMeetingRecorder: () => jest.requireActual('@/platform/recorder/testing').useTestRecorder(),
  microphonePermission: () =>
    jest.requireActual('@/platform/recorder/testing').testRecorder.microphonePermission(),
}));

jest.mock('@/platform/share', () => ({
  shareText: (...args: Parameters<typeof testShare.shareText>) =>
    jest.requireActual('@/platform/share/testing').testShare.shareText(...args),
}));

jest.mock('@/platform/clipboard', () => ({
  clipboard: jest.requireActual('@/platform/clipboard/testing').testClipboard.clipboard,
}));

beforeEach(() => {
  testRecorder.reset();
  testShare.reset();
  testClipboard.reset();
});
