// The browser adapter over a stand-in for the Web Speech API's recogniser,
// shaped as Chromium's webkitSpeechRecognition is.
import type { SpeechListeners } from '../types';
import { flushMicrotasks } from '../../../../jest/waits';

interface FakeResult {
  isFinal: boolean;
  length: number;
  0: { transcript: string };
}

/**
 * Start and abort only count their calls, and no event fires by itself: a test plays the browser
 * by calling `hear` or the handlers the adapter assigned.
 */
class FakeRecognition {
  /**
   * The adapter creates its recognisers internally, so each one registers here in order of
   * creation for a test to get hold of it.
   */
  static made: FakeRecognition[] = [];
  lang = '';
  interimResults = false;
  continuous = false;
  maxAlternatives = 0;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  started = 0;
  aborted = 0;
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.started += 1;
  }
  abort() {
    this.aborted += 1;
  }
  /** The browser's result event: every result of the session, `resultIndex` the first changed. */
  hear(resultIndex: number, results: [string, boolean][]) {
    const list: FakeResult[] = results.map(([transcript, isFinal]) => ({
      isFinal,
      length: 1,
      0: { transcript },
    }));
    // The optional call matters: once the adapter has set `onresult` to null, a late result is
    // dropped without an error.
    this.onresult?.({ resultIndex, results: list });
  }
}

const scope = globalThis as Record<string, unknown>;

/**
 * Gives each caller a fresh copy of the adapter. Its listener set, current session and remembered
 * microphone grant live at module level, so a shared copy would carry them from one test into the
 * next.
 */
function load() {
  let mod!: typeof import('../index.web');
  jest.isolateModules(() => {
    mod = jest.requireActual('../index.web');
  });
  return mod.speech;
}

/**
 * Logs events as tuples in arrival order, so one comparison checks both content and sequence. For
 * errors only the code is kept.
 */
function listen(speech: ReturnType<typeof load>) {
  const heard: unknown[] = [];
  const listeners: SpeechListeners = {
    onResult: (e) => heard.push(['result', e]),
    onEnd: () => heard.push(['end']),
    onError: (e) => heard.push(['error', e.error]),
  };
  speech.subscribe(listeners);
  return heard;
}

const OPTIONS = {
  lang: 'en-GB',
  interimResults: true,
  continuous: true,
  addsPunctuation: false,
  requiresOnDeviceRecognition: false,
  contextualStrings: [],
  iosTaskHint: 'dictation' as const,
};

beforeEach(() => {
  FakeRecognition.made = [];
  // The adapter looks the class up on each call, not on import, so setting or deleting the global
  // takes effect at once.
  scope.webkitSpeechRecognition = FakeRecognition;
});

afterEach(() => {
  delete scope.webkitSpeechRecognition;
  delete scope.SpeechRecognition;
});

it('is unavailable in a browser without a recogniser', () => {
  delete scope.webkitSpeechRecognition;
  const speech = load();
  expect(speech.available()).toBe(false);
  expect(speech.supportsOnDevice()).toBe(false);
});

it('starts a session with the options and reports the changed results as one transcript', async () => {
  const speech = load();
  const heard = listen(speech);
  expect(speech.available()).toBe(true);
  await expect(speech.locales()).resolves.toEqual({ supported: [], installed: [] });

  speech.start(OPTIONS);
  const [recognition] = FakeRecognition.made;
  expect(recognition).toMatchObject({
    lang: 'en-GB',
    interimResults: true,
    continuous: true,
    maxAlternatives: 1,
    started: 1,
  });

  recognition.hear(0, [['good morning', false]]);
  // The list still holds the earlier phrase, but `resultIndex` 1 makes the adapter begin at the
  // second entry. The transcript is therefore " and welcome" alone, and `isFinal` is false, taken
  // from that entry and not from the finished first one.
  recognition.hear(1, [
    ['good morning', true],
    [' and welcome', false],
  ]);
  recognition.onerror?.({ error: 'no-speech', message: '' });
  recognition.onend?.();
  expect(heard).toEqual([
    ['result', { isFinal: false, results: [{ transcript: 'good morning' }] }],
    ['result', { isFinal: false, results: [{ transcript: ' and welcome' }] }],
    ['error', 'no-speech'],
    ['end'],
  ]);
});

it('a session that is aborted or replaced never reports again', () => {
  const speech = load();
  const heard = listen(speech);
  speech.start(OPTIONS);
  // Starting again while a session is current detaches the first recogniser's handlers, aborts it
  // and then creates the second.
  speech.start(OPTIONS);
  const [first, second] = FakeRecognition.made;
  expect(first.aborted).toBe(1);
  // Plays the end event a browser may still send after an abort. The handler is already null, so
  // nothing reaches the listeners.
  first.onend?.();
  expect(first.onend).toBeNull();

  speech.abort();
  expect(second.aborted).toBe(1);
  expect(second.onresult).toBeNull();
  expect(heard).toEqual([]);
});

it('a start the browser refuses arrives as an error event afterwards', async () => {
  const speech = load();
  const heard = listen(speech);
  // Throws for one call only; later calls run the real counting `start`.
  jest.spyOn(FakeRecognition.prototype, 'start').mockImplementationOnce(() => {
    throw new Error('InvalidStateError');
  });
  speech.start(OPTIONS);
  // The adapter catches the throw and queues the error in a microtask. Nothing may be heard before
  // `start` returns, and the flush then lets the event through.
  expect(heard).toEqual([]);
  await flushMicrotasks();
  expect(heard).toEqual([['error', 'service-not-allowed']]);
});

describe('the microphone permission', () => {
  const navigatorOf = () => globalThis.navigator as unknown as Record<string, unknown>;
  let saved: unknown;
  beforeEach(() => {
    saved = navigatorOf().mediaDevices;
  });
  afterEach(() => {
    // Jest keeps one global navigator for the whole file, so the saved value is put back.
    // `configurable` lets the next test define the property again.
    Object.defineProperty(navigatorOf(), 'mediaDevices', { value: saved, configurable: true });
  });
  const media = (getUserMedia: () => Promise<unknown>) =>
    Object.defineProperty(navigatorOf(), 'mediaDevices', {
      value: { getUserMedia },
      configurable: true,
    });

  // Only NotAllowedError and SecurityError count as a refusal. NotFoundError gives true, so the
  // session may start and the recogniser reports the lack of a microphone itself. The granted
  // stream needs a track with `stop`, because the adapter stops each track it gets.
  it.each([
    ['granted is allowed', () => Promise.resolve({ getTracks: () => [{ stop() {} }] }), true],
    [
      'refused is not allowed',
      () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      false,
    ],
    [
      'missing is left to the recogniser',
      () => Promise.reject(Object.assign(new Error('no'), { name: 'NotFoundError' })),
      true,
    ],
  ])('a microphone %s', async (_name, getUserMedia, allowed) => {
    media(getUserMedia);
    await expect(load().requestPermission()).resolves.toBe(allowed);
  });

  it('is asked once per page once it is granted', async () => {
    const getUserMedia = jest.fn(() => Promise.resolve({ getTracks: () => [] }));
    media(getUserMedia);
    // Both requests must go to the same loaded copy, as the grant is remembered inside the module;
    // a second `load` would ask again.
    const speech = load();
    await speech.requestPermission();
    await speech.requestPermission();
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });
});
