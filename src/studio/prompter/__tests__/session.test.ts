/*
 * Runs prompter sessions against fake platform services and checks what comes out: the session
 * snapshot, the stored settings, and the marker and scroll moves the view receives. A test builds
 * a session through the harness, presses its controls, then feeds it recogniser events or frames
 * by hand. Three kinds of time are driven separately: pending promises by flushMicrotasks, timers
 * by the fake clock, and auto-scroll and relayout by frames.run. A test therefore has to advance
 * the right one before it asserts. The fakes are shared module objects, so a test sets their
 * switches before the call that reads them.
 */
import { readFileSync } from 'node:fs';

import { testAlerts } from '@/platform/alert/testing';
import { testCamera } from '@/platform/camera/testing';
import { testFiles } from '@/platform/files/testing';
import { testHaptics } from '@/platform/haptics/testing';
import { testLocalization } from '@/platform/localization/testing';
import { testMediaLibrary } from '@/platform/mediaLibrary/testing';
import { testSpeech } from '@/platform/speech/testing';
import { docPath } from '@/lib/files';

import { usePrompter } from '../store';
import { advanceFakeClock, flushMicrotasks } from '../../../../jest/waits';
import { freshPrompter, gridScript, startSession } from './harness';

// Called before the hooks below are registered, so any beforeEach it sets up runs ahead of the
// switch to fake timers.
freshPrompter();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Gives real timers back after each test, so a fake clock doesn't leak into code that runs
  // between tests.
  jest.useRealTimers();
});

/**
 * Reads the store anew at each call. A settings object kept in a variable would go stale as soon
 * as the store replaces it, as the size test does with setState.
 */
const settings = () => usePrompter.getState().settings;

/** Voice mode, started at once: the recogniser is listening when this resolves. */
async function listening(text = gridScript(20), os?: string) {
  // A countdown of 0 removes the timer before playing, so flushing promises is enough to reach the
  // listening state and the clock doesn't have to move.
  const started = startSession(text, { os, settings: { countdown: 0 } });
  started.session.togglePlay();
  await flushMicrotasks();
  // Checked here so that a session that never started fails in the setup and not in a later, less
  // obvious assertion.
  expect(started.session.getSnapshot().playing).toBe(true);
  return started;
}

describe('recognition results', () => {
  it('move the reading position, and the view only when the line leaves the band', async () => {
    const { session, view } = await listening();

    // Paragraph 5's line sits at 50 % of the text area: the marker glides, the view stays.
    testSpeech.emitResult('w4b w4c w5a w5b');
    // The script has three words to a paragraph, counted from 0, so w5b is word 5 * 3 + 1 = 16.
    // The position is that of the next word to read, 17.
    expect(session.getSnapshot().position).toBe(17);
    // Paragraph 5's box starts at 450 and is 100 high, so the middle of its line is at 500, half
    // of the 1000 high viewport.
    expect(view.markers).toEqual([{ y: 500, animated: true }]);
    expect(view.scrolls).toEqual([]);

    // Paragraph 6's line at 60 %: the view jumps to put it at 28 %.
    testSpeech.emitResult('w5a w5b w5c w6a w6b');
    expect(session.getSnapshot().position).toBe(20);
    expect(view.markers.at(-1)).toEqual({ y: 600, animated: true });
    // The line at 600 has to land at 28 % of 1000, which is 280 from the top, so the offset is 600
    // - 280 = 320.
    expect(view.scrolls).toEqual([{ offset: 320, animated: true }]);
  });

  it('build on each other before any redraw, and leave the view alone when nothing moves', async () => {
    const { session, view } = await listening();
    testSpeech.emitResult('w0a w0b');
    // An interim result repeats the words before it. The four words must give position 4, and not
    // 2 + 4 = 6, with no frame run in between.
    testSpeech.emitResult('w0a w0b w0c w1a');
    expect(session.getSnapshot().position).toBe(4);
    // Counted before the unmatched results, because the two results above may already have moved
    // the marker.
    const moves = view.markers.length;

    // Neither words that are not in the script nor a result with no words may move the reader or
    // redraw the marker.
    testSpeech.emitResult('something else entirely');
    testSpeech.emitEmptyResult();
    expect(session.getSnapshot().position).toBe(4);
    expect(view.markers).toHaveLength(moves);
  });

  it('of a new recogniser session follow on from the last words of the one before, until a stop', async () => {
    const { session } = await listening();
    testSpeech.emitResult('w0a w0b w0c');
    expect(session.getSnapshot().position).toBe(3);

    // The new session reports only what came after it began: one short word,
    // which places the reader only after the words heard before it.
    await advanceFakeClock(5000);
    testSpeech.emitEnd();
    await flushMicrotasks();
    expect(testSpeech.starts).toHaveLength(2);
    testSpeech.emitResult('w1a');
    // Heard alone, w1a is too little to go by. Joined to the w0a w0b w0c of the session before, it
    // moves the position from 3 to 4.
    expect(session.getSnapshot().position).toBe(4);

    // Stopped and started again, nothing heard before counts.
    session.togglePlay();
    session.togglePlay();
    await flushMicrotasks();
    expect(testSpeech.starts).toHaveLength(3);
    testSpeech.emitResult('w1b');
    // w1b is the very next word, yet the position stays at 4: with the earlier words forgotten,
    // one short word no longer places the reader.
    expect(session.getSnapshot().position).toBe(4);
  });

  it('that arrive after a stop are dropped', async () => {
    const { session } = await listening();
    session.togglePlay();
    // A recogniser can still deliver a result after it was told to stop. Taken into account, this
    // one would put the position at 11, the word after w3b.
    testSpeech.emitResult('w3a w3b');
    expect(session.getSnapshot().position).toBe(0);
  });
});

describe('the recogniser session', () => {
  it('starts with the options of continuous dictation and the script words', async () => {
    await listening('Welcome everyone, welcome again. Wonderful morning, wonderful people.', 'ios');
    expect(testSpeech.starts).toEqual([
      {
        lang: 'en-US',
        interimResults: true,
        continuous: true,
        addsPunctuation: false,
        requiresOnDeviceRecognition: true,
        contextualStrings: ['welcome', 'everyone', 'wonderful', 'morning', 'people'],
        iosTaskHint: 'dictation',
        iosCategory: {
          category: 'playAndRecord',
          categoryOptions: ['defaultToSpeaker', 'allowBluetooth', 'mixWithOthers'],
          mode: 'default',
        },
      },
    ]);
  });

  it('sets no audio session off iOS and passes at most 100 phrases', async () => {
    // 130 different words, so that the limit and not the removal of repeats decides the length.
    // The first 100 are kept, phrase0 to phrase99.
    const long = Array.from({ length: 130 }, (_, i) => `phrase${i}`).join(' ');
    await listening(long, 'android');
    const options = testSpeech.lastStart()!;
    expect(options.iosCategory).toBeUndefined();
    expect(options.contextualStrings).toHaveLength(100);
    expect(options.contextualStrings[99]).toBe('phrase99');
  });

  // Each row gives the test name, the device languages, whether the locale query fails, then the
  // language and the on-device flag expected at the start.
  it.each([
    [
      'the device language when the script is not plainly English',
      ['de-DE'],
      false,
      'de-DE',
      false,
    ],
    [
      'the first preference when the recogniser cannot list',
      ['de-DE', 'en-US'],
      true,
      'de-DE',
      false,
    ],
  ])('chooses %s', async (_name, device, failLocales, lang, onDevice) => {
    testLocalization.locales = device;
    // Set before listening() because the session asks for the locales on its way to the first
    // start. When the query fails, the start goes ahead with the first device language and without
    // requiring on-device recognition.
    testSpeech.failLocales = failLocales;
    await listening('Guten Morgen');
    expect(testSpeech.lastStart()).toMatchObject({ lang, requiresOnDeviceRecognition: onDevice });
  });

  it('runs in the cloud on a phone without on-device recognition', async () => {
    testSpeech.onDevice = false;
    await listening();
    expect(testSpeech.lastStart()).toMatchObject({
      lang: 'en-US',
      requiresOnDeviceRecognition: false,
    });
  });

  it('ignores "no-speech" and "aborted", and resumes when the recogniser ends by itself', async () => {
    const { session } = await listening();
    testSpeech.emitError('no-speech');
    testSpeech.emitError('aborted');
    testSpeech.emitError('network');
    await flushMicrotasks();
    // An error alone doesn't start a new session here. The restart comes from the end event
    // further down.
    expect(testSpeech.starts).toHaveLength(1);
    expect(session.getSnapshot()).toMatchObject({ playing: true, notice: null });

    await advanceFakeClock(5000);
    testSpeech.emitEnd();
    await flushMicrotasks();
    expect(testSpeech.starts).toHaveLength(2);
    // A resumed session must get the very same options, language included, or the recogniser would
    // change behaviour in the middle of a script.
    expect(testSpeech.starts[1]).toEqual(testSpeech.starts[0]);
    // The locale choice is kept: a restart doesn't ask the recogniser again.
    expect(testSpeech.localeQueries).toBe(1);
    expect(session.getSnapshot().playing).toBe(true);
  });

  it('resumes a session that ended at once only after a second, so a failing recogniser cannot spin', async () => {
    await listening();
    // No clock time has passed since the start, so this session counts as having ended at once and
    // its restart waits 1000 ms: nothing at 999, a start at 1000.
    testSpeech.emitError('busy');
    testSpeech.emitEnd();
    await advanceFakeClock(999);
    expect(testSpeech.starts).toHaveLength(1);
    await advanceFakeClock(1);
    expect(testSpeech.starts).toHaveLength(2);
  });

  it('does not resume a session that ended at once when stopped during the pause', async () => {
    const { session } = await listening();
    testSpeech.emitEnd();
    // The restart is already waiting on a timer at this point. The stop must cancel it or make it
    // do nothing, or the microphone would open again after the user stopped.
    session.togglePlay();
    await advanceFakeClock(2000);
    expect(testSpeech.starts).toHaveLength(1);
  });

  it('goes on without the locale lists when the recogniser does not answer', async () => {
    testLocalization.locales = ['de-DE'];
    testSpeech.silentLocales = true;
    // Uses startSession and not listening(), whose check that playing is true would come while the
    // locale query is still unanswered.
    const { session } = startSession('Guten Morgen', { settings: { countdown: 0 } });
    session.togglePlay();
    await flushMicrotasks();
    // The wait for an answer is 3000 ms. After it, the session starts in the device language
    // without requiring on-device recognition, as when the query fails.
    await advanceFakeClock(2999);
    expect(testSpeech.starts).toEqual([]);
    await advanceFakeClock(1);
    expect(testSpeech.lastStart()).toMatchObject({
      lang: 'de-DE',
      requiresOnDeviceRecognition: false,
    });
    expect(session.getSnapshot().playing).toBe(true);
  });

  it('is not resumed after a stop, and a stop aborts it', async () => {
    const { session } = await listening();
    session.togglePlay();
    expect(testSpeech.aborts).toBeGreaterThan(0);
    // The end that follows an abort looks the same as one the recogniser made by itself. Only the
    // stopped state tells the session not to resume.
    testSpeech.emitEnd();
    await flushMicrotasks();
    expect(testSpeech.starts).toHaveLength(1);
  });

  it('retries once in "en-US" after a language error, then falls back to auto-scroll for good', async () => {
    testLocalization.locales = ['de-DE'];
    await usePrompter.getState().hydrate();
    const { session, frames, view } = await listening('Guten Morgen');
    expect(testSpeech.lastStart()).toMatchObject({ lang: 'de-DE' });

    testSpeech.emitError('language-not-supported');
    // The recogniser ends the failed session too; only one new start follows.
    testSpeech.emitEnd();
    await flushMicrotasks();
    expect(testSpeech.starts).toHaveLength(2);
    expect(testSpeech.lastStart()).toMatchObject({
      lang: 'en-US',
      requiresOnDeviceRecognition: false,
    });

    // The "en-US" retry is used up, so this second refusal switches to auto-scroll. Playing stays
    // true, so the reader isn't left with a text that stands still.
    testSpeech.emitError('service-not-allowed');
    await flushMicrotasks();
    expect(testSpeech.starts).toHaveLength(2);
    expect(session.getSnapshot()).toMatchObject({
      playing: true,
      notice: 'prompter.player.voiceUnavailable',
    });
    expect(settings().followVoice).toBe(false);

    // The text scrolls at once.
    frames.run(1000);
    frames.run(1500);
    expect(view.scrolls.at(-1)).toEqual({ offset: 20, animated: false });

    // An empty change alters no setting. Waiting for it lets the file be read after the store has
    // handled the earlier switch to auto-scroll.
    await usePrompter.getState().setSettings({});
    const file = JSON.parse(
      readFileSync(testFiles.diskPath(docPath('prompter', 'scripts.json')), 'utf8'),
    );
    expect(file.settings.followVoice).toBe(false);
  });

  it('with the microphone refused shows the notice for 3.5 s and plays nothing', async () => {
    testSpeech.permission = false;
    const { session } = startSession(gridScript(3));
    session.togglePlay();
    expect(session.getSnapshot().countdown).toBe(3);
    // The refusal shows once the countdown has run out, so the 3.5 s of the notice are counted
    // from here and not from the press on Play.
    await advanceFakeClock(3000);
    expect(session.getSnapshot()).toMatchObject({
      playing: false,
      countdown: null,
      notice: 'prompter.player.micDenied',
    });
    expect(testSpeech.starts).toEqual([]);
    await advanceFakeClock(3499);
    expect(session.getSnapshot().notice).toBe('prompter.player.micDenied');
    await advanceFakeClock(1);
    expect(session.getSnapshot().notice).toBeNull();
  });

  it('without a recogniser on the platform, plays by auto-scroll and says so', async () => {
    testSpeech.available = false;
    const { session, frames, view } = startSession(gridScript(3), { settings: { countdown: 0 } });
    session.togglePlay();
    await flushMicrotasks();
    expect(session.getSnapshot()).toMatchObject({
      playing: true,
      notice: 'prompter.player.voiceUnavailable',
    });
    // The setting itself is turned off, so later plays go by auto-scroll too and don't try the
    // missing recogniser again.
    expect(settings().followVoice).toBe(false);
    frames.run(0);
    frames.run(250);
    expect(view.scrolls.at(-1)).toEqual({ offset: 10, animated: false });
  });

  /** A session that reports `error`, then ends, and the wait before the next one starts. */
  async function failOnce(error = 'audio-capture') {
    testSpeech.emitError(error);
    testSpeech.emitEnd();
    // One second is the pause before a session that ended at once is resumed. After it, either the
    // next start has happened or the session has given up.
    await advanceFakeClock(1000);
  }

  it('gives up within seconds when session after session fails, and reads on by auto-scroll', async () => {
    const { session, frames, view } = await listening();
    await failOnce();
    // A different error counts towards the same limit: failures are added up whatever their code.
    await failOnce('network');
    expect(testSpeech.starts).toHaveLength(3);
    expect(session.getSnapshot().notice).toBeNull();

    await failOnce();
    // Three failed sessions, about two seconds: no fourth start.
    expect(testSpeech.starts).toHaveLength(3);
    expect(session.getSnapshot()).toMatchObject({
      playing: true,
      notice: 'prompter.player.voiceFailed',
    });
    expect(settings().followVoice).toBe(false);
    frames.run(1000);
    frames.run(1500);
    expect(view.scrolls.at(-1)).toEqual({ offset: 20, animated: false });
  });

  it('counts a session that ends at once without a word as failed, though no error said so', async () => {
    const { session } = await listening();
    // Three ends with no clock time between start and end. The third reaches the limit, so the
    // starts stay at three: the first one and two restarts.
    for (let i = 0; i < 3; i += 1) {
      testSpeech.emitEnd();
      await advanceFakeClock(1000);
    }
    expect(testSpeech.starts).toHaveLength(3);
    expect(session.getSnapshot().notice).toBe('prompter.player.voiceFailed');
  });

  it('starts the count again on a word heard, and takes long silent sessions as normal', async () => {
    const { session } = await listening();
    await failOnce();
    await failOnce();
    // Two failures stand at this point and one more would end listening. The word heard clears
    // them, so the two that follow stay under the limit of three.
    testSpeech.emitResult('w0a w0b');
    await failOnce();
    await failOnce();
    for (let i = 0; i < 4; i += 1) {
      // Five seconds of silence is a normal session: it isn't counted as a failure and the next
      // one starts without the one second pause.
      await advanceFakeClock(5000);
      testSpeech.emitError('no-speech');
      testSpeech.emitEnd();
      await flushMicrotasks();
    }
    expect(session.getSnapshot()).toMatchObject({ playing: true, notice: null });
    expect(settings().followVoice).toBe(true);
    // One first start, four restarts after the failures and four after the silent sessions make
    // nine.
    expect(testSpeech.starts).toHaveLength(9);
  });

  it('gives up on a recogniser that cannot start at all', async () => {
    // Playing still becomes true when the start throws, so listening() resolves as usual. The
    // throw counts as a failed session, and each attempt is in starts.
    testSpeech.startThrows = true;
    const { session } = await listening();
    await advanceFakeClock(1000);
    await advanceFakeClock(1000);
    expect(testSpeech.starts).toHaveLength(3);
    expect(session.getSnapshot()).toMatchObject({
      playing: true,
      notice: 'prompter.player.voiceFailed',
    });
  });

  it('refused by the recogniser while listening, asks for the microphone and stops', async () => {
    const { session } = await listening();
    testSpeech.emitError('not-allowed');
    await flushMicrotasks();
    expect(session.getSnapshot()).toMatchObject({
      playing: false,
      notice: 'prompter.player.micDenied',
    });
    expect(testSpeech.running).toBe(false);
    // A refused microphone stops the text but leaves the setting on, unlike a recogniser failure,
    // which turns it off and scrolls on.
    expect(settings().followVoice).toBe(true);
  });

  it('keeps the last words heard for the listening indicator, until it stops', async () => {
    const { session } = await listening();
    expect(session.voiceStatus.getSnapshot()).toBe('');
    testSpeech.emitResult('W0a w0b w0c w1a w1b w1c w2a w2b');
    // Eight words were heard and the last six are kept, so W0a and w0b drop out.
    expect(session.voiceStatus.getSnapshot()).toBe('w0c w1a w1b w1c w2a w2b');
    // A result without words keeps them.
    testSpeech.emitEmptyResult();
    expect(session.voiceStatus.getSnapshot()).toBe('w0c w1a w1b w1c w2a w2b');
    session.togglePlay();
    expect(session.voiceStatus.getSnapshot()).toBe('');
  });

  it('stops listening when the screen closes', async () => {
    const { session } = await listening();
    // Taken just before closing, so aborts made earlier don't count and closing must add exactly
    // one.
    const aborts = testSpeech.aborts;
    session.unmount();
    expect(testSpeech.aborts).toBe(aborts + 1);
    testSpeech.emitEnd();
    await flushMicrotasks();
    expect(testSpeech.starts).toHaveLength(1);
    // A listener left behind would keep the closed session reachable and go on handing it
    // recogniser events.
    expect(testSpeech.listeners.size).toBe(0);
  });
});

describe('the countdown', () => {
  it('shows 3, 2 and 1, a second each, then plays', async () => {
    const { session } = startSession(gridScript(3), { settings: { followVoice: false } });
    const shown: (number | null)[] = [];
    // Subscribed before Play, so the 3 set by the press itself is recorded too. The null values
    // are filtered out below.
    session.store.subscribe(({ countdown }) => shown.push(countdown));
    session.togglePlay();
    expect(testHaptics.played).toEqual(['selection']);
    expect(session.getSnapshot()).toMatchObject({ countdown: 3, playing: false });
    await advanceFakeClock(999);
    expect(session.getSnapshot().countdown).toBe(3);
    await advanceFakeClock(1);
    expect(session.getSnapshot().countdown).toBe(2);
    await advanceFakeClock(2000);
    expect(session.getSnapshot()).toMatchObject({ countdown: null, playing: true });
    expect(shown.filter((c) => c !== null)).toEqual([3, 2, 1]);
  });

  // Zero and below skip the countdown. With voice off there is nothing to wait for either, so
  // playing is true right after the press, with no flush.
  it.each([0, -2])('with a countdown of %p starts at once', async (countdown) => {
    const { session } = startSession(gridScript(3), {
      settings: { followVoice: false, countdown },
    });
    session.togglePlay();
    expect(session.getSnapshot()).toMatchObject({ countdown: null, playing: true });
  });

  it('is cancelled by Play, and the cancelled tick does nothing', async () => {
    const { session } = startSession(gridScript(3), { settings: { followVoice: false } });
    session.togglePlay();
    // Halfway through the second step, with a tick still pending. The five seconds below would let
    // it and its successors run if the cancel had missed them.
    await advanceFakeClock(1500);
    session.togglePlay();
    expect(session.getSnapshot()).toMatchObject({ countdown: null, playing: false });
    await advanceFakeClock(5000);
    expect(session.getSnapshot().playing).toBe(false);
  });
});

describe('auto-scroll', () => {
  it('moves by the real time between frames, with a new speed at once, and stops with playing', async () => {
    const { session, frames, view } = startSession(gridScript(3), {
      settings: { followVoice: false, countdown: 0, speed: 40 },
    });
    session.togglePlay();
    frames.run(1000);
    frames.run(1016);
    frames.run(1516);
    // At a speed of 40, 16 ms give 0.64 and the next 500 ms add 20. The first frame moves nothing,
    // as it has no earlier time to measure from.
    expect(view.scrolls.map((s) => s.offset)).toEqual([0.64, 20.64]);
    expect(view.scrolls.every((s) => !s.animated)).toBe(true);

    session.stepSpeed(1);
    await flushMicrotasks();
    frames.run(2516);
    // The step raised the speed from 40 to 50, so one more second adds 50 to 20.64. The part
    // already scrolled isn't worked out again at the new speed.
    expect(view.scrolls.at(-1)!.offset).toBeCloseTo(70.64);

    session.togglePlay();
    expect(frames.pending()).toBe(0);
  });

  it('stops at the end of the content', async () => {
    const { session, frames, view } = startSession(gridScript(3), {
      settings: { followVoice: false, countdown: 0, speed: 200 },
    });
    // Content of 1300 in a viewport of 1000 leaves 300 to scroll. Ten seconds at 200 would give
    // 2000, so the offset is held at 300, and the later frame sends nothing more.
    session.text.measureContent(1300);
    session.togglePlay();
    frames.run(0);
    frames.run(10_000);
    frames.run(20_000);
    expect(view.scrolls).toEqual([{ offset: 300, animated: false }]);
  });

  it('goes on from where the user left the text', async () => {
    const { session, frames, view } = startSession(gridScript(3), {
      settings: { followVoice: false, countdown: 0, speed: 100 },
    });
    // The user's own offset is the new starting point: 100 ms at a speed of 100 add 10 to 250.
    // Starting from 0 would throw the text back.
    session.text.userScrolled(250);
    session.togglePlay();
    frames.run(0);
    frames.run(100);
    expect(view.scrolls).toEqual([{ offset: 260, animated: false }]);
  });
});

describe('a screen that measures when asked (a browser)', () => {
  it('measures the paragraph a result moves to, and moves by that box at once', async () => {
    const { session, frames, view } = await listening();
    const asked: number[] = [];
    // The text has grown since paragraph 5 was last measured: it is now 200 lower.
    session.text.attachMeasurer((paragraph) => {
      asked.push(paragraph);
      // Paragraph 5 now starts at 650 and is 100 high, so its middle is at 700. The old box would
      // have sent the marker to 500.
      session.text.measureBox(paragraph, paragraph * 100 + 150, 100);
    });
    testSpeech.emitResult('w4b w4c w5a w5b');
    expect(asked).toEqual([5]);
    expect(view.markers).toEqual([{ y: 700, animated: true }]);

    // The relayout the new box asked for finds the word where the marker is going.
    frames.run(16);
    expect(view.markers.at(-1)).toEqual({ y: 700, animated: false });
    // With the measurer removed, the session must go on with the boxes it has. The list of asked
    // paragraphs therefore stays as it was.
    session.text.attachMeasurer(null);
    testSpeech.emitResult('w5a w5b w5c w6a');
    expect(asked).toEqual([5, 5]);
  });
});

describe('relayout', () => {
  it('waits for the next frame, keeps one pending, and moves without animation', async () => {
    const { session, frames, view } = await listening();
    testSpeech.emitResult('w5b w5c w6a w6b');
    // Emptied in place, so the moves made by the result above are gone while the arrays stay the
    // same objects.
    view.scrolls.length = 0;
    view.markers.length = 0;

    // A larger text: paragraph 6 is now lower down.
    session.text.measureBox(6, 1150, 200);
    // The lengths split the text "w6a w6b w6c" into 8 characters, the space included, and 3. The
    // next word, w6c, starts at character 8 and so falls on the second line.
    session.text.measureLines(6, [
      { y: 0, h: 100, len: 8 },
      { y: 100, h: 100, len: 3 },
    ]);
    // Both measurements asked for a relayout but share one frame. Moving after the first alone
    // would use the new box with the old lines.
    expect(frames.pending()).toBe(1);
    expect(view.markers).toEqual([]);
    frames.run(16);
    // Word 20 (w6c) is on the second line: 1150 + 100 + 50.
    expect(view.markers).toEqual([{ y: 1300, animated: false }]);
    // 1300 - 280 puts the line at 28 % of the viewport again. There is no animation because the
    // text itself jumped, and not the reader.
    expect(view.scrolls).toEqual([{ offset: 1020, animated: false }]);
  });

  it('ignores a measurement that repeats the last one', () => {
    const { session, frames } = startSession(gridScript(3));
    session.text.measureViewport(1000);
    // The same values as the boxes already measured: the viewport is 1000 and paragraph 1 starts
    // at 50. A frame for each repeat would be wasted work.
    session.text.measureBox(1, 50, 100);
    expect(frames.pending()).toBe(0);
  });

  it('in auto-scroll mode keeps the place the text scrolled to', async () => {
    const { session, frames, view } = startSession(gridScript(30), {
      settings: { followVoice: false, countdown: 0, speed: 100 },
    });
    session.togglePlay();
    frames.run(0);
    frames.run(5000);
    session.text.measureViewport(480);
    frames.run(5016);
    expect(view.markers).toEqual([]);
    // Five seconds at 100 give 500 and the 16 ms to this frame add 1.6. The smaller viewport must
    // neither reset the offset nor bring the voice marker into play.
    expect(view.scrolls.at(-1)!.offset).toBeCloseTo(501.6);
  });
});

describe('controls', () => {
  it('restart puts the marker on the first line and the view at the top', async () => {
    const { session, view } = await listening();
    testSpeech.emitResult('w9a w9b');
    session.restart();
    expect(session.getSnapshot()).toMatchObject({ position: 0, playing: false });
    // The first line at 28 % would need an offset of -280, so the view stays at the top, 0.
    expect(view.scrolls.slice(-2)).toEqual([
      { offset: 0, animated: true },
      { offset: 0, animated: true },
    ]);
    expect(view.markers.at(-1)).toEqual({ y: 0, animated: true });
  });

  it('Follow my voice stops playing and flips the setting', async () => {
    const { session } = await listening();
    session.toggleFollowVoice();
    await flushMicrotasks();
    expect(session.getSnapshot().playing).toBe(false);
    expect(settings().followVoice).toBe(false);
  });

  it('speed stops at 10 and 200, size at 20 and 72', async () => {
    const { session } = startSession(gridScript(1));
    const steps = async (step: () => void, times: number, read: () => number) => {
      const seen: number[] = [];
      for (let i = 0; i < times; i += 1) {
        step();
        // The setting is read only after pending promises have run, since a step may reach the
        // store later than the call.
        await flushMicrotasks();
        seen.push(read());
      }
      return seen;
    };
    expect(
      await steps(
        () => session.stepSpeed(-1),
        4,
        () => settings().speed,
      ),
    ).toEqual([30, 20, 10, 10]);
    expect(
      await steps(
        () => session.stepSpeed(1),
        20,
        () => settings().speed,
      ),
    ).toEqual([
      20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 200,
    ]);
    expect(
      await steps(
        () => session.stepSize(1),
        11,
        () => settings().fontSize,
      ),
    ).toEqual([38, 42, 46, 50, 54, 58, 62, 66, 70, 72, 72]);
    // Back to the size the steps up began from. Going down, 22 - 4 would be 18, so the size stops
    // at 20.
    usePrompter.setState({ settings: { ...settings(), fontSize: 34 } });
    expect(
      await steps(
        () => session.stepSize(-1),
        5,
        () => settings().fontSize,
      ),
    ).toEqual([30, 26, 22, 20, 20]);
  });

  it('mirror flips the setting without stopping the text', async () => {
    const { session } = await listening();
    session.toggleMirror();
    await flushMicrotasks();
    expect(settings().mirror).toBe(true);
    expect(session.getSnapshot().playing).toBe(true);
  });
});

describe('the camera', () => {
  it('asks for the camera, then the microphone, and shows the preview when both are allowed', async () => {
    const { session } = startSession(gridScript(1));
    await session.toggleCamera();
    expect(testCamera.asks).toEqual([
      'read camera',
      'ask camera',
      'read microphone',
      'ask microphone',
    ]);
    expect(session.getSnapshot().cameraOn).toBe(true);
  });

  it('stays off with an alert when a permission is refused', async () => {
    // The camera is allowed already, so it is the refused microphone alone that keeps the preview
    // off.
    testCamera.camera.granted = true;
    testCamera.microphone.allows = false;
    const { session } = startSession(gridScript(1));
    await session.toggleCamera();
    expect(session.getSnapshot().cameraOn).toBe(false);
    expect(testAlerts.last()).toMatchObject({
      title: 'Camera and microphone',
      message: 'Allow the camera and microphone in Settings to record video.',
    });
  });
});

describe('recording a video', () => {
  async function withCamera(settingsOverride = {}) {
    testCamera.camera.granted = true;
    testCamera.microphone.granted = true;
    const started = startSession(gridScript(20), {
      settings: { followVoice: false, ...settingsOverride },
    });
    // The recorder is attached and both permissions granted before the camera is turned on, so
    // toggleRecording finds everything ready.
    started.session.attachRecorder(testCamera.recorder);
    await started.session.toggleCamera();
    return started;
  }

  it('started while stopped counts down and plays the text; stopping it stops the text and saves', async () => {
    const { session } = await withCamera();
    // Not awaited here: this promise settles only when the recording has ended and its file was
    // dealt with, and it takes the second toggle below to end it.
    const done = session.toggleRecording();
    expect(testHaptics.played).toEqual(['heavyImpact']);
    expect(session.getSnapshot()).toMatchObject({ recording: true, countdown: 3 });
    await advanceFakeClock(3000);
    expect(session.getSnapshot().playing).toBe(true);

    void session.toggleRecording();
    await done;
    expect(session.getSnapshot()).toMatchObject({
      recording: false,
      playing: false,
      notice: 'prompter.player.saved',
    });
    expect(testMediaLibrary.saved).toEqual([testCamera.file]);
  });

  it('says the video was downloaded where there is no photo library to save to', async () => {
    testMediaLibrary.savesTo = 'download';
    const { session } = await withCamera();
    const done = session.toggleRecording();
    void session.toggleRecording();
    await done;
    expect(session.getSnapshot().notice).toBe('prompter.player.downloaded');
  });

  it('started while playing keeps the text going without a countdown', async () => {
    const { session } = await withCamera({ countdown: 0 });
    session.togglePlay();
    void session.toggleRecording();
    // Starting to record must not work like a press on Play, which would stop a text that is
    // running.
    expect(session.getSnapshot()).toMatchObject({ playing: true, countdown: null });
  });

  it('turning the camera off while recording stops the recording and then saves it', async () => {
    const { session } = await withCamera();
    const done = session.toggleRecording();
    await session.toggleCamera();
    // The recorder is already stopped when toggleCamera resolves, while the saving is still waited
    // for through the first promise.
    expect(testCamera.stops).toBe(1);
    await done;
    expect(session.getSnapshot()).toMatchObject({ cameraOn: false, recording: false });
    expect(testMediaLibrary.saved).toEqual([testCamera.file]);
  });

  it('with the photo library refused shows the alert and saves nothing', async () => {
    testMediaLibrary.allows = false;
    const { session } = await withCamera();
    const done = session.toggleRecording();
    void session.toggleRecording();
    await done;
    expect(testMediaLibrary.saved).toEqual([]);
    expect(testAlerts.last()).toMatchObject({
      title: 'Photos',
      message: 'Allow Orvel Presenter Remote to add to Photos in Settings to save your videos.',
    });
  });

  it.each([
    ['the recording cannot start', () => (testCamera.failRecord = true), true],
    ['saving fails', () => (testMediaLibrary.failSave = true), false],
  ])('says so when %s', async (_name, fault, textGoesOn) => {
    fault();
    const { session } = await withCamera({ countdown: 0 });
    const done = session.toggleRecording();
    void session.toggleRecording();
    await done;
    expect(session.getSnapshot()).toMatchObject({
      recording: false,
      playing: textGoesOn,
      notice: 'prompter.player.recordFailed',
    });
  });

  it('without a file saves nothing and says nothing', async () => {
    testCamera.noFile = true;
    const { session } = await withCamera();
    const done = session.toggleRecording();
    void session.toggleRecording();
    await done;
    // Without a file the photo library isn't even asked for permission, so the user sees no
    // pointless prompt.
    expect(testMediaLibrary.asks).toBe(0);
    expect(session.getSnapshot().notice).toBeNull();
  });

  it('is stopped, and its file saved, when the screen closes', async () => {
    const { session } = await withCamera();
    const done = session.toggleRecording();
    // Nobody presses stop here. Closing has to end the recording itself and still let the saving
    // finish, or the video would be lost.
    session.unmount();
    await done;
    expect(testMediaLibrary.saved).toEqual([testCamera.file]);
  });
});
