/*
 * Exercises the lower thirds, message and media cards through pushed frames, presses, sent frames
 * and haptics. For lower thirds and media, the tests push a new frame before expecting the card to
 * show a changed state. The message card differs: the store records the message at once, so its
 * badge appears without an answer. The cards also differ when the link drops, as the message card
 * goes away while the media card stays usable.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { testHaptics } from '@/platform/haptics/testing';
import { CAPABILITIES } from '@/presenter/protocol';
import { glyph } from '@/ui/__tests__/glyph';

import { attach, change, drop, presenter, withWire } from '../../__tests__/wire';
import { LowerThirdsCard } from '../LowerThirdsCard';
import { MediaCard } from '../MediaCard';
import { MessageCard } from '../MessageCard';

withWire();

/**
 * Matches the whole name, so "Hide" finds the general button and not "Hide Pastor Ann". It throws
 * when there is no match, so absence is checked with a query instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('LowerThirdsCard', () => {
  const items = [
    { id: 'lt-ann', title: 'Pastor Ann', subtitle: 'Lead pastor' },
    { id: 'lt-give', title: 'Give online' },
  ];

  it('takes a lower third live, replaces it, and hides the one on air', async () => {
    const wire = await attach();
    await render(<LowerThirdsCard />);
    // With no activeID nothing is on air, so the card lists the items but offers no Hide.
    await wire.push({ type: 'lowerThirds', items, activeID: null });
    wire.clearSent();
    expect(screen.getByText('Lead pastor')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Hide' })).toBeNull();
    await fireEvent.press(button('Take Pastor Ann live'));
    await wire.push({ type: 'lowerThirds', items, activeID: 'lt-ann' });
    const onAir = button('Hide Pastor Ann');
    expect(within(onAir).getByText('ON SCREEN')).toBeOnTheScreen();
    expect(
      within(button('Take Give online live')).getByText(glyph('play-circle-outline')),
    ).toBeOnTheScreen();
    // Taking another one live sends a single trigger, with no hide before it. No frame answers
    // this press, so the card still has Pastor Ann on air and the next two presses both hide.
    await fireEvent.press(button('Take Give online live'));
    await fireEvent.press(onAir);
    await fireEvent.press(button('Hide'));
    expect(wire.sent()).toEqual([
      { type: 'triggerLowerThird', lowerThirdID: 'lt-ann' },
      { type: 'triggerLowerThird', lowerThirdID: 'lt-give' },
      { type: 'hideLowerThird' },
      { type: 'hideLowerThird' },
    ]);
    // Taking live gives a heavy impact and hiding a light one.
    expect(testHaptics.played).toEqual([
      'heavyImpact',
      'heavyImpact',
      'lightImpact',
      'lightImpact',
    ]);
  });

  // Either condition is enough to remove the card: a capability with no items, or items without
  // the capability.
  it.each([
    ['an empty list', CAPABILITIES, []],
    ['no capability', CAPABILITIES.filter((c) => c !== 'lowerThirds'), items],
  ])('is absent with %s', async (_, capabilities, list) => {
    const wire = await attach(capabilities);
    await render(<LowerThirdsCard />);
    await wire.push({ type: 'lowerThirds', items: list, activeID: null });
    expect(screen.queryByText('Lower thirds')).toBeNull();
  });
});

describe('MessageCard', () => {
  // Looked up on each use, because the field disappears and returns when the link does.
  const field = () => screen.getByLabelText('Screen message');

  it('shows the trimmed text, and Hide follows at once', async () => {
    const wire = await attach();
    await render(<MessageCard />);
    wire.clearSent();
    expect(button('Show')).toBeDisabled();
    // Spaces alone count as no text, so Show stays disabled.
    await fireEvent.changeText(field(), '   ');
    expect(button('Show')).toBeDisabled();
    await fireEvent.changeText(field(), '  Parking lot B is full  ');
    await fireEvent.press(button('Show'));
    // Recorded by the store before any answer: the badge and Hide show at once.
    expect(screen.getByText('ON SCREEN')).toBeOnTheScreen();
    await fireEvent.press(button('Hide'));
    // Hide repeats the trimmed text with on set to false; the spaces typed around it are never
    // sent.
    expect(wire.sentOf('message')).toEqual([
      { type: 'message', text: 'Parking lot B is full', on: true },
      { type: 'message', text: 'Parking lot B is full', on: false },
    ]);
    expect(screen.queryByRole('button', { name: 'Hide' })).toBeNull();
    expect(testHaptics.played).toEqual(['heavyImpact', 'heavyImpact']);
  });

  it('with the message on and only spaces typed, Hide sends an empty text', async () => {
    const wire = await attach();
    // Set before the render, so the field starts out with the store's text. The frame this sends
    // is dropped by clearSent below.
    await change(() => presenter().setMessage('Welcome', true));
    await render(<MessageCard />);
    wire.clearSent();
    expect(field().props.value).toBe('Welcome');
    await fireEvent.changeText(field(), '   ');
    // Hide stays available with a blank field, unlike Show, because a message that is on must be
    // removable. The three spaces trim to an empty text.
    await fireEvent.press(button('Hide'));
    expect(wire.sentOf('message')).toEqual([{ type: 'message', text: '', on: false }]);
  });

  it('keeps the typed text through store changes, and starts again from the store after the link comes back', async () => {
    const wire = await attach();
    await render(<MessageCard />);
    await fireEvent.changeText(field(), 'Draft');
    // Once the field holds typed text, a change in the store does not overwrite it.
    await change(() => presenter().setMessage('From elsewhere', false));
    expect(field().props.value).toBe('Draft');
    expect(field().props.maxLength).toBe(200);
    // Losing the link removes the card and the draft with it. When the card comes back it starts
    // from the store, which by now holds "From elsewhere".
    await drop(wire);
    expect(screen.queryByLabelText('Screen message')).toBeNull();
    await attach();
    expect(field().props.value).toBe('From elsewhere');
  });
});

describe('MediaCard', () => {
  const media = {
    type: 'mediaState',
    itemID: 'v-intro',
    playing: false,
    positionSec: 30,
    durationSec: 120,
    loop: false,
  };
  // The playback frame carries only an item ID; the readable name is found by matching it against
  // this listing.
  const listing = {
    type: 'mediaLibrary',
    folderID: null,
    folders: [],
    items: [{ id: 'v-intro', name: 'Welcome loop', mediaType: 'video', thumbnailUrl: 'x' }],
  };
  const bar = () => screen.getByRole('progressbar');

  it('names the item from the last listing, shows where it is and controls it', async () => {
    const wire = await attach();
    await render(<MediaCard />);
    await wire.push(listing);
    await wire.push({ ...media, loop: true });
    wire.clearSent();
    expect(screen.getByText('Welcome loop')).toBeOnTheScreen();
    expect(screen.getByText(glyph('repeat'))).toBeOnTheScreen();
    // The bar's range is in seconds, so 30 of 120 is given as it is and not as a percentage.
    expect(bar().props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 120,
      'aria-valuenow': 30,
    });
    expect(screen.getByText('0:30')).toBeOnTheScreen();
    expect(screen.getByText('2:00')).toBeOnTheScreen();
    await fireEvent.press(button('Restart'));
    await fireEvent.press(button('Play'));
    // Pause can be found only after this frame: the button follows the reported playing flag.
    await wire.push({ ...media, playing: true });
    await fireEvent.press(button('Pause'));
    await fireEvent.press(button('Stop'));
    expect(wire.sent()).toEqual(
      ['restart', 'play', 'pause', 'stop'].map((action) => ({ type: 'mediaControl', action })),
    );
    expect(testHaptics.played).toEqual(Array(4).fill('lightImpact'));
  });

  // The bar is held between 0% and 100%, but the time text follows the position past the end: 130
  // s reads 2:10. A negative position reads 0:00. Minutes do not roll over into hours and part
  // seconds are cut off, so 3725.9 s reads 62:05 and 4000 s reads 66:40.
  it.each([
    ['beyond the duration', 130, 120, '100%', ['2:10', '2:00']],
    ['negative', -5, 120, '0%', ['0:00', '2:00']],
    [
      'at 62 minutes',
      62 * 60 + 5.9,
      4000,
      `${((62 * 60 + 5.9) / 4000) * 100}%`,
      ['62:05', '66:40'],
    ],
  ])('a position %s', async (_, positionSec, durationSec, width, times) => {
    const wire = await attach();
    await render(<MediaCard />);
    await wire.push({ ...media, positionSec, durationSec });
    // The fill's style is an array, so the width is looked for as one of its entries.
    expect(screen.getByTestId('media-progress-fill').props.style).toContainEqual({ width });
    for (const time of times) expect(screen.getByText(time)).toBeOnTheScreen();
  });

  it('with no duration shows only the three buttons, titled Media when the item is not listed', async () => {
    const wire = await attach();
    await render(<MediaCard />);
    await wire.push(listing);
    // Two fallbacks at once: an ID that is not in the listing gives the title "Media", and a
    // duration of 0 leaves out the bar.
    await wire.push({ ...media, itemID: 'elsewhere', durationSec: 0 });
    expect(screen.getByText('Media')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('goes away when no media is live, and needs the playback capability', async () => {
    const wire = await attach();
    await render(<MediaCard />);
    await wire.push(media);
    await wire.push({ ...media, itemID: null });
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // Attaches again without a second render: the card already on screen follows the new session
    // and stays empty for lack of the capability.
    const other = await attach(CAPABILITIES.filter((c) => c !== 'media.playback'));
    await other.push(media);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('keeps working when the phone is denied or the link is down', async () => {
    // Passing undefined keeps the default capabilities, so only the approval differs from the
    // other tests.
    const wire = await attach(undefined, { approval: 'denied' });
    await render(<MediaCard />);
    await wire.push(media);
    wire.clearSent();
    await fireEvent.press(button('Play'));
    expect(wire.sent()).toEqual([{ type: 'mediaControl', action: 'play' }]);
    await drop(wire);
    // The button stays enabled with the link down, so its state must not be tied to the
    // connection.
    expect(button('Play')).not.toBeDisabled();
  });
});
