/*
 * Runs the cue list screen against a test wire that stands for the presenter: a test attaches it,
 * renders the screen, pushes messages in and checks the rows drawn or the frames sent out.
 * Connecting sends requests of its own, so a test that counts frames clears them after attaching
 * and before the step it measures. The glyph table is checked directly, without a screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { testDirection } from '@/platform/direction/testing';
import { testHaptics } from '@/platform/haptics/testing';
import { CAPABILITIES } from '@/presenter/protocol';
import { glyph } from '@/ui/__tests__/glyph';

import { attach, drop, withWire } from '../../__tests__/wire';
import { Cues } from '../../Cues';
import { cueGlyph } from '../cueKinds';

withWire();
// The list draws further batches on timers of its own; held, so that none lands after a test.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the held clock does not outlast it.
afterEach(() => jest.useRealTimers());

/**
 * The three cues cover the cases of a slide count: missing, five and zero.
 */
const cues = {
  type: 'cues',
  cues: [
    { id: 'welcome', title: 'Welcome', kind: 'announcement' },
    { id: 'grace', title: 'Amazing Grace', kind: 'song', slideCount: 5 },
    { id: 'psalm', title: 'Psalm 23', kind: 'scripture', slideCount: 0 },
  ],
};

// The last two kinds are not in the table. "toString" exists on every plain object's prototype, so
// a bare lookup would return a function; the own-property check gives "albums" instead.
it.each([
  ['song', 'musical-notes'],
  ['scripture', 'book'],
  ['bible', 'book'],
  ['media', 'film'],
  ['video', 'film'],
  ['image', 'film'],
  ['announcement', 'megaphone'],
  ['countdown', 'albums'],
  ['toString', 'albums'],
])('a cue of kind %p shows %p', (kind, name) => {
  expect(cueGlyph(kind)).toBe(name);
});

it('asks for the list once connected, shows placeholders, then the rows with the live one marked', async () => {
  const wire = await attach();
  // Drops what the handshake sent, so the single getCues expected below is the screen's own.
  wire.clearSent();
  await render(<Cues />);
  expect(wire.sentOf('getCues')).toHaveLength(1);
  // Placeholders must not count as buttons, or assistive technology would offer rows that do
  // nothing.
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(screen.getByTestId('cues-loading')).toBeOnTheScreen();
  // The state comes before the list here, so the live cue is already known when the rows first
  // appear.
  await wire.push({ type: 'state', cueID: 'grace', cueTitle: 'Amazing Grace', isLive: true });
  await wire.push(cues);
  const rows = screen.getAllByRole('button');
  // Grace is at position 1 and so reads "2."; as the live row it gives its title and state instead
  // of the offer to take it live.
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    '1. Take Welcome live',
    '2. Amazing Grace, Live',
    '3. Take Psalm 23 live',
  ]);
  // Comparing the whole result with one row also proves that no other row is selected.
  expect(screen.getAllByRole('button', { selected: true })).toEqual([rows[1]]);
  expect(within(rows[1]).getByText('LIVE')).toBeOnTheScreen();
  expect(within(rows[1]).getByText('5 slides')).toBeOnTheScreen();
  // Psalm 23 has a count of 0, which must draw no line rather than "0 slides".
  expect(within(rows[2]).queryByText(/slides/)).toBeNull();
  expect(within(rows[0]).getByText(glyph('megaphone'))).toBeOnTheScreen();
  expect(within(rows[0]).getByText(glyph('play-circle-outline'))).toBeOnTheScreen();
});

it('takes any cue live from its first slide, the live one too', async () => {
  const wire = await attach(undefined, { approval: 'denied' });
  await render(<Cues />);
  await wire.push({ type: 'state', cueID: 'grace' });
  await wire.push(cues);
  wire.clearSent();
  await fireEvent.press(screen.getByRole('button', { name: '2. Amazing Grace, Live' }));
  await fireEvent.press(screen.getByRole('button', { name: '3. Take Psalm 23 live' }));
  // The exact list shows that each tap sends one command and nothing else, and that tapping the
  // live cue restarts it at slide 0.
  expect(wire.sent()).toEqual([
    { type: 'go', cueID: 'grace', slideIndex: 0 },
    { type: 'go', cueID: 'psalm', slideIndex: 0 },
  ]);
  // One heavy impact per tap. The row itself plays none, so this covers the handler the screen
  // passes to it.
  expect(testHaptics.played).toEqual(['heavyImpact', 'heavyImpact']);
  // The marker follows the live cue, and no row is marked after the slide layer is cleared.
  await wire.push({ type: 'state', cueID: null });
  expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
});

it('shows the empty text, never the placeholders, once an empty list has come', async () => {
  const wire = await attach();
  await render(<Cues />);
  expect(screen.getByTestId('cues-loading')).toBeOnTheScreen();
  // An empty list is still an answer, and must be told apart from no list yet.
  await wire.push({ type: 'cues', cues: [] });
  expect(screen.queryByTestId('cues-loading')).toBeNull();
  expect(screen.getByText('No cues in this presentation yet.')).toBeOnTheScreen();
});

it('asks nothing of a presenter without the cue list', async () => {
  // Takes away just the cue list capability and leaves the others in place.
  const wire = await attach(CAPABILITIES.filter((c) => c !== 'cues'));
  wire.clearSent();
  await render(<Cues />);
  expect(screen.getByText('This presenter doesn’t support the cue list.')).toBeOnTheScreen();
  expect(wire.sentOf('getCues')).toEqual([]);
});

it('replaces the list with the connect row while reconnecting, and asks again when back', async () => {
  const wire = await attach();
  await render(<Cues />);
  await wire.push(cues);
  await drop(wire);
  expect(screen.getByRole('button', { name: 'Connect a presenter' })).toBeOnTheScreen();
  expect(screen.queryByText('Welcome')).toBeNull();
  const again = await attach();
  // Reads the new socket's frames alone, so requests made over the dropped link are not counted.
  const asked = again.socket.sent.filter((frame) => JSON.parse(frame).type === 'getCues');
  // The handshake's own request, and the screen's as the link came back.
  expect(asked).toHaveLength(2);
  // The test pushes no second list after reconnecting, yet the rows must be back.
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
});

describe('the connect row', () => {
  it('points forward even right to left, and pushes the connect screen', async () => {
    testDirection.runIsRTL = true;
    // The connect route is a stub, enough for the push to have somewhere to land.
    await renderRouter(
      { cues: Cues, connect: () => <Text>screen:connect</Text> },
      { initialUrl: '/cues' },
    );
    const row = screen.getByRole('button', { name: 'Connect a presenter' });
    expect(within(row).getByText(glyph('chevron-forward'))).toBeOnTheScreen();
    await fireEvent.press(row);
    expect(screen).toHavePathname('/connect');
  });
});

it('draws only the rows near the screen of a long service order', async () => {
  const wire = await attach();
  await render(<Cues />);
  const long = Array.from({ length: 2000 }, (_, i) => ({
    id: `c${i}`,
    title: `Cue ${i}`,
    kind: 'song',
  }));
  await wire.push({ type: 'cues', cues: long });
  // The pattern matches cue rows alone, so other buttons cannot change the count. The lower bound
  // keeps the test from passing on an empty screen; the upper one is loose, as the exact number
  // depends on the list's batches.
  const drawn = screen.getAllByRole('button', { name: /^\d+\. Take Cue \d+ live$/ }).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(200);
});
