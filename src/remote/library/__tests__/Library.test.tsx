/*
 * Tests the library screen from the outside: it renders the screen against a fake presenter link,
 * acts through labels and placeholders, and checks the frames sent and what is drawn. A typical
 * test attaches a wire, searches, pushes an answer back and reads the screen. Sent frames pile up
 * on the wire, so the helpers clear them before handing over, and each test sees only the frames
 * it caused. The cases cover searching, scopes, Bible options, links to the song editor and a lost
 * connection.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { testHaptics } from '@/platform/haptics/testing';
import { CAPABILITIES } from '@/presenter/protocol';
import { glyph } from '@/ui/__tests__/glyph';

import { attach, change, drop, presenter, withWire, type Wire } from '../../__tests__/wire';
import { Library } from '../../Library';

withWire();

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The placeholder changes with the scope and mode. "John" is needed for the Bible reference mode,
 * whose placeholder is an example reference instead of "Search…".
 */
const field = () => screen.getByPlaceholderText(/Search|John/);
const versions = {
  type: 'bibleVersions',
  versions: [
    { id: 'kjv', name: 'King James Version' },
    { id: 'web', name: 'World English Bible' },
  ],
};
/**
 * Mixes three kinds in one answer: a song without a thumbnail, a Bible hit with both a reference
 * and a subtitle, and a media hit with a thumbnail. Together they reach the different branches of
 * a row.
 */
const songs = {
  type: 'searchResults',
  scope: 'song',
  query: 'grace',
  results: [
    { id: 'amazing-grace', kind: 'song', title: 'Amazing Grace', subtitle: 'John Newton' },
    {
      id: 'jn-3-16',
      kind: 'bible',
      title: 'John 3',
      reference: 'John 3:16',
      subtitle: 'For God so loved the world',
    },
    { id: 'intro', kind: 'media', title: 'Intro video', thumbnailUrl: 'http://x/thumbs/intro.svg' },
  ],
};

async function type(text: string): Promise<void> {
  await fireEvent.changeText(field(), text);
}
/**
 * Fires the keyboard's submit event; changing the text alone sends no search.
 */
async function submit(): Promise<void> {
  await fireEvent(field(), 'submitEditing');
}

/** Searches for "grace" and lets the presenter answer with the sample results. */
async function showResults(wire: Wire): Promise<void> {
  await type('grace');
  await submit();
  await wire.push(songs);
  // Drops the search frame just sent, so that later checks start from an empty record.
  wire.clearSent();
}

/**
 * Clears after rendering, so frames sent while attaching or mounting don't count. Tests pass a
 * shorter capability list to switch features off.
 */
async function open(capabilities: readonly string[] = CAPABILITIES): Promise<Wire> {
  const wire = await attach(capabilities);
  await render(<Library />);
  wire.clearSent();
  return wire;
}

describe('searching', () => {
  it('sends the trimmed query on submit only, and nothing for a blank one', async () => {
    const wire = await open();
    await type('   ');
    await submit();
    await type('  grace ');
    // Covers two cases at once: a blank query that was submitted, and a real one that was typed
    // but not submitted.
    expect(wire.sent()).toEqual([]);
    await submit();
    expect(wire.sent()).toEqual([{ type: 'search', scope: 'song', query: 'grace' }]);
    // The spinner starts with the submit and ends with the answer, so it is checked on both sides
    // of the push.
    expect(screen.getByTestId('searching')).toBeOnTheScreen();
    await wire.push(songs);
    expect(screen.queryByTestId('searching')).toBeNull();
  });

  it('shows rows with their second line, labels by reference, and presents a tapped one', async () => {
    const wire = await open();
    await showResults(wire);
    expect(screen.getByText('John Newton')).toBeOnTheScreen();
    expect(screen.getByText('John 3:16')).toBeOnTheScreen();
    // The Bible hit has a reference, which takes the second line and leaves no place for its
    // subtitle.
    expect(screen.queryByText('For God so loved the world')).toBeNull();
    // The song has no thumbnail, so its row shows the glyph for its kind.
    expect(
      within(button('Take Amazing Grace live')).getByText(glyph('musical-notes-outline')),
    ).toBeOnTheScreen();
    // The label uses the reference, not the title "John 3". The media hit has no reference, so its
    // label falls back to the title.
    await fireEvent.press(button('Take John 3:16 live'));
    await fireEvent.press(button('Take Intro video live'));
    expect(wire.sent()).toEqual([
      { type: 'present', itemID: 'jn-3-16', kind: 'bible' },
      { type: 'present', itemID: 'intro', kind: 'media' },
    ]);
    // One heavy impact for each of the two presses.
    expect(testHaptics.played).toEqual(['heavyImpact', 'heavyImpact']);
  });

  it('reads "No results yet." with an empty list, but nothing while a search runs', async () => {
    const wire = await open();
    expect(screen.getByText('No results yet.')).toBeOnTheScreen();
    await type('nothing');
    await submit();
    // The list is still empty here, but the running search hides the text until the answer
    // arrives, even when that answer is empty too.
    expect(screen.queryByText('No results yet.')).toBeNull();
    await wire.push({ type: 'searchResults', scope: 'song', query: 'nothing', results: [] });
    expect(screen.getByText('No results yet.')).toBeOnTheScreen();
  });

  it('shows the presenter error as it was worded', async () => {
    const wire = await open();
    await type('grace');
    await submit();
    // The message is pushed by the presenter and must appear word for word, not replaced by a text
    // of the app's own.
    await wire.push({ type: 'error', code: 'remote.searchFailed', message: 'Index is rebuilding' });
    expect(screen.getByText('Index is rebuilding')).toBeOnTheScreen();
  });
});

describe('a long list', () => {
  // The list draws further batches on timers of its own; held, so that none lands after a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Guards the virtualised list. Of 3000 rows only a small part may be drawn; the limit of 200
  // leaves room for the list's batch size without pinning it.
  it('draws only the rows near the screen of thousands of results', async () => {
    const wire = await open();
    await type('a');
    await submit();
    const results = Array.from({ length: 3000 }, (_, i) => ({
      id: `s${i}`,
      kind: 'song',
      title: `Song ${i}`,
    }));
    await wire.push({ type: 'searchResults', scope: 'song', query: 'a', results });
    const drawn = screen.getAllByRole('button', { name: /^Take Song \d+ live$/ }).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
  });
});

describe('scope chips', () => {
  it('with a query, search the chip scope and keep the old results with the spinner', async () => {
    const wire = await open();
    await wire.push(versions);
    await showResults(wire);
    await fireEvent.press(button('Bible'));
    // Choosing the chip searches at once with the query already in the field. Nothing was picked
    // in the Bible options, so the mode is "reference" and the translation is the first version
    // reported, "kjv".
    expect(wire.sent()).toEqual([
      { type: 'search', scope: 'bible', query: 'grace', mode: 'reference', translation: 'kjv' },
    ]);
    // The song results stay until the Bible answer replaces them, so the screen doesn't go blank
    // in between.
    expect(screen.getByText('Amazing Grace')).toBeOnTheScreen();
    expect(screen.getByTestId('searching')).toBeOnTheScreen();
    expect(button('Bible')).toBeSelected();
  });

  it('without a query, switch the scope and empty the results without sending', async () => {
    const wire = await open();
    await showResults(wire);
    // Spaces alone count as no query, so the chip has nothing to search for.
    await type('  ');
    await fireEvent.press(button('All'));
    expect(wire.sent()).toEqual([]);
    expect(presenter().searchScope).toBe('all');
    expect(screen.queryByText('Amazing Grace')).toBeNull();
    // Tapping the active chip again behaves the same way.
    await fireEvent.press(button('Songs'));
    await fireEvent.press(button('Songs'));
    expect(wire.sentOf('search')).toEqual([]);
  });

  // The answer for "grace" arrives after the scope has changed without a query. If it were
  // accepted, songs would appear under the Bible chip.
  it('without a query, end the search under way: the spinner stops and its late answer is dropped', async () => {
    const wire = await open();
    await type('grace');
    await submit();
    await type('');
    await fireEvent.press(button('Bible'));
    expect(screen.queryByTestId('searching')).toBeNull();
    await wire.push(songs);
    expect(screen.queryByText('Amazing Grace')).toBeNull();
    expect(screen.getByText('No results yet.')).toBeOnTheScreen();
    expect(button('Bible')).toBeSelected();
  });

  // The default scope is songs, so the button is there from the start and goes away with the
  // change to All.
  it('offer a new song only in the song scope and with the capability', async () => {
    await open();
    expect(button('New song')).toBeOnTheScreen();
    await fireEvent.press(button('All'));
    expect(screen.queryByRole('button', { name: 'New song' })).toBeNull();
  });
});

describe('Bible options', () => {
  it('choose the mode and version for the next search, sending nothing themselves', async () => {
    const wire = await open();
    await wire.push(versions);
    await fireEvent.press(button('Bible'));
    // Reference mode is the default, and its placeholder shows the form of a reference. Keyword
    // mode goes back to a search prompt.
    expect(field().props.placeholder).toBe('John 3:16-18');
    await fireEvent.press(screen.getByRole('radio', { name: 'Keyword' }));
    expect(field().props.placeholder).toBe('Search Bible…');
    await fireEvent.press(screen.getByRole('radio', { name: 'World English Bible' }));
    expect(screen.getByRole('radio', { name: 'World English Bible' })).toBeChecked();
    expect(wire.sent()).toEqual([]);
    // Two selections for the two radio presses; the press on the Bible chip adds none.
    expect(testHaptics.played).toEqual(['selection', 'selection']);
    await type('shepherd');
    await submit();
    expect(wire.sent()).toEqual([
      { type: 'search', scope: 'bible', query: 'shepherd', mode: 'keyword', translation: 'web' },
    ]);
  });

  it('with no versions reported: no version row, and no translation sent', async () => {
    const wire = await open();
    await fireEvent.press(button('Bible'));
    // The two radios are the modes. Any version would add another, so the count shows that the
    // version row is absent.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    await type('John 3:16');
    await submit();
    // The translation key is left out of the frame altogether.
    expect(wire.sent()).toEqual([
      { type: 'search', scope: 'bible', query: 'John 3:16', mode: 'reference' },
    ]);
  });
});

describe('the song editor links', () => {
  // Puts real timers back after each routed test, so that a fake clock can't carry over into the
  // tests that follow.
  afterEach(() => jest.useRealTimers());

  // Only the library is the real screen. The other routes are plain texts, enough to navigate to.
  const routes = {
    '(app)/library': Library,
    '(app)/remote': () => <Text>screen:remote</Text>,
    song: () => <Text>screen:song</Text>,
  };

  it('edit pushes the editor with the song id, and only for songs', async () => {
    const wire = await attach();
    const router = await renderRouter(routes, { initialUrl: '/library' });
    await showResults(wire);
    // "John 3" is a Bible hit in the same list, so its missing button shows that the kind is
    // checked as well as the capability.
    expect(screen.queryByRole('button', { name: 'Edit John 3' })).toBeNull();
    await fireEvent.press(button('Edit Amazing Grace'));
    expect(router.getPathnameWithParams()).toBe('/song?id=amazing-grace');
  });

  // The bare path is what tells a new song from an edit, which carries an id parameter.
  it('new song pushes the editor without an id', async () => {
    await attach();
    const router = await renderRouter(routes, { initialUrl: '/library' });
    await fireEvent.press(button('New song'));
    expect(router.getPathnameWithParams()).toBe('/song');
  });

  // No wire is attached here, so the screen shows its prompt in place of the library.
  it('Go to Remote switches to the remote tab while no presenter is attached', async () => {
    await renderRouter(routes, { initialUrl: '/library' });
    expect(screen.getByText('Connect to a presenter to search the library.')).toBeOnTheScreen();
    await fireEvent.press(button('Go to Remote'));
    expect(screen).toHavePathname('/remote');
  });

  it('no edit buttons without the capability', async () => {
    // Takes away both song capabilities, since the test checks the edit button and the new song
    // button together.
    const wire = await open(CAPABILITIES.filter((c) => c !== 'song.edit' && c !== 'song.create'));
    await showResults(wire);
    expect(screen.queryByRole('button', { name: 'Edit Amazing Grace' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New song' })).toBeNull();
  });
});

describe('while no presenter is attached', () => {
  // Unlike a search ended by a scope change, one cut off by a lost link still has its answer
  // accepted, even over the next connection.
  it('stops the spinner of a search sent just before the link dropped; its late answer still shows', async () => {
    const wire = await open();
    await type('grace');
    await submit();
    expect(screen.getByTestId('searching')).toBeOnTheScreen();
    await drop(wire);
    expect(screen.queryByTestId('searching')).toBeNull();
    expect(screen.getByText('No results yet.')).toBeOnTheScreen();
    const again = await attach();
    await again.push(songs);
    expect(screen.getByText('Amazing Grace')).toBeOnTheScreen();
  });

  it('keeps the query and folder path underneath the prompt', async () => {
    const wire = await open();
    await type('grace');
    await drop(wire);
    // Reconnecting still counts as attached.
    expect(field().props.value).toBe('grace');
    // An explicit disconnect brings up the prompt, which a dropped link doesn't. The query must
    // survive both.
    await change(() => presenter().disconnect());
    expect(screen.getByText('Connect to a presenter to search the library.')).toBeOnTheScreen();
    await attach();
    expect(field().props.value).toBe('grace');
  });
});
