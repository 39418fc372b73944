import type * as WebRecorder from '../index.web';

// expo-audio as its web build behaves: when the browser has no answer yet
// about the microphone, reading the permission asks for it (getUserMedia),
// which shows the browser's prompt and waits on the person.
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', web: {} } },
  useAudioRecorder: jest.fn(),
  setAudioModeAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getRecordingPermissionsAsync: async () => {
    const nav = globalThis.navigator;
    try {
      const { state } = await nav.permissions.query({ name: 'microphone' as PermissionName });
      if (state !== 'prompt') return { status: state };
    } catch {
      // as the web build: no answer, so it asks
    }
    try {
      await nav.mediaDevices.getUserMedia({ audio: true });
      return { status: 'granted' };
    } catch {
      return { status: 'denied' };
    }
  },
}));

// The global setup puts the fake recorder in place; these tests are about the browser's adapter.
const { microphonePermission } = jest.requireActual<typeof WebRecorder>('../index.web');

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

/** A browser whose Permissions API answers `query`, with a microphone that is granted when asked. */
function browser(query: (() => Promise<{ state: string }>) | null) {
  const getUserMedia = jest.fn(async () => ({ getTracks: () => [] }));
  const nav = {
    mediaDevices: { getUserMedia },
    ...(query ? { permissions: { query } } : {}),
  };
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return getUserMedia;
}

describe('the microphone permission in a browser, read without asking', () => {
  it.each<[string, (() => Promise<{ state: string }>) | null, string]>([
    ['granted', async () => ({ state: 'granted' }), 'granted'],
    ['denied', async () => ({ state: 'denied' }), 'denied'],
    ['not asked yet', async () => ({ state: 'prompt' }), 'undetermined'],
    [
      'a browser that cannot be asked about it',
      () => Promise.reject(new TypeError('name')),
      'undetermined',
    ],
    ['no Permissions API', null, 'undetermined'],
  ])('%s', async (_name, query, expected) => {
    const getUserMedia = browser(query);
    await expect(microphonePermission()).resolves.toBe(expected);
    // Asking would show the browser's prompt, and the check would wait on it.
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('is unsupported without media devices', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(microphonePermission()).resolves.toBe('unsupported');
  });
});
