/*
 * Checks the speech adapter against a fake native module. Each test builds a fake, or passes null
 * for a build without one, and `loadAdapter` registers it before loading the adapter in a fresh
 * module registry. Calls then go from the adapter to the fake's mocks, while `emit` sends events
 * the other way, through the handlers the adapter registered with `addListener`. The fake must be
 * registered before the adapter loads.
 */
import type { SpeechRecognizer, SpeechStartOptions } from '../types';

type Handler = (event?: unknown) => void;

/** expo-speech-recognition's native module as the adapter reaches it, each call recorded. */
function nativeRecognizer() {
  // Handlers are held per event name, so a test can both fire them and see whether unsubscribing
  // took them away.
  const listeners = new Map<string, Set<Handler>>();
  return {
    listeners,
    start: jest.fn(),
    abort: jest.fn(),
    supportsOnDeviceRecognition: jest.fn(() => true),
    getSupportedLocales: jest.fn(async () => ({
      locales: ['en-US', 'de-DE'],
      installedLocales: ['en-US'],
    })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    addListener: jest.fn((name: string, handler: Handler) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(handler);
      return { remove: () => listeners.get(name)!.delete(handler) };
    }),
    emit(name: string, event?: unknown) {
      for (const handler of listeners.get(name) ?? []) handler(event);
    },
  };
}

/**
 * Jest lifts `jest.mock` above the other code and lets its factory refer to outer variables only
 * when their names start with `mock`, so the prefix must stay.
 */
const mockModules = new Map<string, unknown>();

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // The map is read when the function is called, not when the mock is set up; an unregistered name
  // gives null, as Expo does for a module the build lacks.
  requireOptionalNativeModule: (name: string) => mockModules.get(name) ?? null,
}));

/** The real adapter, loaded afresh over the native module as the build has it (or not). */
function loadAdapter(native: ReturnType<typeof nativeRecognizer> | null): SpeechRecognizer {
  mockModules.clear();
  if (native) mockModules.set('ExpoSpeechRecognition', native);
  let speech: SpeechRecognizer | undefined;
  // The callback runs synchronously, so `speech` is set by the time `isolateModules` returns.
  jest.isolateModules(() => {
    speech = jest.requireActual<{ speech: SpeechRecognizer }>('../index').speech;
  });
  return speech!;
}

const OPTIONS: SpeechStartOptions = {
  lang: 'de-DE',
  interimResults: true,
  continuous: true,
  addsPunctuation: false,
  requiresOnDeviceRecognition: true,
  contextualStrings: ['Gnade', 'Herrlichkeit'],
  iosTaskHint: 'dictation',
  iosCategory: {
    category: 'playAndRecord',
    categoryOptions: ['defaultToSpeaker', 'allowBluetooth', 'mixWithOthers'],
    mode: 'default',
  },
};

it('starts the session with the prompter’s options as they are, and aborts it', () => {
  const native = nativeRecognizer();
  const speech = loadAdapter(native);
  expect([speech.available(), speech.supportsOnDevice()]).toEqual([true, true]);
  speech.start(OPTIONS);
  speech.abort();
  // One call with one argument: a second start or an extra argument would fail here.
  expect(native.start.mock.calls).toEqual([[OPTIONS]]);
  expect(native.abort).toHaveBeenCalledTimes(1);
  // From here the native abort throws, and the adapter has to swallow it.
  native.abort.mockImplementation(() => {
    throw new Error('not running');
  });
  expect(() => speech.abort()).not.toThrow();
});

it('gives the locale lists and the permission, a failing ask as refused', async () => {
  const native = nativeRecognizer();
  const speech = loadAdapter(native);
  await expect(speech.locales()).resolves.toEqual({
    supported: ['en-US', 'de-DE'],
    installed: ['en-US'],
  });
  await expect(speech.requestPermission()).resolves.toBe(true);
  // Replaces the granting answer for later calls, so the same adapter now meets a rejection and
  // has to resolve false.
  native.requestPermissionsAsync.mockRejectedValue(new Error('restricted'));
  await expect(speech.requestPermission()).resolves.toBe(false);
  native.supportsOnDeviceRecognition.mockImplementation(() => {
    throw new Error('no recogniser');
  });
  expect(speech.supportsOnDevice()).toBe(false);
});

it('passes results, ends and errors on in the contract’s shape, and nothing once unsubscribed', () => {
  const native = nativeRecognizer();
  const speech = loadAdapter(native);
  const heard = { onResult: jest.fn(), onEnd: jest.fn(), onError: jest.fn() };
  const stop = speech.subscribe(heard);
  native.emit('result', { isFinal: false, results: [{ transcript: 'Gnade sei mit euch' }] });
  // A final event with null results must arrive as an empty list, so listeners can go through it
  // unchecked.
  native.emit('result', { isFinal: true, results: null });
  native.emit('end');
  native.emit('error', { error: 'language-not-supported', message: 'de-DE' });
  // An error event without a code must come out as "unknown".
  native.emit('error', {});
  expect(heard.onResult.mock.calls).toEqual([
    [{ isFinal: false, results: [{ transcript: 'Gnade sei mit euch' }] }],
    [{ isFinal: true, results: [] }],
  ]);
  expect(heard.onEnd).toHaveBeenCalledTimes(1);
  expect(heard.onError.mock.calls).toEqual([
    [{ error: 'language-not-supported', message: 'de-DE' }],
    [{ error: 'unknown', message: undefined }],
  ]);
  stop();
  // Removing a handler leaves its emptied set in the map, so sizes are checked rather than keys.
  // `every` would also hold for an empty map, but the events heard above prove there were
  // handlers.
  expect([...native.listeners.values()].every((handlers) => handlers.size === 0)).toBe(true);
});

it('has no voice mode where the build lacks the native module, and never throws', async () => {
  const speech = loadAdapter(null);
  expect([speech.available(), speech.supportsOnDevice()]).toEqual([false, false]);
  await expect(speech.locales()).resolves.toEqual({ supported: [], installed: [] });
  await expect(speech.requestPermission()).resolves.toBe(false);
  expect(() => speech.start(OPTIONS)).not.toThrow();
  // The returned unsubscribe function is called at once, so it has to exist and work even with no
  // native module to listen to.
  expect(() => speech.subscribe({ onResult() {}, onEnd() {}, onError() {} })()).not.toThrow();
});
