/*
 * Tests browsing media folders in the library screen. Entering the Media scope sends a getMedia
 * request, the test pushes a listing back, and folder and back buttons move along a path that
 * decides which folder is asked for next. Most checks compare the ordered list of requested
 * folders, so an extra or missing request fails them. The rest cover refused, unanswered and
 * interrupted requests, the row layout and the path helper.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CAPABILITIES } from '@/presenter/protocol';
import { ANSWER_WITHIN_MS } from '@/presenter/store';
import { glyph } from '@/ui/__tests__/glyph';

import { attach, drop, reconnect, withWire, type Wire } from '../../__tests__/wire';
import { Library } from '../../Library';
import { browseRows } from '../MediaBrowse';
import { pathTo, ROOT_PATH } from '../search';

withWire();

const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByPlaceholderText('Search Media…');

const folder = (id: string, name: string, count = 2) => ({ id, name, count });
/**
 * A null folderID stands for the top folder, in requests as well as in listings.
 */
const listing = (folderID: string | null, folders: object[], items: object[] = []) => ({
  type: 'mediaLibrary',
  folderID,
  folders,
  items,
});
/**
 * The extra fields are spread last, so they can replace the default media type as well as add a
 * duration.
 */
const item = (id: string, name: string, extra: object = {}) => ({
  id,
  name,
  mediaType: 'video',
  thumbnailUrl: `http://10.0.0.2:7001/thumbs/${id}.svg`,
  ...extra,
});

async function browse(capabilities: readonly string[] = CAPABILITIES): Promise<Wire> {
  const wire = await attach(capabilities);
  await render(<Library />);
  // Cleared before the Media chip is pressed, so the request for the top folder stays on record
  // for the tests.
  wire.clearSent();
  await fireEvent.press(button('Media'));
  return wire;
}

/**
 * Keeps order and repeats, so a folder requested twice shows up twice.
 */
const asked = (wire: Wire) => wire.sentOf('getMedia').map((frame) => frame.folderID);

it('asks for the top folder on entering, shows the placeholder, then the folders and tiles', async () => {
  const wire = await browse();
  expect(asked(wire)).toEqual([null]);
  // Until the first listing arrives there is nothing older to show, so the placeholder is on
  // screen.
  expect(screen.getByLabelText('Loading media…')).toBeOnTheScreen();
  await wire.push(
    listing(
      null,
      [folder('f-songs', 'Worship loops', 12)],
      [
        item('v1', 'Countdown', { durationSec: 125.7 }),
        item('i1', 'Offering slide', { mediaType: 'image', durationSec: 0 }),
        item('a1', 'Walk-in music', { mediaType: 'audio' }),
      ],
    ),
  );
  expect(screen.queryByLabelText('Loading media…')).toBeNull();
  const openFolder = button('Open folder Worship loops');
  expect(within(openFolder).getByText('12 items')).toBeOnTheScreen();
  const countdown = button('Take Countdown live');
  // 125.7 seconds is cut to 125, which is 2 minutes and 5 seconds, with the seconds padded to two
  // digits.
  expect(within(countdown).getByText('2:05')).toBeOnTheScreen();
  expect(within(countdown).getByText(glyph('videocam'))).toBeOnTheScreen();
  // The image has a duration of 0, which must draw no time at all; a colon would give one away.
  expect(within(button('Take Offering slide live')).queryByText(/:/)).toBeNull();
  expect(
    within(button('Take Walk-in music live')).getByText(glyph('musical-note')),
  ).toBeOnTheScreen();
  wire.clearSent();
  await fireEvent.press(countdown);
  expect(wire.sent()).toEqual([{ type: 'present', itemID: 'v1', kind: 'media' }]);
});

it('goes three folders in and back out to the top, asking for each folder once', async () => {
  const wire = await browse();
  await wire.push(listing(null, [folder('a', 'Services')]));
  // The top folder has nothing above it, so there is no way back to offer.
  expect(screen.queryByText('Back')).toBeNull();
  await fireEvent.press(button('Open folder Services'));
  await wire.push(listing('a', [folder('b', 'Easter')]));
  await fireEvent.press(button('Open folder Easter'));
  await wire.push(listing('b', [folder('c', '')]));
  // The third folder has an empty name, so its label ends after "Open folder ".
  await fireEvent.press(button('Open folder '));
  await wire.push(listing('c', [], [item('v', 'Sunrise')]));
  // A folder with an empty name is left by a plain "Back".
  await fireEvent.press(button('Back'));
  // The back button carries the name of the folder being left: "Easter" leads out to Services, and
  // "Services" leads out to the top.
  await fireEvent.press(button('Easter'));
  await fireEvent.press(button('Services'));
  // Each step in or out makes one request. Going back asks again and doesn't reuse the listing
  // seen on the way in.
  expect(asked(wire)).toEqual([null, 'a', 'b', 'c', 'b', 'a', null]);
  // The name is matched in full, so an "Open folder Services" button wouldn't count; only the back
  // button would.
  expect(screen.queryByRole('button', { name: 'Services' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

it('keeps the last listing on screen while the next folder loads', async () => {
  const wire = await browse();
  await wire.push(listing(null, [folder('a', 'Services')], [item('v', 'Sunrise')]));
  await fireEvent.press(button('Open folder Services'));
  // Services was asked for but hasn't answered, so the top folder's tiles stay and no placeholder
  // covers them.
  expect(button('Take Sunrise live')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading media…')).toBeNull();
});

// The last column is the expected text; null means that the empty text must not appear, because
// the folders already fill the screen.
it.each([
  ['neither folders nor items', [], 'No media in this folder.'],
  ['folders but no items', [folder('a', 'Services')], null],
])('with %s, says so or shows nothing under the folders', async (_, folders, text) => {
  const wire = await browse();
  await wire.push(listing(null, folders));
  if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  else expect(screen.queryByText('No media in this folder.')).toBeNull();
});

it('keeps the folder while a query is typed, and asks for it again when the query is cleared', async () => {
  const wire = await browse();
  await wire.push(listing(null, [folder('a', 'Services')]));
  await fireEvent.press(button('Open folder Services'));
  await fireEvent.changeText(field(), 'sunrise');
  // A typed query swaps the folder view for search results, and the back button goes with it. The
  // path is only hidden, as clearing the field shows.
  expect(screen.queryByRole('button', { name: 'Services' })).toBeNull();
  expect(screen.getByText('No results yet.')).toBeOnTheScreen();
  await fireEvent.changeText(field(), '');
  expect(button('Services')).toBeOnTheScreen();
  // The second "a" comes from clearing the query: the folder is requested afresh when its view
  // returns.
  expect(asked(wire)).toEqual([null, 'a', 'a']);
});

// Leaving the scope resets the path, unlike typing a query, which keeps it. Coming back therefore
// asks for null, not "a".
it('starts at the top again after another scope', async () => {
  const wire = await browse();
  await wire.push(listing(null, [folder('a', 'Services')]));
  await fireEvent.press(button('Open folder Services'));
  await fireEvent.press(button('Songs'));
  await fireEvent.press(button('Media'));
  expect(asked(wire)).toEqual([null, 'a', null]);
  expect(screen.queryByRole('button', { name: 'Services' })).toBeNull();
});

// Without the capability no folder is requested, and a submitted query goes out as an ordinary
// search, trimmed from " intro " to "intro".
it('without media browsing, the media scope is a search like the others', async () => {
  const wire = await browse(CAPABILITIES.filter((c) => c !== 'media.browse'));
  expect(asked(wire)).toEqual([]);
  expect(screen.getByText('No results yet.')).toBeOnTheScreen();
  await fireEvent.changeText(field(), ' intro ');
  await fireEvent(field(), 'submitEditing');
  expect(wire.sent()).toEqual([{ type: 'search', scope: 'media', query: 'intro' }]);
});

// Three files make two lines: the first starts at index 0 with two files, the second at index 2
// with the one left over. "first" counts files, not lines, and the folder doesn't shift it.
it('lays folders out first, then the files two to a line', () => {
  const files = ['a', 'b', 'c'].map((id) => item(id, id) as never);
  expect(browseRows([folder('f', 'Loops')], files)).toEqual([
    { kind: 'folder', folder: folder('f', 'Loops') },
    { kind: 'tiles', first: 0, items: files.slice(0, 2) },
    { kind: 'tiles', first: 2, items: files.slice(2) },
  ]);
});

describe('after the link drops', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again for the folder the path names, and enters a folder of the older listing once', async () => {
    const wire = await browse();
    await wire.push(listing(null, [folder('a', 'Services')]));
    await fireEvent.press(button('Open folder Services'));
    expect(screen.getByLabelText('Loading media…')).toBeOnTheScreen();
    // Gone before the listing of Services came: the top folder's listing stays on screen.
    await drop(wire);
    // The drop ends the wait, so the loading placeholder can't stay up for an answer that won't
    // come over that link.
    expect(screen.queryByLabelText('Loading media…')).toBeNull();
    // The old listing still offers Services although the path already ends there. Pressing it
    // again must not add the folder a second time.
    await fireEvent.press(button('Open folder Services'));

    const next = await reconnect();
    // The new link gets one request, for the folder at the end of the path, and not one for each
    // press made earlier.
    expect(asked(next)).toEqual(['a']);
    await next.push(listing('a', [], [item('v', 'Sunrise')]));
    expect(button('Take Sunrise live')).toBeOnTheScreen();
    // One step back is the top folder.
    await fireEvent.press(button('Services'));
    // Had the second press added Services twice, one step back would still be inside it and this
    // button would remain.
    expect(screen.queryByRole('button', { name: 'Services' })).toBeNull();
    expect(asked(next)).toEqual(['a', null]);
  });
});

describe('a folder that does not come', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refused: the placeholder ends, the line says so, the folder above is one step back, and it is asked for again', async () => {
    const wire = await browse();
    await wire.push(listing(null, [folder('a', 'Services')], [item('v', 'Sunrise')]));
    await fireEvent.press(button('Open folder Services'));
    // The presenter's error names the folder by its id; the screen shows a line of its own in its
    // place.
    await wire.push({ type: 'error', code: 'remote.notFound', message: 'There is no folder "a".' });
    expect(screen.queryByLabelText('Loading media…')).toBeNull();
    expect(screen.getByText("This folder couldn't be opened.")).toBeOnTheScreen();
    // The top folder's listing is not shown under the name of the folder that failed.
    expect(screen.queryByRole('button', { name: 'Take Sunrise live' })).toBeNull();
    wire.clearSent();
    await fireEvent.press(button('Try again'));
    // Trying again repeats the request for the same folder, and the failure line goes away while
    // it is under way.
    expect(asked(wire)).toEqual(['a']);
    expect(screen.queryByText("This folder couldn't be opened.")).toBeNull();
    // An error without a code ends the wait as well. Going back from the failed folder then asks
    // for the top one and clears the failure line.
    await wire.push({ type: 'error', message: 'Still missing.' });
    await fireEvent.press(button('Services'));
    expect(asked(wire)).toEqual(['a', null]);
    expect(screen.queryByText("This folder couldn't be opened.")).toBeNull();
    await wire.push(listing(null, [folder('a', 'Services')], [item('v', 'Sunrise')]));
    expect(button('Take Sunrise live')).toBeOnTheScreen();
  });

  it('unanswered: the wait ends after the bound with its own line, and a late listing is still shown', async () => {
    const wire = await browse();
    // One millisecond before the bound the screen still waits; the next one ends it. Together the
    // two steps pin the exact limit.
    await act(async () => jest.advanceTimersByTime(ANSWER_WITHIN_MS - 1));
    expect(screen.getByLabelText('Loading media…')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Loading media…')).toBeNull();
    expect(
      screen.getByText("This folder didn't arrive from the presenter in time."),
    ).toBeOnTheScreen();
    // Timing out doesn't close the door on the answer: the late listing replaces the failure line.
    await wire.push(listing(null, [], [item('v', 'Sunrise')]));
    expect(button('Take Sunrise live')).toBeOnTheScreen();
    expect(screen.queryByText("This folder didn't arrive from the presenter in time.")).toBeNull();
  });
});

// The path is cut after the folder whose listing is on screen: for "a" that leaves the top folder
// and Services, for null only the top. A folder tapped in an older listing can then be added in
// the right place.
it('puts a folder under the listing it was tapped in', () => {
  const path = [...ROOT_PATH, { id: 'a', name: 'Services' }, { id: 'b', name: 'Easter' }];
  expect(pathTo(path, 'a')).toEqual(path.slice(0, 2));
  expect(pathTo(path, null)).toEqual(ROOT_PATH);
  expect(pathTo(path, 'b')).toEqual(path);
  // A listing of a folder the path does not hold, or none at all, leaves the path whole.
  expect(pathTo(path, 'z')).toBe(path);
  // Checked by identity, not by content: with nothing to cut, the same array comes back instead of
  // a copy.
  expect(pathTo(path, undefined)).toBe(path);
});

describe('a long list', () => {
  // The list draws further batches on timers of its own; held, so that none lands after a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The tiles come two to a line, so 4000 files make 2000 lines, of which only those near the
  // screen may be drawn. The lower bound catches a list that draws nothing.
  it('draws only the tiles near the screen of a folder of thousands', async () => {
    const wire = await browse();
    const many = Array.from({ length: 4000 }, (_, i) => item(`m${i}`, `Clip ${i}`));
    await wire.push(listing(null, [], many));
    const drawn = screen.getAllByRole('button', { name: /^Take Clip \d+ live$/ }).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
  });
});
