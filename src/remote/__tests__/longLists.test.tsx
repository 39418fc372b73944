/*
 * Feeds four screens lists of 500 to 20,000 entries over a scripted presenter link and checks that
 * each draws one page at first and a second page after "Show more". The page sizes are imported
 * from the components, so the expected counts and the button labels follow when a size changes.
 * Each test attaches, mounts its screen and only then pushes the list, so the rows arrive as an
 * update to a mounted screen.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { LowerThirdsCard, LOWER_THIRDS_PAGE } from '../control/LowerThirdsCard';
import { BIBLE_VERSIONS_PAGE } from '../library/BibleOptions';
import { Library } from '../Library';
import { Screens, SCREENS_PAGE } from '../Screens';
import { SECTIONS_PAGE } from '../song/SectionRows';
import { SongEditor } from '../SongEditor';
import { attach, presenter, withWire } from './wire';

// Lists the presenter sends may hold any number of entries; each screen draws a page of them.
withWire();
// Fake timers switched on during a test end with it, so the next one starts on the real clock.
afterEach(() => jest.useRealTimers());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Ids and names are built from the index, so they are unique and a test can name a row by its
 * number.
 */
const many = <T,>(count: number, make: (i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i));

it('draws a page of 10,000 lower thirds, the next page on "Show more", and keeps Hide for one further on', async () => {
  const wire = await attach();
  await render(<LowerThirdsCard />);
  const items = many(10_000, (i) => ({ id: `lt-${i}`, title: `Speaker ${i}` }));
  // The active entry is the last of the 10,000, beyond the drawn rows, so Hide has to work from
  // `activeID` and not from a row in view.
  await wire.push({ type: 'lowerThirds', items, activeID: 'lt-9999' });
  const rows = () => screen.getAllByRole('button', { name: /^Take Speaker \d+ live$/ });
  expect(rows()).toHaveLength(LOWER_THIRDS_PAGE);
  // The label counts everything still hidden, while one press adds a single page.
  await fireEvent.press(button(`Show ${10_000 - LOWER_THIRDS_PAGE} more`));
  expect(rows()).toHaveLength(2 * LOWER_THIRDS_PAGE);
  // Drops the frames sent while attaching and mounting, so the comparison below sees only what
  // Hide sends.
  wire.clearSent();
  await fireEvent.press(button('Hide'));
  expect(wire.sent()).toEqual([{ type: 'hideLowerThird' }]);
});

it('draws a page of the screens tab’s cards and the reset button after them', async () => {
  const wire = await attach();
  await render(<Screens />);
  const screens = many(1000, (i) => ({
    id: `s${i}`,
    name: `Out ${i}`,
    role: 'output',
    enabled: true,
  }));
  await wire.push({ type: 'screens', screens });
  expect(screen.getAllByRole('switch')).toHaveLength(SCREENS_PAGE);
  await fireEvent.press(button(`Show ${1000 - SCREENS_PAGE} more`));
  expect(screen.getAllByRole('switch')).toHaveLength(2 * SCREENS_PAGE);
  expect(button('Reset screens')).toBeOnTheScreen();
});

it('draws a page of Bible versions, always with the chosen one', async () => {
  const wire = await attach();
  await renderRouter(
    { '(app)/library': Library, song: () => <Text>song</Text> },
    {
      initialUrl: '/library',
    },
  );
  const versions = many(500, (i) => ({ id: `v${i}`, name: `Version ${i}` }));
  await wire.push({ type: 'bibleVersions', versions });
  await fireEvent.press(button('Bible'));
  const radios = () => screen.getAllByRole('radio', { name: /^Version \d+$/ });
  expect(radios()).toHaveLength(BIBLE_VERSIONS_PAGE);
  await fireEvent.press(button(`Show ${500 - BIBLE_VERSIONS_PAGE} more`));
  // The choice is made with two pages drawn, and the count must stay at two pages: choosing
  // neither adds a row nor folds the list.
  await fireEvent.press(screen.getByRole('radio', { name: 'Version 20' }));
  expect(radios()).toHaveLength(2 * BIBLE_VERSIONS_PAGE);
  expect(screen.getByRole('radio', { name: 'Version 20' })).toBeChecked();
});

it('opens a song of 20,000 sections with a page of them, and a section added at the end shows', async () => {
  const wire = await attach();
  await renderRouter(
    { '(app)/library': () => <Text>library</Text>, song: SongEditor },
    { initialUrl: '/library' },
  );
  await act(() => router.push({ pathname: '/song', params: { id: 'long' } }));
  const sections = many(20_000, (i) => ({ id: `x${i}`, label: `Part ${i}`, lines: ['la'] }));
  await wire.push({
    type: 'song',
    song: { id: 'long', title: 'Long', rev: 1, sections, arrangement: [] },
  });
  const names = () => screen.getAllByLabelText('Section name (e.g. Verse 1)');
  expect(names()).toHaveLength(SECTIONS_PAGE);
  // The link must still be up after a frame this large.
  expect(presenter().status).toBe('connected');

  await fireEvent.press(button(`Show ${20_000 - SECTIONS_PAGE} more`));
  expect(names()).toHaveLength(2 * SECTIONS_PAGE);

  // With every row in view, the one added at the end shows too.
  await wire.push({
    type: 'song',
    song: { id: 'page', title: 'Page', rev: 1, sections: sections.slice(0, SECTIONS_PAGE) },
  });
  // The second song has exactly one page of sections, so the added one is number SECTIONS_PAGE + 1
  // and would stay hidden if the editor still drew just one page.
  await act(() => router.setParams({ id: 'page' }));
  expect(names()).toHaveLength(SECTIONS_PAGE);
  await fireEvent.press(button('Add section'));
  expect(names()).toHaveLength(SECTIONS_PAGE + 1);
});
