/*
 * Drives the remote from both ends: messages pushed through the wire stand for the presenter, and
 * presses on the rendered screen come out as commands in wire.sent(). A test attaches first where
 * it needs a link, then renders, then pushes state, and checks what is shown or sent. Haptics,
 * alerts and text direction go through test doubles that record or set them, so feedback and
 * prompts can be checked along with the commands.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { testAlerts } from '@/platform/alert/testing';
import { testDirection } from '@/platform/direction/testing';
import { testHaptics } from '@/platform/haptics/testing';
import { CAPABILITIES } from '@/presenter/protocol';
import { glyph } from '@/ui/__tests__/glyph';
import { colors } from '@/ui/theme';

import { Remote } from '../Remote';
import { answerAlert, attach, drop, presenter, withWire, type Wire } from './wire';

withWire();

/**
 * The base state that tests spread and vary. Slide indexes count from 0, so slideIndex 1 is the
 * second of the four slides, the one labelled Chorus.
 */
const live = {
  type: 'state',
  cueID: 'c-grace',
  cueTitle: 'Amazing Grace',
  slideIndex: 1,
  slideCount: 4,
  isLive: true,
  clearedLayers: [],
};
/**
 * Button names count from 1 while the indexes count from 0: index 0 becomes "Go to slide 1, Verse
 * 1". Index 2 has no label on purpose of the lookup "Go to slide 3", which has nothing after the
 * number.
 */
const slides = {
  type: 'cue',
  cueID: 'c-grace',
  slides: [
    { index: 0, label: 'Verse 1' },
    { index: 1, label: 'Chorus' },
    { index: 2 },
    { index: 3, label: 'Verse 2' },
  ],
};
/**
 * With activeID null no lower third is up, so the item's button offers to take it live.
 */
const thirds = {
  type: 'lowerThirds',
  items: [{ id: 'lt-1', title: 'Pastor Ann', subtitle: 'Lead pastor' }],
  activeID: null,
};
/**
 * Since playing is true, the media card offers Pause, which the denied test presses.
 */
const playing = {
  type: 'mediaState',
  itemID: 'v1',
  playing: true,
  positionSec: 10,
  durationSec: 60,
  loop: false,
};

/**
 * Fills the cards with one message of each kind. Call it after rendering: the mounted remote
 * answers a new cue with a getCue, and clearing the sent list at the end keeps that out of what a
 * test then counts.
 */
async function showWith(wire: Wire): Promise<void> {
  await wire.push(live);
  await wire.push(slides);
  await wire.push(thirds);
  await wire.push(playing);
  wire.clearSent();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Looks the controls up afresh on each call, so the result reflects the latest render. All three
 * lookups run together and a missing one throws, so this works only while the output isn't blank;
 * once it is, the switch goes by "Show the output again".
 */
const dock = () => ({
  prev: button('Previous slide'),
  next: button('Next slide'),
  blank: screen.getByRole('switch', { name: 'Blank the output' }),
});
describe('which controls are enabled', () => {
  it('not attached: the connect row instead of the status, no live cards, a disabled dock', async () => {
    await render(<Remote />);
    expect(button('Connect a presenter')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Disconnect' })).toBeNull();
    expect(screen.queryByText('CLEAR')).toBeNull();
    for (const control of Object.values(dock())) expect(control).toBeDisabled();
    expect(screen.getByText('Nothing live')).toBeOnTheScreen();
  });

  it('reconnecting: the clear panel stays but is disabled with the dock and the strip; the lower thirds and message cards go', async () => {
    const wire = await attach();
    await render(<Remote />);
    await showWith(wire);
    expect(screen.getByText('Lower thirds')).toBeOnTheScreen();
    expect(screen.getByLabelText('Screen message')).toBeOnTheScreen();
    // The link goes down after the cards were seen, so their absence below is the result of the
    // drop and not of missing data.
    await drop(wire);
    expect(presenter().status).toBe('reconnecting');
    expect(screen.queryByText('Lower thirds')).toBeNull();
    expect(screen.queryByLabelText('Screen message')).toBeNull();
    expect(screen.getByText('CLEAR')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Clear Slide' })).toBeDisabled();
    expect(button('Clear All')).toBeDisabled();
    expect(button('Go to slide 1, Verse 1')).toBeDisabled();
    for (const control of Object.values(dock())) expect(control).toBeDisabled();
    // The hero card still shows what the store holds.
    expect(screen.getByText('Amazing Grace')).toBeOnTheScreen();
  });

  it('pending: the approval card shows and commands are still sent', async () => {
    const wire = await attach(undefined, { approval: 'pending' });
    await render(<Remote />);
    await showWith(wire);
    expect(screen.getByText('Waiting for approval')).toBeOnTheScreen();
    await fireEvent.press(dock().next);
    // The name counts from 1 and the command from 0, hence slideIndex 2 below.
    await fireEvent.press(button('Go to slide 3'));
    expect(wire.sent()).toEqual([
      { type: 'next' },
      { type: 'go', cueID: 'c-grace', slideIndex: 2 },
    ]);
  });

  it('denied: every control that changes the show is disabled, the media buttons still send', async () => {
    const wire = await attach(undefined, { approval: 'denied' });
    await render(<Remote />);
    await showWith(wire);
    expect(screen.getByText('Phone not allowed')).toBeOnTheScreen();
    const showControls = [
      ...Object.values(dock()),
      button('Go to slide 2, Chorus'),
      screen.getByRole('switch', { name: 'Clear Media' }),
      button('Clear All'),
      button('Take Pastor Ann live'),
      button('Show'),
    ];
    // Each control is pressed as well as checked, so one that looked disabled but still sent would
    // show up in the list of sent commands below.
    for (const control of showControls) {
      expect(control).toBeDisabled();
      await fireEvent.press(control);
    }
    // A text field has no disabled role state to check here, so its editable prop is read instead.
    expect(screen.getByLabelText('Screen message').props.editable).toBe(false);
    await fireEvent.press(button('Pause'));
    await fireEvent.press(button('Stop'));
    // The whole list is compared, so this also proves that none of the presses in the loop above
    // sent a command.
    expect(wire.sent()).toEqual([
      { type: 'mediaControl', action: 'pause' },
      { type: 'mediaControl', action: 'stop' },
    ]);
  });

  it('approved: the dock sends prev, blank with the opposite of the blank state, and next', async () => {
    const wire = await attach();
    await render(<Remote />);
    await showWith(wire);
    await fireEvent.press(dock().prev);
    await fireEvent.press(dock().blank);
    // The switch takes its name and its next command from the reported state. With isBlank true it
    // is found under its other name, and pressing it sends on: false.
    await wire.push({ ...live, isBlank: true });
    await fireEvent.press(screen.getByRole('switch', { name: 'Show the output again' }));
    await fireEvent.press(button('Next slide'));
    expect(wire.sent()).toEqual([
      { type: 'prev' },
      { type: 'blank', on: true },
      { type: 'blank', on: false },
      { type: 'next' },
    ]);
    // One effect per press, in order: the slide buttons give a light impact and both blank presses
    // a selection.
    expect(testHaptics.played).toEqual(['lightImpact', 'selection', 'selection', 'lightImpact']);
  });

  it('a tap sends its command before anything else, its feedback after it', async () => {
    const wire = await attach();
    await render(<Remote />);
    await showWith(wire);
    const heard: string[] = [];
    // Notes how many commands had gone out when each effect was played. "lightImpact after 1" on
    // the first press means the command was already sent; feedback played first would read "after
    // 0".
    const play = jest
      .spyOn(testHaptics, 'playHaptic')
      .mockImplementation(
        async (effect) => void heard.push(`${effect} after ${wire.sent().length}`),
      );
    await fireEvent.press(dock().prev);
    await fireEvent.press(dock().blank);
    await fireEvent.press(dock().next);
    await fireEvent.press(button(/^Go to slide 4/));
    // The real method is put back before the comparison, so a failed expectation can't leave the
    // mock in place for later tests.
    play.mockRestore();
    expect(heard).toEqual([
      'lightImpact after 1',
      'selection after 2',
      'lightImpact after 3',
      'lightImpact after 4',
    ]);
  });
});

describe('the header', () => {
  it('shows the host with a green dot, coral while reconnecting', async () => {
    const wire = await attach();
    await render(<Remote />);
    const row = screen.getByLabelText('192.168.1.20');
    expect(within(row).getByText('192.168.1.20')).toBeOnTheScreen();
    // A function, not a value, because the style has to be read again after the drop.
    const dot = () => StyleSheet.flatten(screen.getByTestId('status-dot').props.style);
    expect(dot()).toMatchObject({ backgroundColor: colors.green });
    await drop(wire);
    expect(dot()).toMatchObject({ backgroundColor: colors.orvelCoral });
  });

  it('asks before disconnecting, and Cancel keeps the session', async () => {
    await attach();
    await render(<Remote />);
    await fireEvent.press(button('Disconnect'));
    expect(testHaptics.played).toEqual(['warning']);
    expect(testAlerts.last()).toMatchObject({
      title: 'Disconnect from the presenter?',
      message: 'This phone stops controlling the show until you connect again.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Disconnect', style: 'destructive' },
      ],
    });
    // Cancel is answered first and the session checked, then the prompt is opened a second time,
    // since an answered alert can't be answered again with the other button.
    await answerAlert('Cancel');
    expect(presenter().status).toBe('connected');
    await fireEvent.press(button('Disconnect'));
    await answerAlert('Disconnect');
    expect(presenter().status).toBe('disconnected');
  });

  // Right to left swaps all three glyphs: the chevron points back, and "previous" takes the glyph
  // that "next" has in the left-to-right row.
  it.each([
    [false, 'chevron-forward', 'play-back', 'play-forward'],
    [true, 'chevron-back', 'play-forward', 'play-back'],
  ] as const)(
    'right to left %p: the chevron and transport glyphs',
    async (rtl, chevron, prev, next) => {
      // The direction is set before rendering, as the glyphs are chosen during the render.
      testDirection.runIsRTL = rtl;
      await render(<Remote />);
      expect(within(button('Connect a presenter')).getByText(glyph(chevron))).toBeOnTheScreen();
      expect(within(button('Previous slide')).getByText(glyph(prev))).toBeOnTheScreen();
      expect(within(button('Next slide')).getByText(glyph(next))).toBeOnTheScreen();
    },
  );
});

describe('the live cue', () => {
  it('asks for the slides of each new cue while connected', async () => {
    const wire = await attach();
    wire.clearSent();
    await render(<Remote />);
    await wire.push(live);
    // Only the slide moves here and the cue stays the same, so this push must not ask again: three
    // pushes lead to two requests.
    await wire.push({ ...live, slideIndex: 2 });
    await wire.push({ ...live, cueID: 'c-well', cueTitle: 'It Is Well' });
    expect(wire.sentOf('getCue')).toEqual([
      { type: 'getCue', cueID: 'c-grace' },
      { type: 'getCue', cueID: 'c-well' },
    ]);
  });
});

describe('leaving the screen', () => {
  // Keeps any fake timers in use during a routed test from reaching the next one.
  afterEach(() => jest.useRealTimers());

  const routes = {
    remote: Remote,
    connect: () => <Text>screen:connect</Text>,
    output: () => <Text>screen:output</Text>,
  };

  it('the connect row pushes the connect screen', async () => {
    await renderRouter(routes, { initialUrl: '/remote' });
    await fireEvent.press(button('Connect a presenter'));
    expect(screen).toHavePathname('/connect');
  });

  it('the preview card opens the output, and shows the next slide inset', async () => {
    const wire = await attach();
    await renderRouter(routes, { initialUrl: '/remote' });
    // Carries both frames: current fills the card, and next is what makes the "NEXT" inset appear.
    await wire.push({
      type: 'preview',
      cueID: 'c1',
      slideIndex: 0,
      rev: 3,
      current: { url: 'http://10.0.0.2:7001/preview/3/current.svg' },
      next: { url: 'http://10.0.0.2:7001/preview/3/next.svg' },
    });
    const card = button('Open the output full screen');
    expect(within(card).getByText('OUTPUT')).toBeOnTheScreen();
    expect(within(card).getByText('NEXT')).toBeOnTheScreen();
    await fireEvent.press(card);
    expect(screen).toHavePathname('/output');
  });

  it('shows no preview card without the capability', async () => {
    const wire = await attach(CAPABILITIES.filter((c) => c !== 'preview'));
    await render(<Remote />);
    // A frame is pushed all the same, so the card's absence comes from the capability and not from
    // having nothing to show.
    await wire.push({ type: 'preview', cueID: 'c1', slideIndex: 0, rev: 1, current: { url: 'a' } });
    expect(screen.queryByRole('button', { name: 'Open the output full screen' })).toBeNull();
  });
});
