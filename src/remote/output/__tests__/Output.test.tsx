/*
 * Runs the output screen in a test router against a test wire that plays the presenter. A test
 * attaches, opens the screen, pushes messages, then checks what is drawn and which messages were
 * sent back. Order matters: the handshake and the opening screen both send requests of their own,
 * so the sent log is cleared before a test counts what it caused. The shared state, preview and
 * media messages are starting points that tests spread and override.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { testDirection } from '@/platform/direction/testing';
import { testKeepAwake } from '@/platform/keepAwake/testing';
import { CAPABILITIES } from '@/presenter/protocol';
import { heardOnItsOwn } from '@/ui/__tests__/a11yTree';
import { glyph } from '@/ui/__tests__/glyph';
import { colors } from '@/ui/theme';

import { attach, drop, withWire, type Wire } from '../../__tests__/wire';
import { Output } from '../../Output';

withWire();
// Puts the real clock back after each test, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * The parentheses mark a route group, which is not part of the path, so this stub answers at
 * /remote. Its text shows that the tab was really drawn, beyond the path having changed.
 */
const routes = {
  '(app)/remote': () => <Text>screen:remote</Text>,
  output: Output,
};
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The index counts from zero: 1 of 4 is expected on screen as "Slide 2 of 4".
 */
const state = {
  type: 'state',
  cueID: 'c1',
  cueTitle: 'Amazing Grace',
  slideIndex: 1,
  slideCount: 4,
  isLive: true,
  isBlank: false,
};
const preview = {
  type: 'preview',
  cueID: 'c1',
  slideIndex: 1,
  rev: 2,
  current: { url: 'http://10.0.0.2:7001/preview/2/current.svg' },
  next: { url: 'http://10.0.0.2:7001/preview/2/next.svg' },
};
/**
 * A non-null itemID goes with the media controls; a later push with itemID null brings the next
 * frame back.
 */
const media = {
  type: 'mediaState',
  itemID: 'v1',
  playing: true,
  positionSec: 3,
  durationSec: 30,
  loop: false,
};

/**
 * Given a wire, this drops what was sent up to and including the opening, so later checks see only
 * the test's own messages. Tests about the opening requests pass no wire and clear the log
 * themselves beforehand.
 */
async function openOutput(wire: Wire | null = null): Promise<void> {
  await renderRouter(routes, { initialUrl: '/output' });
  wire?.clearSent();
}

// Starts on the remote tab and pushes the output over it, so Close has a screen to go back to.
// Comparing the whole set of held tags also proves that nothing else keeps the screen awake, and
// the empty set at the end that closing releases the tag.
it('holds the screen awake under its own tag while open', async () => {
  await renderRouter(routes, { initialUrl: '/remote' });
  await act(() => router.push('/output'));
  expect([...testKeepAwake.held]).toEqual(['orvel-output']);
  await fireEvent.press(button('Close'));
  expect(screen).toHavePathname('/remote');
  expect(testKeepAwake.held.size).toBe(0);
});

// Here the output is the first route, with nothing beneath it to return to, so Close has to go to
// the remote tab by itself.
it('opened first, Close lands on the remote tab', async () => {
  await openOutput();
  await fireEvent.press(button('Close'));
  expect(screen).toHavePathname('/remote');
  expect(screen.getByText('screen:remote')).toBeOnTheScreen();
});

it('asks for the preview when it opens and when the link comes back', async () => {
  const wire = await attach();
  // Removes the handshake's own preview request, so the single one counted next belongs to the
  // screen.
  wire.clearSent();
  await openOutput();
  expect(wire.sentOf('getPreview')).toHaveLength(1);
  await drop(wire);
  const again = await attach();
  // The handshake's own request, and the screen's as the link came back.
  expect(again.socket.sent.filter((f) => JSON.parse(f).type === 'getPreview')).toHaveLength(2);
});

it('shows the frames, the title and the position, and steps the slides', async () => {
  const wire = await attach();
  await openOutput(wire);
  // Nothing has been pushed yet, so both frames show their empty lines; the messages below then
  // replace them.
  expect(screen.getByText('Waiting for preview…')).toBeOnTheScreen();
  expect(screen.getByText('End of cue')).toBeOnTheScreen();
  await wire.push(state);
  await wire.push(preview);
  expect(screen.getByRole('image', { name: 'On screen now' })).toBeOnTheScreen();
  expect(screen.getByText('ON SCREEN NOW')).toBeOnTheScreen();
  expect(screen.getByText('UP NEXT')).toBeOnTheScreen();
  expect(screen.queryByText('Waiting for preview…')).toBeNull();
  expect(screen.getByRole('header', { name: 'Amazing Grace' })).toBeOnTheScreen();
  expect(screen.getByText('Slide 2 of 4')).toBeOnTheScreen();
  wire.clearSent();
  await fireEvent.press(button('Next slide'));
  await fireEvent.press(button('Previous slide'));
  expect(wire.sent()).toEqual([{ type: 'next' }, { type: 'prev' }]);
});

// Each row lists the flags, the badges that must show and those that must be missing. With both
// flags set only BLANK may appear, and with neither set the first list is empty, so just the
// absences are checked.
it.each([
  ['live', { isLive: true, isBlank: false }, ['● LIVE'], ['BLANK']],
  ['blank and live', { isLive: true, isBlank: true }, ['BLANK'], ['● LIVE']],
  ['neither', { isLive: false, isBlank: false }, [], ['BLANK', '● LIVE']],
])(
  'badges the frame when %s, where a screen reader hears the badge',
  async (_, flags, shown, hidden) => {
    const wire = await attach();
    await openOutput(wire);
    await wire.push({ ...state, ...flags });
    await wire.push(preview);
    expect(screen.getByRole('image', { name: 'On screen now' })).toBeOnTheScreen();
    // Finding the text is not enough: a badge placed inside the labelled image would be drawn but
    // not read out separately.
    for (const text of shown) expect(heardOnItsOwn(screen.getByText(text))).toBe(true);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  },
);

// No preview is pushed, so the labelled picture layer is present but empty, and the waiting line
// has to be reachable next to it.
it('lets a screen reader hear the waiting line beside the labelled frame', async () => {
  const wire = await attach();
  await openOutput(wire);
  expect(screen.getByRole('image', { name: 'On screen now' })).toBeOnTheScreen();
  expect(heardOnItsOwn(screen.getByText('Waiting for preview…'))).toBe(true);
  expect(heardOnItsOwn(screen.getByText('End of cue'))).toBe(true);
});

// Only the slide count is changed, which shows that the title does not depend on it.
it('reads "Nothing live" under the title of a cue with no slide count', async () => {
  const wire = await attach();
  await openOutput(wire);
  await wire.push({ ...state, slideCount: 0 });
  expect(screen.getByText('Amazing Grace')).toBeOnTheScreen();
  expect(screen.getByText('Nothing live')).toBeOnTheScreen();
});

it('swaps the next frame for media controls while media plays, with or without the playback capability', async () => {
  // Taking the playback capability out shows that the media state alone brings up the controls.
  const wire = await attach(CAPABILITIES.filter((c) => c !== 'media.playback'));
  await openOutput(wire);
  await wire.push(preview);
  await wire.push(media);
  expect(screen.queryByText('UP NEXT')).toBeNull();
  // The button is named Pause because the pushed state is playing. No new state arrives between
  // the presses, and the sent actions must keep their order.
  await fireEvent.press(button('Pause'));
  await fireEvent.press(button('Restart'));
  await fireEvent.press(button('Stop'));
  expect(wire.sent()).toEqual(
    ['pause', 'restart', 'stop'].map((action) => ({ type: 'mediaControl', action })),
  );
  await wire.push({ ...media, itemID: null });
  expect(screen.getByText('UP NEXT')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
});

it('disables every button while denied, and while the link is down with a coral dot', async () => {
  // Undefined leaves the capabilities at their default, so the denial is the only thing that
  // differs.
  const wire = await attach(undefined, { approval: 'denied' });
  await openOutput(wire);
  await wire.push(media);
  for (const name of ['Previous slide', 'Next slide', 'Pause', 'Restart', 'Stop']) {
    expect(button(name)).toBeDisabled();
  }
  // A function, so that the style is read afresh after the drop. The dot stays green while
  // approval is denied, because it follows the link and not the approval.
  const dot = () => StyleSheet.flatten(screen.getByTestId('output-status').props.style);
  expect(dot()).toMatchObject({ backgroundColor: colors.green });
  await drop(wire);
  expect(dot()).toMatchObject({ backgroundColor: colors.orvelCoral });
  expect(button('Next slide')).toBeDisabled();
});

it('without the preview capability says so and keeps the transport', async () => {
  const wire = await attach(CAPABILITIES.filter((c) => c !== 'preview'));
  // Cleared before opening rather than after, so a preview request sent by the opening screen
  // would still be in the log and fail the check below.
  wire.clearSent();
  await openOutput();
  expect(screen.getByText('Output preview isn’t available on this presenter.')).toBeOnTheScreen();
  expect(screen.getByText(glyph('tv-outline'))).toBeOnTheScreen();
  expect(wire.sentOf('getPreview')).toEqual([]);
  expect(button('Next slide')).not.toBeDisabled();
});

it('swaps the transport glyphs right to left', async () => {
  // Must be set before the screen renders, since the transport picks its glyphs while rendering.
  testDirection.runIsRTL = true;
  await openOutput();
  expect(within(button('Previous slide')).getByText(glyph('play-forward'))).toBeOnTheScreen();
  expect(within(button('Next slide')).getByText(glyph('play-back'))).toBeOnTheScreen();
});
