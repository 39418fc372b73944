/** @jest-environment node */
import type { PresenterCommand, PresenterEvent } from '../../../src/presenter/protocol.ts';
import { realPause } from '../../../jest/waits.ts';
import { nodeFetch, simulatorPerTest } from './phone.ts';

/**
 * Every test starts its own simulator before a phone connects, so revisions and the opening cue
 * can be written as fixed values. An edit or a deleted song in one test is not carried into the
 * next.
 */
const { start, phone } = simulatorPerTest();

describe('commands and their answers', () => {
  type Answered = [PresenterCommand, PresenterEvent['type']];
  /** A command, the type of its answer, a check of that answer, and commands answered first. */
  type Row = [PresenterCommand, PresenterEvent['type'], (event: never) => void, Answered[]?];
  // Each row runs alone against a fresh show, so a row that needs an earlier state, such as
  // `restore` or `hideLowerThird`, brings it about through its fourth member. The check's
  // parameter is typed `never` in `Row` so that each row may declare just the fields it reads.
  const rows: Row[] = [
    [
      { type: 'getCue', cueID: 'cue-psalm-23' },
      'cue',
      (e: { slides: unknown[] }) => expect(e.slides).toHaveLength(6),
    ],
    [
      { type: 'getMedia', folderID: null },
      'mediaLibrary',
      (e: { folderID: null; folders: { name: string; count: number }[] }) => {
        // A null folder asks for the top level, and the answer echoes that null. `toContainEqual`
        // needs this one folder to match in full but leaves room for others beside it.
        expect(e.folderID).toBeNull();
        expect(e.folders).toContainEqual({
          id: 'folder-backgrounds',
          name: 'Backgrounds',
          count: 2,
        });
      },
    ],
    [
      { type: 'getMedia', folderID: 'folder-motion' },
      'mediaLibrary',
      (e: { items: { mediaType: string; durationSec?: number }[] }) =>
        expect(e.items[0]).toMatchObject({ mediaType: 'video', durationSec: 30 }),
    ],
    [
      { type: 'getSong', id: 'song-it-is-well' },
      'song',
      (e: { song: { rev: number } }) => expect(e.song.rev).toBe(1),
    ],
    [
      { type: 'go', cueID: 'cue-blessed-assurance', slideIndex: 2 },
      'state',
      (e: object) =>
        expect(e).toMatchObject({
          cueID: 'cue-blessed-assurance',
          cueTitle: 'Blessed Assurance',
          slideIndex: 2,
          slideCount: 7,
          isLive: true,
        }),
    ],
    [
      { type: 'prev' },
      'state',
      (e: object) => expect(e).toMatchObject({ cueID: 'cue-welcome', slideIndex: 0 }),
    ],
    [
      { type: 'blank', on: true },
      'state',
      (e: object) => expect(e).toMatchObject({ isBlank: true, isLive: true }),
    ],
    [
      { type: 'clear', layer: 'slide' },
      'state',
      (e: object) =>
        expect(e).toMatchObject({
          cueID: null,
          cueTitle: null,
          isLive: false,
          clearedLayers: ['slide'],
        }),
    ],
    [
      { type: 'clear', layer: 'all' },
      'state',
      (e: object) =>
        expect(e).toMatchObject({ clearedLayers: ['slide', 'media', 'lowerThird', 'messages'] }),
    ],
    [
      { type: 'restore', layer: 'slide' },
      'state',
      (e: object) => expect(e).toMatchObject({ cueID: 'cue-welcome', clearedLayers: [] }),
      [[{ type: 'clear', layer: 'slide' }, 'state']],
    ],
    [
      { type: 'present', itemID: 'song-holy-holy-holy', kind: 'song' },
      'state',
      (e: object) =>
        expect(e).toMatchObject({ cueTitle: 'Holy, Holy, Holy', slideIndex: 0, slideCount: 1 }),
    ],
    [
      { type: 'present', itemID: 'KJV:JHN.3.16-17', kind: 'bible' },
      'state',
      (e: object) => expect(e).toMatchObject({ cueTitle: 'John 3:16–17 (KJV)', slideCount: 2 }),
    ],
    [
      { type: 'present', itemID: 'media-blue-waves', kind: 'media' },
      'mediaState',
      (e: object) =>
        expect(e).toMatchObject({
          itemID: 'media-blue-waves',
          playing: true,
          durationSec: 45,
          loop: true,
        }),
    ],
    [
      { type: 'configureScreen', id: 'screen-stream', enabled: true },
      'screens',
      (e: { screens: { id: string; enabled: boolean }[] }) =>
        expect(e.screens.find((s) => s.id === 'screen-stream')?.enabled).toBe(true),
    ],
    [
      { type: 'resetScreens' },
      'screens',
      (e: { screens: { enabled: boolean }[] }) =>
        expect(e.screens.map((s) => s.enabled)).toEqual([true, true, false]),
      [[{ type: 'configureScreen', id: 'screen-main', enabled: false }, 'screens']],
    ],
    [
      { type: 'mediaControl', action: 'play' },
      'mediaState',
      (e: object) =>
        expect(e).toEqual({
          type: 'mediaState',
          itemID: null,
          playing: false,
          positionSec: 0,
          durationSec: 0,
          loop: false,
        }),
    ],
    [
      { type: 'triggerLowerThird', lowerThirdID: 'lt-pastor' },
      'lowerThirds',
      (e: { activeID: string }) => expect(e.activeID).toBe('lt-pastor'),
    ],
    [
      { type: 'hideLowerThird' },
      'lowerThirds',
      (e: { activeID: null }) => expect(e.activeID).toBeNull(),
      [[{ type: 'triggerLowerThird', lowerThirdID: 'lt-pastor' }, 'lowerThirds']],
    ],
    [
      {
        type: 'createSong',
        song: {
          title: 'New Song',
          artist: '',
          sections: [{ id: 's1', label: 'Verse', lines: ['La'] }],
          arrangement: ['s1'],
        },
      },
      'song',
      (e: { song: object }) =>
        expect(e.song).toMatchObject({ id: 'song-new-song', rev: 1, title: 'New Song' }),
    ],
    [
      { type: 'deleteSong', id: 'song-amazing-grace' },
      'songDeleted',
      (e: { id: string }) => expect(e.id).toBe('song-amazing-grace'),
    ],
    [
      { type: 'deleteSong', id: 'song-amazing-grace', baseRev: 4 },
      'songConflict',
      (e: { rev: number }) => expect(e.rev).toBe(1),
    ],
    [
      { type: 'go', cueID: 'cue-nowhere', slideIndex: 0 },
      'error',
      (e: { code: string }) => expect(e.code).toBe('remote.notFound'),
    ],
  ];

  // The `%j` and `%s` in the title print the command and its answer type, so a failing row can be
  // told from its name. Rows without a fourth member get an empty list.
  it.each(rows)('%j → %s', async (command, type, check, before = []) => {
    await start();
    const p = await phone();
    await p.next('hello');
    // Each earlier command's answer is in before the command goes, so a late one is not taken for its answer.
    for (const [earlier, answer] of before) await p.ask(earlier, answer);
    // The cast goes with the `never` parameter in `Row`: the compiler cannot tie a row's answer
    // type to its check, so a wrong pairing shows only when the test runs.
    check((await p.ask(command, type)) as never);
  });

  // The text goes in with blanks around it and has to be stored trimmed.
  it('keeps the screen message and draws it on the output', async () => {
    const s = await start();
    const p = await phone();
    p.send({ type: 'message', text: '  Car with lights on: AB 123 ', on: true });
    // `send` does not wait for an answer, so the preview event serves as the sign that the message
    // was handled. Reading `s.show` straight after sending would race the socket.
    await p.next('preview');
    expect(s.show.message).toEqual({ text: 'Car with lights on: AB 123', on: true });
  });

  // The option changes the name reported, not the one accepted: the command still says
  // `lowerThird` and the state answers with `props`.
  it('writes "props" for the lower-third layer when told to', async () => {
    await start({ clearedLayers: 'props' });
    const p = await phone();
    const state = await p.ask({ type: 'clear', layer: 'lowerThird' }, 'state');
    expect(state.clearedLayers).toEqual(['props']);
  });
});

describe('search', () => {
  // The expected pairs are compared in order, so a change in ranking fails as well as a missing
  // hit. With scope `all` the songs come first, then the Bible verses, then media. A single verse
  // is still written as a range, as in `KJV:PSA.23.1-1`.
  it.each([
    [{ scope: 'song', query: '  amazing GRACE ' }, [['song', 'song-amazing-grace']]],
    [
      { scope: 'bible', query: 'John 3:16-17', mode: 'reference', translation: 'WEB' },
      [['bible', 'WEB:JHN.3.16-17']],
    ],
    [
      { scope: 'bible', query: 'shepherd', mode: 'keyword', translation: 'KJV' },
      [['bible', 'KJV:PSA.23.1-1']],
    ],
    [
      { scope: 'media', query: 'loop' },
      [
        ['media', 'media-soft-light'],
        ['media', 'media-blue-waves'],
      ],
    ],
    [
      { scope: 'all', query: 'light' },
      [
        ['song', 'song-blessed-assurance'],
        ['song', 'song-be-thou-my-vision'],
        ['bible', 'KJV:GEN.1.3-3'],
        ['bible', 'KJV:MAT.5.14-14'],
        ['bible', 'KJV:MAT.5.15-15'],
        ['bible', 'KJV:MAT.5.16-16'],
        ['media', 'media-soft-light'],
      ],
    ],
  ])('%j echoes scope and query', async (request, expected) => {
    await start();
    const p = await phone();
    const answer = await p.ask({ type: 'search', ...request }, 'searchResults');
    expect(answer.scope).toBe(request.scope);
    // The query comes back exactly as typed, outer blanks and capitals included, although the
    // match disregards both: "  amazing GRACE " finds `song-amazing-grace`.
    expect(answer.query).toBe(request.query);
    const found = answer.results.map((r) => [r.kind, r.id]);
    expect(found).toEqual(expected);
    // The pairs are joined into strings first, because a `Set` compares arrays by identity and
    // would count two equal pairs as different.
    expect(new Set(found.map((pair) => pair.join(' '))).size).toBe(found.length);
    if (request.scope === 'bible') expect(answer.results[0].reference).toMatch(/\((WEB|KJV)\)$/);
  });
});

// The song's revision goes from 1 as loaded, to 2 by the presenter's own edit, to 3 by the
// accepted save. An update is taken only when its `baseRev` is the current revision.
it('turns a stale edit into a conflict and takes the next one', async () => {
  const s = await start();
  const editor = await phone();
  const other = await phone();
  const { song } = await editor.ask({ type: 'getSong', id: 'song-it-is-well' }, 'song');
  // The edit happens at the presenter after the editor has read the song, which leaves the editor
  // holding revision 1 while the show is at 2.
  const edited = s.faults.editSong('song-it-is-well');
  expect(edited?.rev).toBe(2);

  const draft = {
    title: song.title,
    artist: song.artist,
    sections: song.sections.slice(0, 2),
    arrangement: ['v1', 'c'],
  };
  // Revision 1 is now out of date, so the draft must be refused. The same draft is sent again
  // below with only `baseRev` changed, which shows that the revision alone decided it.
  const conflict = await editor.ask(
    { type: 'updateSong', id: song.id, baseRev: 1, song: draft },
    'songConflict',
  );
  // The conflict carries the presenter's whole current song, giving the phone both the text and
  // the revision it needs to try again.
  expect(conflict).toMatchObject({ id: 'song-it-is-well', rev: 2, song: { rev: 2 } });
  expect(conflict.song.sections.at(-1)?.lines.at(-1)).toBe('(edited on the presenter)');

  // Sets aside what the second phone has received so far, so that the `song` event awaited below
  // is the one from the save.
  other.skipAll();
  const saved = await editor.ask(
    { type: 'updateSong', id: song.id, baseRev: 2, song: draft },
    'song',
  );
  expect(saved.song).toMatchObject({ id: 'song-it-is-well', rev: 3, arrangement: ['v1', 'c'] });
  // The phone that saved gets `songSaved` on top of its `song` answer; the other phone gets the
  // new song alone.
  await editor.next('songSaved');
  expect((await other.next('song')).song.rev).toBe(3);
  // An absence can only be checked after giving a stray event time to arrive.
  await realPause(20);
  expect(other.types()).not.toContain('songSaved');
});

it('ticks mediaState while media plays and stops when paused', async () => {
  await start({ mediaTickMs: 15 });
  const p = await phone();
  p.send({ type: 'present', itemID: 'media-mission-kenya', kind: 'media' });
  // The first playing state is consumed here, so the three that follow come from the ticking and
  // not from the `present` command.
  await p.next('mediaState', (e) => e.playing);
  const ticks = [
    await p.next('mediaState'),
    await p.next('mediaState'),
    await p.next('mediaState'),
  ];
  expect(ticks.every((t) => t.playing && t.itemID === 'media-mission-kenya')).toBe(true);
  // The first and third ticks are compared, so the position must have moved on across two
  // intervals.
  expect(ticks[2].positionSec).toBeGreaterThan(ticks[0].positionSec);

  // A tick already on its way may come first; nothing comes after the paused state.
  p.send({ type: 'mediaControl', action: 'pause' });
  // The filter passes over a tick that still says playing and stops at the first state that does
  // not.
  await p.next('mediaState', (e) => !e.playing);
  // Counted only once the paused state is in. The 60 ms that follow would hold four ticks of 15 ms
  // if the timer were still running.
  const count = p.events.length;
  await realPause(60);
  expect(p.events.length).toBe(count);
  // Played from just before its end, an item that does not loop stops there.
  const seeked = await p.ask(
    { type: 'mediaControl', action: 'play', positionSec: 153.9 },
    'mediaState',
  );
  expect(seeked.playing).toBe(true);
  // One decimal place means a difference below 0.05 seconds, which leaves a little room for
  // playback that has already moved on.
  expect(seeked.positionSec).toBeCloseTo(153.9, 1);
  // Only 0.1 seconds remain from 153.9, and the final state must read exactly 154, so the position
  // is held at the end and does not overshoot by part of a tick.
  await p.next('mediaState', (e) => !e.playing && e.positionSec === 154);
});

it('serves each preview frame at its own URL as a 16:9 SVG image', async () => {
  await start();
  const p = await phone();
  const first = await p.ask({ type: 'getPreview' }, 'preview');
  const second = await p.ask({ type: 'next' }, 'preview');
  expect(second.rev).toBeGreaterThan(first.rev);
  expect(second.current?.url).not.toBe(first.current?.url);

  // Every fetch also checks the status and content type, so each image below is covered by both.
  // The type pattern has no end anchor, which lets a charset follow.
  const image = async (url: string | undefined) => {
    const res = await nodeFetch(url!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    return res.text();
  };
  // Fetched after the show has moved on, so the earlier frame's URL must still serve the earlier
  // slide and not the current one.
  expect(await image(first.current?.url)).toContain('Welcome to Grace Community Church');
  const now = await image(second.current?.url);
  expect(now).toContain('Blessed assurance, Jesus is mine!');
  // 1600 by 900 is the 16:9 shape.
  expect(now).toMatch(/viewBox="0 0 1600 900"/);
  expect(await image(second.next?.url)).toContain('This is my story, this is my song,');

  // The text holds the characters that mean something in XML. Drawn as they stand, they would
  // become markup or break the image, so the frame must contain their escaped forms.
  p.send({ type: 'message', text: '<b>Tom & "Jerry"</b>', on: true });
  const withMessage = await p.next('preview');
  expect(await image(withMessage.current?.url)).toContain(
    '&lt;b&gt;Tom &amp; &quot;Jerry&quot;&lt;/b&gt;',
  );

  const listing = await p.ask({ type: 'getMedia', folderID: 'folder-stills' }, 'mediaLibrary');
  expect(await image(listing.items[0].thumbnailUrl)).toContain('Mountain sunrise');
});

it('pushes every change to every phone', async () => {
  await start();
  const a = await phone();
  const b = await phone();
  // Both phones must be connected before the command goes out; otherwise the second could miss the
  // change it is meant to see.
  await Promise.all([a.next('hello'), b.next('hello')]);
  a.send({ type: 'go', cueID: 'cue-announcements', slideIndex: 1 });
  const [seenByA, seenByB] = await Promise.all([a.next('state'), b.next('state')]);
  // The whole event is compared, so the phone that sent the command gets nothing different from
  // the one that only watches.
  expect(seenByB).toEqual(seenByA);
  expect(seenByB).toMatchObject({ cueID: 'cue-announcements', slideIndex: 1 });
  expect((await b.next('preview')).slideIndex).toBe(1);
});

describe('bad frames', () => {
  // The three codes separate three stages: a frame that is not a JSON object with a text `type`, a
  // `type` that is not known, and a known command whose fields do not fit. The binary row holds a
  // valid command, yet is refused because of how it was sent.
  it.each([
    ['plain text', 'next please', 'remote.badFrame'],
    ['a JSON array', '[{"type":"next"}]', 'remote.badFrame'],
    ['JSON null', 'null', 'remote.badFrame'],
    ['a numeric type', '{"type":3}', 'remote.badFrame'],
    ['a binary frame', Buffer.from('{"type":"next"}'), 'remote.badFrame'],
    ['an unknown type', '{"type":"fireworks"}', 'remote.unknownCommand'],
    [
      'a field of the wrong type',
      '{"type":"go","cueID":"cue-welcome","slideIndex":"1"}',
      'remote.badRequest',
    ],
    ['a missing field', '{"type":"blank"}', 'remote.badRequest'],
    [
      'a song without sections',
      '{"type":"createSong","song":{"title":"X","arrangement":[]}}',
      'remote.badRequest',
    ],
    [
      'a message too long',
      JSON.stringify({ type: 'message', text: 'x'.repeat(201), on: true }),
      'remote.badRequest',
    ],
  ])('%s is answered with an error and the line lives on', async (_what, frame, code) => {
    await start();
    const sender = await phone();
    const bystander = await phone();
    // The cast lets a raw string or buffer through where a typed command is expected.
    const error = await sender.ask(frame as never, 'error');
    expect(error.code).toBe(code);
    expect(error.message).toEqual(expect.any(String));
    // The show is still on its opening cue, so frames that hold a `next` command in the wrong form
    // were not acted upon.
    expect((await sender.ask({ type: 'getState' }, 'state')).cueID).toBe('cue-welcome');
    expect((await bystander.ask({ type: 'getState' }, 'state')).cueID).toBe('cue-welcome');
    // The bystander's own question has been answered by now, so an error sent to everyone would
    // have reached it before this check.
    expect(bystander.types()).not.toContain('error');
  });
});
