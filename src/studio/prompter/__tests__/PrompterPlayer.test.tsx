/*
 * Drives the whole player through a small in-memory router, with test doubles standing in for the
 * camera, the keep-awake lock and speech recognition. Each test seeds the store and opens a script
 * through openPlayer, presses buttons by their accessible names, and then checks the screen, the
 * store or a double's state. The store and the doubles are shared between tests, so the hooks
 * around each test reset the store and wait for pending writes. Promises are flushed after actions
 * whose effects arrive later.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { testCamera } from '@/platform/camera/testing';
import { testKeepAwake } from '@/platform/keepAwake/testing';
import { testSpeech } from '@/platform/speech/testing';
import { colors } from '@/ui/theme';

import { PrompterPlayer } from '../PrompterPlayer';
import { DEFAULT_SETTINGS, usePrompter } from '../store';
import { resetPrompter } from '@/studio/prompter/testing';
import { flushMicrotasks } from '../../../../jest/waits';
import type { PrompterSettings } from '../types';

/**
 * The empty line in the body gives three lines to draw, and the first line's four words are what
 * the voice tests read through.
 */
const SCRIPT = {
  id: 'easter',
  title: 'Easter',
  body: 'He is risen indeed\n\nAlleluia',
  updatedAt: '2026-04-05T08:00:00.000Z',
};

/**
 * Opens the player at a script's address and resolves once its first promises have settled. The id
 * need not exist in the store, which is how the missing-script case is reached.
 */
async function openPlayer(id = SCRIPT.id, settings: Partial<PrompterSettings> = {}) {
  // The store is filled before rendering, so the first render already finds the script. Spreading
  // over the defaults lets a test name just the settings it depends on.
  usePrompter.setState({
    scripts: [SCRIPT],
    settings: { ...DEFAULT_SETTINGS, ...settings },
    hydrated: true,
  });
  // The list route is a stub that gives Close somewhere to land; the tests check the pathname, not
  // its content.
  const result = await renderRouter(
    {
      'prompter/index': () => <Text>script list</Text>,
      'prompter/[id]': PrompterPlayer,
    },
    { initialUrl: `/prompter/${id}` },
  );
  await flushMicrotasks();
  return result;
}

/**
 * A style prop may be a nested array, so it is merged into one object before single properties are
 * compared.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never);
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  resetPrompter();
});

afterEach(async () => {
  // Real timers come back first, so that the awaited write below cannot hang on a clock that no
  // longer advances.
  jest.useRealTimers();
  // Settings writes run in turn: this one ends after any a test left running.
  await usePrompter.getState().setSettings({});
});

it('keeps the screen awake while it is shown', async () => {
  const { unmount } = await openPlayer();
  // Comparing the whole set also proves that no second lock is held under another name.
  expect(testKeepAwake.held).toEqual(new Set(['orvel-prompter']));
  await unmount();
  expect(testKeepAwake.held.size).toBe(0);
});

it('shows only a close button for a script that does not exist, which leaves', async () => {
  await openPlayer('gone');
  expect(screen.queryByText('He is risen indeed')).toBeNull();
  // Counting the buttons rules out the play, mirror and stepper controls in one check.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await fireEvent.press(button('Close'));
  expect(screen).toHavePathname('/prompter');
});

it('draws each line of the script, a blank line as a space', async () => {
  await openPlayer();
  expect(screen.getByText('He is risen indeed')).toBeOnTheScreen();
  expect(screen.getByText('Alleluia')).toBeOnTheScreen();
  expect(screen.getByText(' ')).toBeOnTheScreen();
});

// Voice following is switched off because the speed stepper is hidden while it is on.
it('the speed stepper shows 4 at 40 and stops at 1 and 20; the size stepper changes the text', async () => {
  await openPlayer(SCRIPT.id, { followVoice: false });
  expect(screen.getByText('4')).toBeOnTheScreen();
  // One press more than needed: 4, 3, 2, 1, and the fourth press must stay at 1.
  for (let i = 0; i < 4; i += 1) await fireEvent.press(button('Speed \u2212'));
  await flushMicrotasks();
  expect(screen.getByText('1')).toBeOnTheScreen();
  // Going from 1 to 20 takes 19 presses, so the last two show that the upper limit holds.
  for (let i = 0; i < 21; i += 1) await fireEvent.press(button('Speed +'));
  await flushMicrotasks();
  expect(screen.getByText('20')).toBeOnTheScreen();
  expect(screen.getByLabelText('Text size')).toBeOnTheScreen();

  await fireEvent.press(button('Text size +'));
  await flushMicrotasks();
  // The paragraph's own text, at the new size.
  const line = screen.getByText('He is risen indeed');
  // The line height follows the font size at a ratio of 1.35, so 38 gives 51.3.
  expect(flat(line)).toMatchObject({ fontSize: 38, lineHeight: 38 * 1.35 });
});

it('mirror flips the text area and is shown as on', async () => {
  await openPlayer();
  await fireEvent.press(button('Mirror text'));
  await flushMicrotasks();
  expect(usePrompter.getState().settings.mirror).toBe(true);
  expect(button('Mirror text')).toBeSelected();
  // Searches host elements, whose type is a string, for a flattened style that scales x by -1. The
  // test asks for at least one, so it does not depend on which view carries the flip.
  const flipped = screen.root!.queryAll(
    (node) =>
      typeof node.type === 'string' &&
      (StyleSheet.flatten(node.props.style as never)?.transform as unknown[] | undefined)?.some(
        (t) => (t as { scaleX?: number }).scaleX === -1,
      ) === true,
  );
  expect(flipped.length).toBeGreaterThan(0);
});

it('counts down with a large number, then the Play button pauses', async () => {
  // The fake clock has to be in place before rendering, so that the countdown's timers are created
  // on it.
  jest.useFakeTimers();
  await openPlayer(SCRIPT.id, { followVoice: false });
  await fireEvent.press(button('Start'));
  expect(screen.getByText('3')).toBeOnTheScreen();
  // Three seconds run out the count that began at 3. The timers change state, so they are advanced
  // inside act.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await flushMicrotasks();
  // No count is left on screen. The speed stepper is visible in this mode but shows 4, so it
  // cannot be mistaken for the count's last number.
  expect(screen.queryByText('1')).toBeNull();
  expect(button('Pause')).toBeOnTheScreen();
  await fireEvent.press(button('Pause'));
  expect(button('Start')).toBeOnTheScreen();
});

it('in voice mode draws the words read so far faint, and hides the speed stepper', async () => {
  // With a countdown of 0 listening begins on Start, so no clock has to be advanced.
  await openPlayer(SCRIPT.id, { countdown: 0 });
  expect(screen.getByRole('switch', { name: 'Follow my voice' })).toBeChecked();
  expect(screen.queryByLabelText('Speed')).toBeNull();

  await fireEvent.press(button('Start'));
  await flushMicrotasks();
  await act(async () => {
    // The transcript is in lower case while the script has "He", so this also covers matching
    // without regard to case.
    testSpeech.emitResult('he is risen');
  });
  expect(flat(screen.getByText('risen'))).toMatchObject({ color: colors.faint });
  expect(flat(screen.getByText('He'))).toMatchObject({ color: colors.faint });
  // The unread rest of the line is a run of its own, apart from the words already read.
  expect(screen.getByText(' indeed')).toBeOnTheScreen();
});

// The elements found after the first result are compared by identity after the second. Had the
// paragraph been split afresh for each word, toBe would fail even though the text looked the same.
it('reading on within a paragraph changes the look of the words read, not the text drawn', async () => {
  await openPlayer(SCRIPT.id, { countdown: 0 });
  await fireEvent.press(button('Start'));
  await flushMicrotasks();
  // Nothing read yet: the paragraph is one run of text.
  expect(screen.getByText('He is risen indeed')).toBeOnTheScreen();
  await act(async () => {
    testSpeech.emitResult('he is');
  });
  const risen = screen.getByText('risen');
  const indeed = screen.getByText('indeed');
  // Two words have been heard, so "risen" is the next one and must not be faint yet.
  expect(flat(risen)?.color).not.toBe(colors.faint);

  await act(async () => {
    testSpeech.emitResult('he is risen');
  });
  // The same runs of text, the one just read now faint.
  expect(screen.getByText('risen')).toBe(risen);
  expect(flat(risen)).toMatchObject({ color: colors.faint });
  expect(screen.getByText('indeed')).toBe(indeed);
  expect(flat(indeed)?.color).not.toBe(colors.faint);
});

it('while listening shows the words heard, and "Listening…" before any', async () => {
  await openPlayer(SCRIPT.id, { countdown: 0 });
  expect(screen.queryByTestId('listening-indicator')).toBeNull();
  await fireEvent.press(button('Start'));
  await flushMicrotasks();
  expect(screen.getByText('Listening…')).toBeOnTheScreen();

  await act(async () => {
    testSpeech.emitResult('he is risen');
  });
  // The lower-case "he" tells this transcript apart from the script's own text, which starts with
  // "He".
  expect(screen.getByText('he is risen')).toBeOnTheScreen();
  expect(screen.getByLabelText('Heard: he is risen')).toBeOnTheScreen();

  await fireEvent.press(button('Pause'));
  expect(screen.queryByTestId('listening-indicator')).toBeNull();
});

// Needs the fake clock, because the recogniser is given a second after every failure before the
// next one is sent.
it('says so when the recogniser keeps failing, and the text scrolls on', async () => {
  jest.useFakeTimers();
  await openPlayer(SCRIPT.id, { countdown: 0 });
  await fireEvent.press(button('Start'));
  await flushMicrotasks();
  // Each round sends an error and then an end, the order in which speech recognition reports a
  // failed session. After the third round the player must have given up on voice.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      testSpeech.emitError('audio-capture');
      testSpeech.emitEnd();
      jest.advanceTimersByTime(1000);
    });
    await flushMicrotasks();
  }
  expect(
    screen.getByText(
      "Follow my voice can't hear you. Check the microphone and the internet connection. Switched to auto-scroll.",
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Follow my voice' })).not.toBeChecked();
  // Pause is still offered, so the switch to auto-scroll happened without stopping playback.
  expect(button('Pause')).toBeOnTheScreen();
  expect(screen.queryByTestId('listening-indicator')).toBeNull();
});

it('Follow my voice switches to auto-scroll with the speed stepper', async () => {
  // Opened with the default settings, which have voice following on, so one press turns it off.
  await openPlayer();
  await fireEvent.press(screen.getByRole('switch', { name: 'Follow my voice' }));
  await flushMicrotasks();
  expect(screen.getByRole('switch', { name: 'Follow my voice' })).not.toBeChecked();
  expect(screen.getByLabelText('Speed')).toBeOnTheScreen();
});

it('Close stops listening and goes back', async () => {
  await openPlayer(SCRIPT.id, { countdown: 0 });
  await fireEvent.press(button('Start'));
  await flushMicrotasks();
  // Checked before closing, so that the later false proves that Close stopped a running
  // recogniser.
  expect(testSpeech.running).toBe(true);
  await fireEvent.press(button('Close'));
  expect(testSpeech.running).toBe(false);
  expect(screen).toHavePathname('/prompter');
});

it('the camera shows its preview and a record button in place of mirror', async () => {
  // Both permissions are granted before the player opens, so pressing Record video leads straight
  // to the preview.
  testCamera.camera.granted = true;
  testCamera.microphone.granted = true;
  await openPlayer(SCRIPT.id, { followVoice: false, countdown: 0 });
  await fireEvent.press(button('Record video'));
  await flushMicrotasks();
  expect(screen.getByTestId('front-camera')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Mirror text' })).toBeNull();

  // Recording and scrolling are tied together: starting to record also starts the text, hence
  // Pause, and stopping the recording brings Start back. The zero countdown lets both begin at
  // once.
  await fireEvent.press(button('Start recording'));
  await flushMicrotasks();
  expect(testCamera.recording).toBe(true);
  expect(button('Pause')).toBeOnTheScreen();
  await fireEvent.press(button('Stop recording'));
  await flushMicrotasks();
  expect(testCamera.recording).toBe(false);
  expect(button('Start')).toBeOnTheScreen();
  expect(screen.getByText('Video saved to Photos')).toBeOnTheScreen();
});
