/*
 * Drives the prompter store through real files on disk and checks what it holds in memory against
 * what it writes. A typical test puts a scripts file in place, calls `hydrate`, makes a change
 * through one of the store's actions, then compares the state with the file read back. Two
 * switches bend that path: the presenter's demo flag, which keeps changes off the disk, and
 * `testFiles.failNext`, which makes a read or write fail. The store and the file log are shared by
 * the whole suite, so each test starts from a reset.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { testFiles } from '@/platform/files/testing';
import { demoScript } from '@/studio/demo';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';

import { DEFAULT_SETTINGS, usePrompter } from '../store';
import { resetPrompter } from '@/studio/prompter/testing';
import type { Script } from '../types';

const location = () => docPath('prompter', 'scripts.json');
const disk = () => testFiles.diskPath(location());

/**
 * Goes straight to the disk through Node, so it adds nothing to the log that `writes` filters. A
 * string is written as it stands, which lets a test plant broken JSON; anything else is serialized
 * first.
 */
function writeFile(content: unknown): void {
  mkdirSync(dirname(disk()), { recursive: true });
  writeFileSync(disk(), typeof content === 'string' ? content : JSON.stringify(content));
}

const readFile = (): { scripts: Script[]; settings: unknown } =>
  JSON.parse(readFileSync(disk(), 'utf8'));

/**
 * The fixed time lets tests compare whole scripts, and lets a re-save be told apart by its newer
 * `updatedAt`.
 */
const script = (id: string, title = id): Script => ({
  id,
  title,
  body: `Body of ${id}`,
  updatedAt: '2026-01-01T00:00:00.000Z',
});

/**
 * A save shows up as a `writeText` followed by a `move`; reads are left out, so an empty result
 * means the store saved nothing.
 */
const writes = () => testFiles.log.filter((r) => r.op === 'writeText' || r.op === 'move');

const setDemo = (demo: boolean) => usePresenter.setState({ demo });

// The flag goes down before the reset because changing it touches the prompter store too: it
// clears `hydrated`.
beforeEach(() => {
  setDemo(false);
  resetPrompter();
});

describe('hydrate', () => {
  it('loads missing settings members from the defaults', async () => {
    writeFile({ scripts: [script('a')], settings: { mirror: true } });
    await usePrompter.getState().hydrate();
    const state = usePrompter.getState();
    expect(state.hydrated).toBe(true);
    expect(state.scripts).toEqual([script('a')]);
    expect(state.settings).toEqual({ ...DEFAULT_SETTINGS, mirror: true });
  });

  it.each([
    ['a missing file', undefined],
    ['a file that is not JSON', '{"scripts": ['],
    ['a file holding null', 'null'],
    ['members of the wrong kind', { scripts: 'none', settings: [1] }],
  ])('loads %s as no scripts and the defaults', async (_name, content) => {
    // `undefined` stands for no file at all, while the string `null` is a file whose JSON parses
    // to null.
    if (content !== undefined) writeFile(content);
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState()).toMatchObject({
      scripts: [],
      settings: DEFAULT_SETTINGS,
      hydrated: true,
    });
  });

  // Each settings member is judged on its own: `speed: 60` survives although its neighbours
  // `'big'` and `'yes'` fall back to their defaults. Likewise one bad script doesn't cost the list
  // its good ones.
  it('keeps the defaults for settings of the wrong kind and drops malformed scripts', async () => {
    writeFile({
      scripts: [script('a'), { id: 'b', title: 3 }, null],
      settings: { fontSize: 'big', speed: 60, followVoice: 'yes' },
    });
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().scripts).toEqual([script('a')]);
    expect(usePrompter.getState().settings).toEqual({ ...DEFAULT_SETTINGS, speed: 60 });
  });

  it('reads the file only once', async () => {
    writeFile({ scripts: [script('a')], settings: {} });
    await usePrompter.getState().hydrate();
    // Changed behind the store's back: had the second `hydrate` read again, the list would hold
    // `b`.
    writeFile({ scripts: [script('b')], settings: {} });
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().scripts).toEqual([script('a')]);
  });
});

describe('a damaged scripts file', () => {
  const two = JSON.stringify({ scripts: [script('a'), script('b')], settings: { mirror: true } });
  // Finds the copy through the notice in the store, so it works only until the notice is
  // dismissed. Throwing on any other state also narrows the type, which makes `keptAs` available
  // below.
  const keptAside = (): string => {
    const problem = usePrompter.getState().fileProblem;
    if (problem?.kind !== 'damaged')
      throw new Error(`no damaged notice: ${JSON.stringify(problem)}`);
    return testFiles.diskPath(docPath(problem.keptAs));
  };

  // The first row cuts just after the second script's `"id"` key: the index points at the opening
  // quote and 4 more units cover `"id"`. Script `a` is complete before the cut and is recovered;
  // `b` and the settings behind it are lost.
  it.each<[string, string, string[]]>([
    ['cut off in its second script', two.slice(0, two.indexOf('"id":"b"') + 4), ['a']],
    ['empty', '', []],
    ['a list', '[]', []],
    [
      'holding a script that is no script',
      JSON.stringify({ scripts: [script('a'), { id: 3 }] }),
      ['a'],
    ],
  ])(
    'when %s: kept aside, the scripts that read kept, and the next save writes beside it',
    async (_what, text, ids) => {
      writeFile(text);
      await usePrompter.getState().hydrate();
      expect(usePrompter.getState().scripts.map((s) => s.id)).toEqual(ids);
      expect(readFileSync(keptAside(), 'utf8')).toBe(text);
      // The damaged file was moved, not copied, so the save below starts a new file and can't
      // destroy the only copy of the old text.
      expect(existsSync(disk())).toBe(false);

      await usePrompter.getState().saveScript(undefined, 'New', 'Text');
      expect(readFile().scripts.map((s) => s.title)).toEqual(['New', ...ids]);
      expect(readFileSync(keptAside(), 'utf8')).toBe(text);
      usePrompter.getState().dismissFileProblem();
      expect(usePrompter.getState().fileProblem).toBeNull();
    },
  );

  it('says so while the file cannot be read, and stops saying so once it is read', async () => {
    writeFile(two);
    // Only one read fails, so the second `hydrate` succeeds. `hydrated` has to stay false after
    // the failure, or that second call would return without reading.
    testFiles.failNext('readText', { path: /scripts\.json$/ });
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState()).toMatchObject({
      hydrated: false,
      fileProblem: { kind: 'unreadable' },
    });
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState()).toMatchObject({ hydrated: true, fileProblem: null });
  });

  it('leaves the file alone in the demo, which writes nothing', async () => {
    setDemo(true);
    writeFile('{"scripts":[');
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().fileProblem).toBeNull();
    expect(readFileSync(disk(), 'utf8')).toBe('{"scripts":[');
  });
});

describe('stored settings', () => {
  // The first two rows push the members past opposite ends of their ranges, giving 20 to 72 for
  // `fontSize`, 10 to 200 for `speed` and 0 to 10 for `countdown`. The third lies inside and must
  // come through unchanged.
  it.each([
    [
      { fontSize: 1e6, speed: -50, countdown: 1e9 },
      { fontSize: 72, speed: 10, countdown: 10 },
    ],
    [
      { fontSize: 2, speed: 1e9, countdown: -3 },
      { fontSize: 20, speed: 200, countdown: 0 },
    ],
    [
      { fontSize: 38, speed: 70, countdown: 5 },
      { fontSize: 38, speed: 70, countdown: 5 },
    ],
  ])('bring %j within the ranges the controls offer', async (stored, expected) => {
    writeFile({ scripts: [], settings: stored });
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().settings).toEqual({ ...DEFAULT_SETTINGS, ...expected });
    // The same limits hold for a change made at run time: 500 is stored as 72.
    await usePrompter.getState().setSettings({ fontSize: 500 });
    expect(readFile().settings).toMatchObject({ fontSize: 72 });
  });
});

describe('saveScript', () => {
  // The title is trimmed but the body is not: its trailing space and blank line are the speaker's
  // text and stay.
  it('creates a script first in the list and writes the file compactly', async () => {
    writeFile({ scripts: [script('a')], settings: { speed: 50 } });
    await usePrompter.getState().hydrate();
    const id = await usePrompter
      .getState()
      .saveScript(undefined, '  Easter  ', 'Line one\n\nLine two ');

    expect(id).toMatch(/^script-[0-9a-z]+-[0-9a-z]{16}$/);
    const [first, second] = usePrompter.getState().scripts;
    expect(first).toEqual({
      id,
      title: 'Easter',
      body: 'Line one\n\nLine two ',
      updatedAt: expect.any(String),
    });
    // Only a string already in the exact form `toISOString` gives survives this round trip.
    expect(new Date(first.updatedAt).toISOString()).toBe(first.updatedAt);
    expect(second).toEqual(script('a'));

    const text = readFileSync(disk(), 'utf8');
    expect(text.startsWith('{"scripts":[')).toBe(true);
    // Comparing the text rather than parsed JSON pins the member order and the lack of whitespace,
    // and shows that defaults are written out along with the stored `speed`.
    expect(text).toBe(
      JSON.stringify({
        scripts: usePrompter.getState().scripts,
        settings: { ...DEFAULT_SETTINGS, speed: 50 },
      }),
    );
    expect(existsSync(`${disk()}.tmp`)).toBe(false);
  });

  it('keeps the id of a script saved again, with a new time, and moves it to the top', async () => {
    writeFile({ scripts: [script('a'), script('b'), script('c')], settings: {} });
    await usePrompter.getState().hydrate();
    const id = await usePrompter.getState().saveScript('b', 'B again', 'New body');

    expect(id).toBe('b');
    const scripts = usePrompter.getState().scripts;
    expect(scripts.map((s) => s.id)).toEqual(['b', 'a', 'c']);
    expect(scripts[0]).toMatchObject({ title: 'B again', body: 'New body' });
    expect(scripts[0].updatedAt).not.toBe(script('b').updatedAt);
    expect(readFile().scripts).toEqual(scripts);
  });

  it('stores a title of spaces as the empty title', async () => {
    await usePrompter.getState().hydrate();
    await usePrompter.getState().saveScript(undefined, '   ', 'Text');
    expect(usePrompter.getState().scripts[0].title).toBe('');
    expect(readFile().scripts[0].title).toBe('');
  });

  it('hands a failed write to the caller and keeps the change in memory', async () => {
    await usePrompter.getState().hydrate();
    // With no path given, the next `writeText` fails whichever file it is for. The list changes
    // regardless, so the caller learns of the failure without the user's text being lost.
    testFiles.failNext('writeText');
    await expect(usePrompter.getState().saveScript(undefined, 'Kept', 'Text')).rejects.toThrow();
    expect(usePrompter.getState().scripts.map((s) => s.title)).toEqual(['Kept']);

    // The next change writes everything held, the failed one included.
    await usePrompter.getState().setSettings({ mirror: true });
    expect(readFile().scripts.map((s) => s.title)).toEqual(['Kept']);
    expect(readFile().settings).toEqual({ ...DEFAULT_SETTINGS, mirror: true });
  });

  // With no load begun, the save resolves quietly without touching the disk; after a failed load,
  // as in the next test, it rejects instead.
  it('writes nothing while the store is not hydrated', async () => {
    await usePrompter.getState().saveScript(undefined, 'Early', 'Text');
    expect(writes()).toEqual([]);
  });

  // Memory lacks the file's scripts at this point, so a save would replace `a` on disk with a list
  // that never contained it.
  it('refuses changes while the file cannot be read, and never writes over it', async () => {
    writeFile({ scripts: [script('a')], settings: {} });
    testFiles.failNext('readText', { path: /scripts\.json$/ });
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().hydrated).toBe(false);
    await expect(usePrompter.getState().saveScript(undefined, 'New', 'Text')).rejects.toThrow();
    expect(readFile().scripts.map((s) => s.id)).toEqual(['a']);

    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().scripts.map((s) => s.id)).toEqual(['a']);
    await usePrompter.getState().saveScript(undefined, 'New', 'Text');
    expect(readFile().scripts.map((s) => s.title)).toEqual(['New', 'a']);
  });

  it('lands a save made during the load in the loaded list', async () => {
    writeFile({ scripts: [script('a')], settings: {} });
    // Not awaited on purpose, so the save arrives mid-load. Applied to the still empty list, it
    // could be overwritten by the load or could wipe `a` from the file.
    const loading = usePrompter.getState().hydrate();
    const saving = usePrompter.getState().saveScript(undefined, 'New', 'Text');
    await Promise.all([loading, saving]);
    expect(usePrompter.getState().scripts.map((s) => s.title)).toEqual(['New', 'a']);
    expect(readFile().scripts.map((s) => s.title)).toEqual(['New', 'a']);
  });
});

describe('removeScript and setSettings', () => {
  it('removes a script and saves', async () => {
    writeFile({ scripts: [script('a'), script('b')], settings: {} });
    await usePrompter.getState().hydrate();
    await usePrompter.getState().removeScript('a');
    expect(usePrompter.getState().scripts).toEqual([script('b')]);
    expect(readFile().scripts).toEqual([script('b')]);
  });

  it('merges settings and saves', async () => {
    await usePrompter.getState().hydrate();
    await usePrompter.getState().setSettings({ fontSize: 48 });
    // A partial change must keep the `fontSize` set just before it.
    await usePrompter.getState().setSettings({ followVoice: false });
    const expected = { ...DEFAULT_SETTINGS, fontSize: 48, followVoice: false };
    expect(usePrompter.getState().settings).toEqual(expected);
    expect(readFile()).toEqual({ scripts: [], settings: expected });
  });

  it('never overlaps writes and ends with the latest state', async () => {
    await usePrompter.getState().hydrate();
    const { setSettings, saveScript } = usePrompter.getState();
    await Promise.all([
      setSettings({ speed: 50 }),
      saveScript(undefined, 'One', 'Text'),
      setSettings({ speed: 60 }),
    ]);
    // Each write is its ".tmp" text, then the move into place, before the next begins.
    const ops = writes().map((r) => r.op);
    expect(ops.length).toBeGreaterThan(0);
    // `writeText move writeText move` matches, `writeText writeText move move` does not. The
    // number of pairs is left open, so changes may share a write.
    expect(ops.join(' ')).toMatch(/^(writeText move ?)+$/);
    expect(readFile().settings).toMatchObject({ speed: 60 });
    expect(readFile().scripts.map((s) => s.title)).toEqual(['One']);
  });
});

describe('demo mode', () => {
  it('shows the demo script when the file has none', async () => {
    setDemo(true);
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().scripts).toEqual([demoScript]);
  });

  it("shows the file's scripts and no demo script when the file has some", async () => {
    writeFile({ scripts: [script('a')], settings: { mirror: true } });
    setDemo(true);
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().scripts).toEqual([script('a')]);
    expect(usePrompter.getState().settings.mirror).toBe(true);
  });

  it('keeps changes in memory only and forgets them after the demo', async () => {
    writeFile({ scripts: [], settings: {} });
    setDemo(true);
    await usePrompter.getState().hydrate();
    await usePrompter.getState().saveScript(undefined, 'Demo only', 'Text');
    await usePrompter.getState().removeScript(demoScript.id);
    await usePrompter.getState().setSettings({ mirror: true });
    expect(usePrompter.getState().scripts.map((s) => s.title)).toEqual(['Demo only']);
    expect(writes()).toEqual([]);

    // Leaving the demo clears `hydrated` at once, which is what lets the next `hydrate` read the
    // file and drop the demo's changes.
    setDemo(false);
    expect(usePrompter.getState().hydrated).toBe(false);
    // Memory stays on show until the next load replaces it.
    expect(usePrompter.getState().scripts.map((s) => s.title)).toEqual(['Demo only']);
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().scripts).toEqual([]);
    expect(usePrompter.getState().settings).toEqual(DEFAULT_SETTINGS);
  });

  it("shows the file's scripts again after leaving the demo", async () => {
    writeFile({ scripts: [], settings: {} });
    setDemo(true);
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().scripts).toEqual([demoScript]);

    setDemo(false);
    // Written after the demo's load, so `mine` can only appear if the store reads the file afresh.
    writeFile({ scripts: [script('mine')], settings: {} });
    await usePrompter.getState().hydrate();
    expect(usePrompter.getState().scripts).toEqual([script('mine')]);
  });

  it('clears hydrated when the demo starts, and writes nothing after', async () => {
    await usePrompter.getState().hydrate();
    setDemo(true);
    expect(usePrompter.getState().hydrated).toBe(false);
    // Loading again in the demo sets the store up for changes, so the empty log below covers a
    // hydrated store, not just one that skips saving before its load.
    await usePrompter.getState().hydrate();
    await usePrompter.getState().setSettings({ speed: 70 });
    expect(writes()).toEqual([]);
  });
});
