/*
 * Checks the clear panel from both ends: frames pushed in as if from the presenter decide what it
 * shows, and presses are judged by the frames they send out. Tests attach first and then render,
 * and those that compare sent frames call clearSent before pressing, so that only their own
 * presses count. The first group covers the buttons for single layers, which turn into switches
 * once cleared layers are reported. The second covers the All button, which needs two taps and
 * runs on fake timers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { testHaptics } from '@/platform/haptics/testing';
import { CAPABILITIES } from '@/presenter/protocol';

import { attach, change, presenter, withWire } from '../../__tests__/wire';
import { ClearPanel } from '../ClearPanel';

withWire();

/**
 * An icon is drawn as one character of the icon font, so the test can find it by text once the
 * glyph's code point is turned into that character.
 */
const refresh = String.fromCodePoint(Ionicons.glyphMap.refresh as number);
/**
 * Has no clearedLayers field, and that absence is what keeps the layers plain buttons. Tests that
 * want switches add the field.
 */
const state = { type: 'state', cueID: 'c1', cueTitle: 'Grace', slideCount: 2, isLive: true };

describe('layer buttons', () => {
  it('are plain buttons that always clear when the presenter does not report cleared layers', async () => {
    const wire = await attach();
    await render(<ClearPanel />);
    await wire.push(state);
    wire.clearSent();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    for (const name of ['Slide', 'Media', 'Lower third', 'Message']) {
      await fireEvent.press(screen.getByRole('button', { name: `Clear ${name}` }));
    }
    // Media was already cleared in the loop. A second press clears it again instead of restoring
    // it, hence five frames and five haptics.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear Media' }));
    expect(wire.sent().map((f) => f.layer)).toEqual([
      'slide',
      'media',
      'lowerThird',
      'messages',
      'media',
    ]);
    expect(testHaptics.played).toEqual(Array(5).fill('selection'));
  });

  it('are switches, all off, when the presenter reports no layer cleared', async () => {
    const wire = await attach();
    await render(<ClearPanel />);
    // An empty list is not the same as a missing one: it says that the presenter reports layers
    // and none is cleared, so switches appear.
    await wire.push({ ...state, clearedLayers: [] });
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => s.props.accessibilityLabel)).toEqual([
      'Clear Slide',
      'Clear Media',
      'Clear Lower third',
      'Clear Message',
    ]);
    for (const s of switches) expect(s).not.toBeChecked();
    expect(screen.getByText('SLIDE')).toBeOnTheScreen();
  });

  it('restore a cleared layer, marked with the refresh glyph and the restore hint', async () => {
    const wire = await attach();
    await render(<ClearPanel />);
    await wire.push({ ...state, clearedLayers: ['media'] });
    wire.clearSent();
    // Checked means cleared, and the name says what a press will do, so a cleared Media reads
    // "Restore Media".
    const media = screen.getByRole('switch', { name: 'Restore Media' });
    expect(media).toBeChecked();
    expect(media.props.accessibilityHint).toBe('Cleared — tap to restore');
    expect(within(media).getByText(refresh)).toBeOnTheScreen();
    expect(within(screen.getByRole('switch', { name: 'Clear Slide' })).queryByText(refresh)).toBe(
      null,
    );
    await fireEvent.press(media);
    expect(wire.sent()).toEqual([{ type: 'restore', layer: 'media' }]);
  });

  it('offer the lower third and message layers only with those capabilities', async () => {
    // No state frame is pushed here, so the layers are plain buttons and the role query finds them
    // together with Clear All, in display order.
    await attach(CAPABILITIES.filter((c) => c !== 'lowerThirds' && c !== 'messages'));
    await render(<ClearPanel />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Clear Slide',
      'Clear Media',
      'Clear All',
    ]);
  });

  it('go away when the phone is no longer attached', async () => {
    await attach();
    await render(<ClearPanel />);
    expect(screen.getByText('CLEAR')).toBeOnTheScreen();
    await change(() => presenter().disconnect());
    expect(screen.queryByText('CLEAR')).toBeNull();
  });
});

describe('the All button', () => {
  // The armed period is 3 seconds, so the clock is moved by hand. Real timers come back after each
  // test to keep the fake clock inside this group.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looked up anew on each call, because the button carries this name only while it is not armed.
  const all = () => screen.getByRole('button', { name: 'Clear All' });

  it('clears everything once on a second tap within 3 seconds', async () => {
    const wire = await attach();
    await render(<ClearPanel />);
    wire.clearSent();
    await fireEvent.press(all());
    // The first tap only arms the button; nothing may reach the presenter yet.
    expect(wire.sent()).toEqual([]);
    const armed = screen.getByRole('button', { name: 'Tap again' });
    expect(within(armed).getByText('TAP AGAIN')).toBeOnTheScreen();
    // Advancing inside act lets a state change made by a timer be rendered before the next query.
    // 2900 ms is still within the 3 seconds.
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    await fireEvent.press(armed);
    expect(wire.sent()).toEqual([{ type: 'clear', layer: 'all' }]);
    // The warning belongs to the arming tap and the heavy impact to the tap that clears.
    expect(testHaptics.played).toEqual(['warning', 'heavyImpact']);
    expect(within(all()).getByText('ALL')).toBeOnTheScreen();
    // Disarmed by the second tap: its timer is gone, and a later tap arms again.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await fireEvent.press(all());
    // Still the one clear from before: the third tap only armed the button again.
    expect(wire.sentOf('clear')).toHaveLength(1);
  });

  it('disarms by itself 3 seconds after the first tap, sending nothing', async () => {
    const wire = await attach();
    await render(<ClearPanel />);
    wire.clearSent();
    await fireEvent.press(all());
    await act(async () => {
      // 2999 ms leaves the button armed and the 1 ms below completes 3000, which pins the limit to
      // the exact millisecond.
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByRole('button', { name: 'Tap again' })).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Had the button still been armed, this tap would have sent a clear. It arms again instead, so
    // the list of clears stays empty.
    await fireEvent.press(all());
    expect(screen.getByRole('button', { name: 'Tap again' })).toBeOnTheScreen();
    expect(wire.sentOf('clear')).toEqual([]);
  });

  it('forgets being armed when the panel goes away', async () => {
    await attach();
    await render(<ClearPanel />);
    await fireEvent.press(all());
    await change(() => presenter().disconnect());
    // Back within the 3 seconds: a fresh panel, not an armed one.
    await attach();
    // The fake clock has not been advanced since the tap, so it is the panel's going away that
    // disarmed the button, not the timeout.
    expect(all()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tap again' })).toBeNull();
  });
});
