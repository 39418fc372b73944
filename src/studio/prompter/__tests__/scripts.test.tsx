/*
 * Runs the script list and the editor inside a router, with the scripts kept in a file on disk,
 * and checks the text helpers both screens rest on. A screen test writes the file first, renders
 * the list, waits until the store has loaded, and only then pushes the editor on top, so going
 * back has a list to return to. Results are read from the screen, the route, the store and, where
 * a write can fail, the file itself. Dialogs, the clipboard and file failures are played through
 * test doubles that the tests set or press.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { router, Stack } from 'expo-router';
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  type RenderRouterResult,
} from 'expo-router/testing-library';
import { Text } from 'react-native';

import { testAlerts } from '@/platform/alert/testing';
import { testClipboard } from '@/platform/clipboard/testing';
import { testFiles } from '@/platform/files/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';

import { flushMicrotasks, waitUntil } from '../../../../jest/waits';
import { EditScript } from '../EditScript';
import { Scripts } from '../Scripts';
import { hasChanges, pasteInto, preview, readingMinutes } from '../scriptContent';
import { usePrompter } from '../store';
import { resetPrompter } from '@/studio/prompter/testing';
import type { Script } from '../types';

/**
 * Gives exactly count words, "word0 word1 …", and an empty string for 0.
 */
const wordsOf = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`).join(' ');

/**
 * The fixed time lets a test compare whole scripts, so a save that touched only updatedAt would
 * still show.
 */
const script = (id: string, title: string, body: string): Script => ({
  id,
  title,
  body,
  updatedAt: '2026-03-01T09:00:00.000Z',
});

describe('summaries', () => {
  // The rate is 150 words a minute, rounded, with 1 as the least: 224 / 150 is 1.49 and gives 1,
  // 225 / 150 is 1.5 and gives 2, and an empty script still takes 1.
  it.each([
    [0, 1],
    [74, 1],
    [75, 1],
    [76, 1],
    [224, 1],
    [225, 2],
    [1500, 10],
  ])('%p words read in about %p min', (count, minutes) => {
    expect(readingMinutes(wordsOf(count))).toBe(minutes);
  });

  it.each([
    // Characters of writing without spaces, 240 a minute; not a phrase to a word.
    ['480 Chinese characters in 40 phrases', 2, '我们今天在这里，'.repeat(60)],
    ['720 Japanese characters', 3, 'ひらがなとカタカナ、'.repeat(80)],
    ['150 words and 240 characters', 2, `${wordsOf(150)} ${'恩典'.repeat(120)}`],
  ])('%s read in about %p min', (_name, minutes, body) => {
    expect(readingMinutes(body)).toBe(minutes);
  });

  it('previews 90 units with every run of white space one space', () => {
    expect(preview('Good\n\n  morning,\tchurch')).toBe('Good morning, church');
    // White space has to shrink before the cut: 85 letters, one space and "bcde" make 90. Cutting
    // first would spend three units on line feeds and leave only "bc".
    const long = `${'a'.repeat(85)}\n\n\nbcdefgh`;
    expect(preview(long)).toBe(`${'a'.repeat(85)} bcde`);
    expect(preview(long)).toHaveLength(90);
  });

  // A line feed goes between body and clip even when the body already ends in one, which leaves a
  // blank line. An empty body gets none, and an empty clip leaves the body as it was.
  it.each([
    ['into an empty body', '', 'Psalm 23', 'Psalm 23'],
    ['after a body', 'Welcome', 'Psalm 23', 'Welcome\nPsalm 23'],
    ['after a body ending in a line feed', 'Welcome\n', 'Psalm 23', 'Welcome\n\nPsalm 23'],
    ['from an empty clipboard', 'Welcome', '', 'Welcome'],
  ])('pastes %s', (_name, body, clip, result) => {
    expect(pasteInto(body, clip)).toBe(result);
  });

  // What counts is the text compared with the saved script, not whether anything was typed. A new
  // script has nothing saved and is compared with empty texts, so even a single space is a change.
  it('counts the same text typed again as no change', () => {
    const s = script('a', 'Easter', 'He is risen');
    expect(hasChanges(s, 'Easter', 'He is risen')).toBe(false);
    expect(hasChanges(s, 'Easter!', 'He is risen')).toBe(true);
    expect(hasChanges(undefined, '', '')).toBe(false);
    expect(hasChanges(undefined, '', ' ')).toBe(true);
  });
});

/**
 * Only the list and the editor are the real screens. Home and the player are plain texts, enough
 * for a route to land on.
 */
const SCREENS = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>home</Text>,
  'prompter/index': Scripts,
  'prompter/edit': EditScript,
  'prompter/[id]': () => <Text>player</Text>,
};

/**
 * Writes past the store, straight to where the store's file lies on disk, so it has to run before
 * the screens load. The folder may not exist yet, hence the recursive mkdir.
 */
function writeScripts(scripts: Script[]): void {
  const path = testFiles.diskPath(docPath('prompter', 'scripts.json'));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify({ scripts, settings: {} }));
}

/**
 * The cast reaches getPathname, which the router's render result has but the type of screen does
 * not show.
 */
const pathname = () => (screen as unknown as RenderRouterResult).getPathname();
/**
 * The editor leaves only after its file write has ended, so the route changes some time after the
 * press and has to be waited for.
 */
const at = (path: string) => waitUntil(() => pathname() === path, `the route ${path}`);

/** Opens `url` with the script list beneath it, as the app does. */
async function open(url: string, scripts: Script[] = []) {
  // The file must be in place before the list is rendered, because showing the list starts the
  // load.
  writeScripts(scripts);
  const result = await renderRouter(SCREENS, { initialUrl: '/prompter' });
  // Without this wait the editor could open before its script is in the store.
  await waitUntil(() => usePrompter.getState().hydrated, 'the scripts to load');
  if (url !== '/prompter') {
    await act(async () => router.push(url as never));
    // The pathname carries no query, so "/prompter/edit?id=a" is awaited as "/prompter/edit".
    await at(url.split('?')[0]);
  }
  return result;
}

const button = (name: string) => screen.getByRole('button', { name });

// Store state outlives a test, so demo mode and the scripts are put back before each one.
beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetPrompter();
});

afterEach(async () => {
  // Writes run in turn: this one ends after any a test left running.
  await usePrompter.getState().setSettings({});
});

describe('the script list', () => {
  it('shows the empty card with a button to write the first script', async () => {
    await open('/prompter');
    expect(screen.getByText('No scripts yet')).toBeOnTheScreen();
    // The top bar's add button and the card's button both write a new script.
    const buttons = screen.getAllByRole('button', { name: 'New script' });
    expect(buttons).toHaveLength(2);
    await fireEvent.press(buttons[1]);
    expect(screen).toHavePathname('/prompter/edit');
  });

  it('says the file cannot be read instead of "No scripts yet", and reads it on Try again', async () => {
    writeScripts([script('a', 'Welcome', 'Good morning')]);
    // Only the first read fails. The file itself is whole, so the read after Try again finds the
    // script in it.
    testFiles.failNext('readText', { path: /scripts\.json$/ });
    await renderRouter(SCREENS, { initialUrl: '/prompter' });
    await waitUntil(() => usePrompter.getState().fileProblem !== null, 'the failed read');
    expect(
      screen.getByText(
        "Your scripts couldn't be read just now. Nothing has been changed or deleted.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('No scripts yet')).toBeNull();
    await fireEvent.press(button('Try again'));
    await waitUntil(() => usePrompter.getState().hydrated, 'the second read');
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });

  it('names the file a damaged one was kept as, beside the scripts that could be read', async () => {
    const path = testFiles.diskPath(docPath('prompter', 'scripts.json'));
    mkdirSync(dirname(path), { recursive: true });
    // The text breaks off inside the second script's title. The first script is complete and must
    // survive, while the second cannot be recovered.
    writeFileSync(
      path,
      `{"scripts":[${JSON.stringify(script('a', 'Welcome', 'Hi'))},{"id":"b","ti`,
    );
    await renderRouter(SCREENS, { initialUrl: '/prompter' });
    await waitUntil(() => usePrompter.getState().hydrated, 'the scripts to load');
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    // The pattern leaves the middle of the kept file's name open and pins only the folder, the
    // start and the ending.
    expect(
      screen.getByText(
        /^The scripts file was damaged\. It was kept as prompter\/scripts\.damaged-.*\.json for support/,
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(button('OK'));
    expect(screen.queryByText(/The scripts file was damaged/)).toBeNull();
  });

  it('shows each script with its reading time and preview, and opens the player or the editor', async () => {
    // "Good morning" and 223 more words make 225, just enough for 2 minutes. The run of spaces and
    // the line feed each show as one space in the preview.
    await open('/prompter', [
      script('a', 'Welcome', `Good   morning\n${wordsOf(223)}`),
      script('b', '', 'Short'),
    ]);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByText(/^About 2 min · Good morning word0 word1/)).toBeOnTheScreen();
    expect(screen.getByText('Untitled script')).toBeOnTheScreen();
    expect(screen.getByText('About 1 min · Short')).toBeOnTheScreen();

    // Taking the first of all matches keeps the query from throwing if several elements carry this
    // name.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Play Welcome' })[0]);
    expect(screen).toHavePathname('/prompter/a');
  });

  it('loads again when demo mode starts, showing the demo script', async () => {
    await open('/prompter');
    expect(screen.getByText('No scripts yet')).toBeOnTheScreen();
    // The list is already on screen when demo mode changes, so it has to load again by itself,
    // without being opened anew. Switching back must show the user's own scripts again, here none.
    await act(async () => usePresenter.setState({ demo: true }));
    await waitUntil(() => screen.queryByText('Sunday welcome') !== null, 'the demo script');
    await act(async () => usePresenter.setState({ demo: false }));
    await waitUntil(() => screen.queryByText('No scripts yet') !== null, 'the empty list again');
  });

  it('opens the editor of a script, and a new one from the add button', async () => {
    await open('/prompter', [script('a', 'Welcome', 'Hello')]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Edit script' })[0]);
    expect(screen).toHavePathname('/prompter/edit');
    expect(screen).toHaveSearchParams({ id: 'a' });
    await act(async () => router.back());
    await fireEvent.press(button('New script'));
    // The missing id is what tells the editor to start a new script. An id left over from the
    // earlier visit would show up here.
    expect(screen).toHaveSearchParams({});
  });
});

describe('the editor', () => {
  // An older script is already there, so the order can be checked, and the title is typed with
  // blanks around it to show that they are trimmed.
  it('saves a new script, replaces itself by the player, and the list shows it first', async () => {
    await open('/prompter/edit', [script('old', 'Old', 'Old text')]);
    expect(screen.getByRole('header')).toHaveTextContent('New script');
    await fireEvent.changeText(screen.getByPlaceholderText('Title'), '  Pentecost ');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Type or paste what you will say…'),
      'Tongues of fire',
    );
    await fireEvent.press(button('Save'));
    // The new script's id is not known yet, so the test waits for the editor's route to go rather
    // than for the player's to come.
    await waitUntil(() => pathname() !== '/prompter/edit', 'the editor to leave');

    const [first, second] = usePrompter.getState().scripts;
    expect(first).toMatchObject({ title: 'Pentecost', body: 'Tongues of fire' });
    expect(second.id).toBe('old');
    expect(screen).toHavePathname(`/prompter/${first.id}`);

    // Going back reaches the list and not the editor, because the player took the editor's place
    // in the stack instead of being pushed above it.
    await act(async () => router.back());
    expect(screen).toHavePathname('/prompter');
    expect(screen.getAllByRole('button', { name: /^Play / })[0]).toHaveAccessibleName(
      'Play Pentecost',
    );
  });

  it.each([
    ['empty', ''],
    ['white space only', ' \n\t '],
  ])('with a body that is %s saves nothing and leaves', async (_name, body) => {
    await open('/prompter/edit?id=a', [script('a', 'Welcome', 'Hello')]);
    await fireEvent.changeText(
      screen.getByPlaceholderText('Type or paste what you will say…'),
      body,
    );
    await fireEvent.press(button('Save'));
    await at('/prompter');
    // The whole script is compared, updatedAt included: a blank body neither overwrites the saved
    // text nor marks the script as changed.
    expect(usePrompter.getState().scripts).toEqual([script('a', 'Welcome', 'Hello')]);
  });

  it('saves an existing script under its id, at the top', async () => {
    // The edited script starts in second place, so moving to the top is visible. Two entries at
    // the end prove that it was moved, not copied.
    await open('/prompter/edit?id=b', [script('a', 'A', 'One'), script('b', 'B', 'Two')]);
    expect(screen.getByRole('header')).toHaveTextContent('Edit script');
    expect(screen.getByDisplayValue('Two')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByDisplayValue('Two'), 'Two, changed');
    await fireEvent.press(button('Save'));
    await at('/prompter/b');
    expect(usePrompter.getState().scripts.map((s) => [s.id, s.body])).toEqual([
      ['b', 'Two, changed'],
      ['a', 'One'],
    ]);
  });

  it('says so when a save fails, keeps the texts, and writes one script however often it is retried', async () => {
    await open('/prompter/edit');
    await fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Easter');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Type or paste what you will say…'),
      'He is risen',
    );
    const failure = "Couldn't save the script on this phone. Your text is still here — try again.";
    // Two failures cover both passes of the loop, and the third press gets through.
    testFiles.failNext('writeText', { times: 2 });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await fireEvent.press(button('Save'));
      await waitUntil(() => screen.queryByRole('alert') !== null, 'the failure');
      expect(screen.getByRole('alert')).toHaveTextContent(failure);
      expect(pathname()).toBe('/prompter/edit');
      expect(screen.getByDisplayValue('He is risen')).toBeOnTheScreen();
    }
    await fireEvent.press(button('Save'));
    await waitUntil(() => pathname() !== '/prompter/edit', 'the editor to leave');

    // The store and the file are both checked for a single script, since a retry that made a new
    // script each time could leave extra entries in either.
    const onDisk = JSON.parse(
      readFileSync(testFiles.diskPath(docPath('prompter', 'scripts.json')), 'utf8'),
    ) as { scripts: Script[] };
    expect(onDisk.scripts.map((s) => [s.title, s.body])).toEqual([['Easter', 'He is risen']]);
    expect(usePrompter.getState().scripts).toHaveLength(1);
    expect(pathname()).toBe(`/prompter/${onDisk.scripts[0].id}`);
  });

  it('pastes the clipboard text into the body', async () => {
    await open('/prompter/edit');
    testClipboard.text = 'The Lord is my shepherd';
    await fireEvent.press(button('Paste'));
    await waitUntil(
      () => expect(screen.getByDisplayValue('The Lord is my shepherd')).toBeOnTheScreen(),
      'the pasted text',
    );
    testClipboard.text = 'I shall not want';
    await fireEvent.press(button('Paste'));
    // The second paste goes on a line of its own after the first, as pasteInto joins them.
    await waitUntil(
      () =>
        expect(
          screen.getByDisplayValue('The Lord is my shepherd\nI shall not want'),
        ).toBeOnTheScreen(),
      'the second line pasted',
    );
    // An empty clipboard changes nothing on screen, so there is no condition to wait for. Pending
    // promises are run out before checking that the body is still the same.
    testClipboard.text = '';
    await fireEvent.press(button('Paste'));
    await flushMicrotasks();
    expect(screen.getByDisplayValue('The Lord is my shepherd\nI shall not want')).toBeOnTheScreen();
  });

  it('goes back without asking when nothing changed, or the same text was typed again', async () => {
    await open('/prompter/edit?id=a', [script('a', 'Welcome', 'Hello')]);
    // The title is changed and then typed back, so the editor has seen edits but its text equals
    // the saved one.
    await fireEvent.changeText(screen.getByDisplayValue('Welcome'), 'Welcome!');
    await fireEvent.changeText(screen.getByDisplayValue('Welcome!'), 'Welcome');
    await fireEvent.press(button('Back'));
    expect(testAlerts.shown).toEqual([]);
    expect(screen).toHavePathname('/prompter');
  });

  it('asks before dropping changes: keep editing stays, discard leaves, save saves', async () => {
    await open('/prompter/edit?id=a', [script('a', 'Welcome', 'Hello')]);
    await fireEvent.changeText(screen.getByDisplayValue('Hello'), 'Hello, church');
    await fireEvent.press(button('Back'));
    // objectContaining leaves the buttons' other fields open, while the number and order of the
    // buttons are still fixed.
    expect(testAlerts.last()).toEqual({
      title: 'Save your changes?',
      message: undefined,
      buttons: [
        expect.objectContaining({ text: 'Keep editing', style: 'cancel' }),
        expect.objectContaining({ text: 'Discard', style: 'destructive' }),
        expect.objectContaining({ text: 'Save' }),
      ],
    });
    await act(async () => testAlerts.press('Keep editing'));
    expect(screen).toHavePathname('/prompter/edit');

    // Keep editing must leave the changes as they were, so a second Back asks again. Save in the
    // dialog then goes to the player, just as the Save button does.
    await fireEvent.press(button('Back'));
    await act(async () => testAlerts.press('Save'));
    await at('/prompter/a');
    expect(usePrompter.getState().scripts[0].body).toBe('Hello, church');
  });

  it("asks as well on the system's back (a swipe, the Android button, the browser's back)", async () => {
    await open('/prompter/edit');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Type or paste what you will say…'),
      'Good morning',
    );
    // This goes through the router and not the editor's Back button, so the question has to hang
    // on leaving the route, whatever starts it.
    await act(async () => router.back());
    expect(testAlerts.last()?.title).toBe('Save your changes?');
    await act(async () => testAlerts.press('Keep editing'));
    expect(pathname()).toBe('/prompter/edit');
    expect(screen.getByDisplayValue('Good morning')).toBeOnTheScreen();

    await act(async () => router.back());
    // Two attempts to leave gave two questions: answering Keep editing once does not switch the
    // asking off.
    expect(testAlerts.shown).toHaveLength(2);
    await act(async () => testAlerts.press('Discard'));
    await at('/prompter');
    expect(usePrompter.getState().scripts).toEqual([]);
  });

  // Three visits to the editor leave by three different ways, each with changed text, and the
  // alerts are counted once at the end.
  it('leaves without asking again once saved, emptied or deleted', async () => {
    await open('/prompter/edit?id=a', [script('a', 'Welcome', 'Hello'), script('b', 'B', 'Two')]);
    await fireEvent.changeText(screen.getByDisplayValue('Hello'), 'Hello, church');
    await fireEvent.press(button('Save'));
    await at('/prompter/a');
    // The save ended in the player, so one step back returns to the list before the next script is
    // opened.
    await act(async () => router.back());
    await act(async () => router.push('/prompter/edit?id=b' as never));
    await at('/prompter/edit');
    // A blank body saves nothing, so script b still reads "Two" when it is opened for the third
    // visit.
    await fireEvent.changeText(screen.getByDisplayValue('Two'), ' ');
    await fireEvent.press(button('Save'));
    await at('/prompter');
    await act(async () => router.push('/prompter/edit?id=b' as never));
    await at('/prompter/edit');
    await fireEvent.changeText(screen.getByDisplayValue('Two'), 'Two, changed');
    await fireEvent.press(button('Delete'));
    await act(async () => testAlerts.press('Delete'));
    await at('/prompter');
    // The one dialog is the question that belongs to Delete. Any question about unsaved changes
    // would have added its title to this list.
    expect(testAlerts.shown.map((alert) => alert.title)).toEqual(['Delete this script?']);
  });

  it('discards the changes', async () => {
    await open('/prompter/edit?id=a', [script('a', 'Welcome', 'Hello')]);
    await fireEvent.changeText(screen.getByDisplayValue('Welcome'), 'Farewell');
    await fireEvent.press(button('Back'));
    await act(async () => testAlerts.press('Discard'));
    expect(screen).toHavePathname('/prompter');
    // The store still holds the old title, so typing in the editor does not reach it before a
    // save.
    expect(usePrompter.getState().scripts[0].title).toBe('Welcome');
  });

  it('deletes a script after asking, and returns to the list', async () => {
    await open('/prompter/edit?id=a', [script('a', 'Welcome', 'Hello'), script('b', 'B', 'Two')]);
    await fireEvent.press(button('Delete'));
    // toMatchObject checks only the fields named here, so the buttons may hold more than text and
    // style.
    expect(testAlerts.last()).toMatchObject({
      title: 'Delete this script?',
      message: 'It will be removed from this phone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    await act(async () => testAlerts.press('Delete'));
    await at('/prompter');
    expect(usePrompter.getState().scripts.map((s) => s.id)).toEqual(['b']);
    // The script must go from the list on screen as well as from the store, and its neighbour must
    // stay.
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.getByText('B')).toBeOnTheScreen();
  });

  it('says so when a delete fails, and keeps the editor, its texts and the script in its place', async () => {
    // The script to delete is the second one, so a failed delete that put it back at the top would
    // show as a changed order.
    const scripts = [script('a', 'Welcome', 'Hello'), script('b', 'B', 'Two')];
    await open('/prompter/edit?id=b', scripts);
    await fireEvent.changeText(screen.getByDisplayValue('Two'), 'Two, changed');
    // Without a count just one write fails, which lets the second Delete further down succeed.
    testFiles.failNext('writeText');
    await fireEvent.press(button('Delete'));
    await act(async () => testAlerts.press('Delete'));
    await waitUntil(() => screen.queryByRole('alert') !== null, 'the failure');
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Couldn't delete the script from this phone. It's still here — try again.",
    );
    expect(pathname()).toBe('/prompter/edit');
    expect(screen.getByRole('header')).toHaveTextContent('Edit script');
    // The unsaved text must survive the failed delete too, not only the script in the store.
    expect(screen.getByDisplayValue('Two, changed')).toBeOnTheScreen();
    expect(usePrompter.getState().scripts.map((s) => s.id)).toEqual(['a', 'b']);
    // Reads the file anew at each call, so the same helper serves before and after the second
    // attempt.
    const onDisk = () =>
      (
        JSON.parse(
          readFileSync(testFiles.diskPath(docPath('prompter', 'scripts.json')), 'utf8'),
        ) as { scripts: Script[] }
      ).scripts.map((s) => s.id);
    expect(onDisk()).toEqual(['a', 'b']);

    await fireEvent.press(button('Delete'));
    await act(async () => testAlerts.press('Delete'));
    await at('/prompter');
    expect(onDisk()).toEqual(['a']);
  });

  it('offers no delete for a new script', async () => {
    // Nothing has been saved under an id yet, so there is nothing a delete could remove.
    await open('/prompter/edit');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
