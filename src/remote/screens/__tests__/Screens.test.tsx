/*
 * Tests the list of output screens, from the text and glyph helpers up to the whole tab. Most
 * tests attach a test wire, render the tab, push a report of screens and then check the switches
 * and the messages sent. The last group attaches nothing and sees the prompt to connect instead.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { testAlerts } from '@/platform/alert/testing';
import { testHaptics } from '@/platform/haptics/testing';
import { glyph } from '@/ui/__tests__/glyph';
import { colors } from '@/ui/theme';

import { answerAlert, attach, drop, presenter, withWire } from '../../__tests__/wire';
import { Screens } from '../../Screens';
import { roleGlyph, screenLine } from '../screenLine';

withWire();

/**
 * The const assertion keeps the role and the other fields as literal types, so the spread variants
 * below still fit what screenLine accepts.
 */
const audience = {
  id: 'audience',
  name: 'Audience',
  role: 'audience',
  enabled: true,
  display: 'Main Projector',
  width: 1920,
  height: 1080,
} as const;
/**
 * The three entries cover different gaps: the stage has a height of 0 and no display, so its line
 * is just "STAGE"; the stream has a display but no size, so its line is "OUTPUT · NDI out".
 */
const reported = {
  type: 'screens',
  screens: [
    audience,
    { id: 'stage', name: 'Stage Display', role: 'stage', enabled: false, width: 1280, height: 0 },
    { id: 'stream', name: 'Livestream', role: 'output', enabled: true, display: 'NDI out' },
  ],
};

// The resolution needs both numbers, so a height of 0 or a missing width drops it whole, with no
// stray separator left behind.
it.each([
  ['AUDIENCE · 1920×1080 · Main Projector', audience],
  ['AUDIENCE · Main Projector', { ...audience, height: 0 }],
  ['AUDIENCE · Main Projector', { ...audience, width: undefined }],
  ['AUDIENCE · 1920×1080', { ...audience, display: undefined }],
])('the line under a screen name reads %p', (line, entry) => {
  expect(screenLine(entry)).toBe(line);
});

// 'projector' is not in the glyph table and gets the plain display glyph.
it.each([
  ['audience', 'people'],
  ['stage', 'easel'],
  ['output', 'tv'],
  ['projector', 'desktop-outline'],
])('role %p has the %p glyph', (role, name) => {
  expect(roleGlyph(role)).toBe(name);
});

it('lists the screens in the presenter order with their lines and switches', async () => {
  const wire = await attach();
  await render(<Screens />);
  await wire.push(reported);
  expect(screen.getByRole('header', { name: 'Screens' })).toBeOnTheScreen();
  expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
    'Audience',
    'Stage Display',
    'Livestream',
  ]);
  expect(screen.getByText('AUDIENCE · 1920×1080 · Main Projector')).toBeOnTheScreen();
  expect(screen.getByText('STAGE')).toBeOnTheScreen();
  expect(screen.getByText('OUTPUT · NDI out')).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Stage Display' })).not.toBeChecked();
  expect(screen.getByText(glyph('easel'))).toBeOnTheScreen();
});

// No message is pushed between the toggle and the checks, so the off state can only come from the
// store's own update. Pushing the original report again then turns the switch back on, which shows
// that a report replaces the local value.
it('switches a screen off at once, before the presenter answers, and the next report wins', async () => {
  const wire = await attach();
  await render(<Screens />);
  await wire.push(reported);
  wire.clearSent();
  // Looks the icon up again at each call, because its colour changes with the toggle: coral while
  // the screen is on, muted while it is off.
  const chipGlyph = () => StyleSheet.flatten(screen.getByText(glyph('people')).props.style);
  expect(chipGlyph()).toMatchObject({ color: colors.orvelCoral });
  await fireEvent(screen.getByRole('switch', { name: 'Audience' }), 'valueChange', false);
  expect(chipGlyph()).toMatchObject({ color: colors.muted });
  expect(wire.sent()).toEqual([{ type: 'configureScreen', id: 'audience', enabled: false }]);
  expect(testHaptics.played).toEqual(['selection']);
  expect(screen.getByRole('switch', { name: 'Audience' })).not.toBeChecked();
  expect(presenter().screens[0].enabled).toBe(false);
  await wire.push(reported);
  expect(screen.getByRole('switch', { name: 'Audience' })).toBeChecked();
});

// The link is dropped after the report, and the toggle must still show at once although no
// presenter is there to answer.
it('keeps the switches usable while reconnecting', async () => {
  const wire = await attach();
  await render(<Screens />);
  await wire.push(reported);
  await drop(wire);
  const stage = screen.getByRole('switch', { name: 'Stage Display' });
  expect(stage).not.toBeDisabled();
  await fireEvent(stage, 'valueChange', true);
  // Queries the switch again rather than reusing the earlier element, to check the tree as it
  // stands after the toggle.
  expect(screen.getByRole('switch', { name: 'Stage Display' })).toBeChecked();
});

it('resets only after asking', async () => {
  const wire = await attach();
  await render(<Screens />);
  wire.clearSent();
  // No report was pushed, so the list is empty; the reset button is offered all the same.
  expect(screen.getByText('No output screens reported.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Reset screens' }));
  expect(testHaptics.played).toEqual(['warning']);
  expect(testAlerts.last()).toMatchObject({
    title: 'Reset screens',
    message: undefined,
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reset screens', style: 'destructive' },
    ],
  });
  // Cancelling must send nothing. The second round then accepts, and the exact list proves that
  // two prompts led to one reset.
  await answerAlert('Cancel');
  expect(wire.sent()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Reset screens' }));
  await answerAlert('Reset screens');
  expect(wire.sent()).toEqual([{ type: 'resetScreens' }]);
});

describe('without a presenter', () => {
  afterEach(() => jest.useRealTimers());

  // Needs the router and not a plain render, since the prompt's button navigates to another route.
  it('shows the prompt, whose button switches to the remote tab', async () => {
    await renderRouter(
      { '(app)/screens': Screens, '(app)/remote': () => <Text>screen:remote</Text> },
      { initialUrl: '/screens' },
    );
    const prompt = screen.getByText('Connect to a presenter to configure screens.');
    expect(prompt).toBeOnTheScreen();
    // The accessible name keeps its normal case while the drawn text is in capitals, so the two
    // are checked separately.
    expect(
      within(screen.getByRole('button', { name: 'Go to Remote' })).getByText('GO TO REMOTE'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to Remote' }));
    expect(screen).toHavePathname('/remote');
  });
});
