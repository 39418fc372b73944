/*
 * Checks the built-in demo show and the functions that answer from it without a presenter. The
 * songs are the source: demoCueSlides turns a song's arrangement into slides, demoSearch finds
 * songs or makes up a Bible result, and demoPresent turns a result's id and kind into a cue. Most
 * expected values are taken from the data, so the wording can change as long as ids, order and cue
 * lengths agree.
 */
import {
  DEMO_DEFAULT_REFERENCE,
  DEMO_EXCERPT,
  demoCues,
  demoCueSlides,
  demoPresent,
  demoSearch,
  demoSongs,
} from '../demo';

describe('the demo show', () => {
  it('has three songs whose arrangements give the cue lengths 4, 2 and 3', () => {
    const songs = Object.values(demoSongs);
    // This compares order as well as content, so the cue list has to follow the key order of
    // demoSongs.
    expect(songs.map((s) => s.id)).toEqual(demoCues.map((c) => c.id));
    expect(demoCues.map((c) => c.slideCount)).toEqual([4, 2, 3]);
    for (const song of songs) {
      // An id is the title in lower case with each run of other characters turned into one hyphen
      // and the ends trimmed: "O Come, All" would give o-come-all.
      expect(song.id).toBe(
        song.title
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, ''),
      );
      expect(song.rev).toBe(1);
      const ids = song.sections.map((s) => s.id);
      // Arrangements refer to sections by id, so a repeated id would make an entry ambiguous. The
      // arrangement itself may name a section more than once.
      expect(new Set(ids).size).toBe(ids.length);
      expect(song.arrangement.every((id) => ids.includes(id))).toBe(true);
      expect(song.sections.every((s) => s.lines.length === 2)).toBe(true);
    }
  });
});

describe('demoCueSlides', () => {
  it('gives one slide per arrangement entry, labelled by section, lines joined by spaces', () => {
    const [first] = Object.values(demoSongs);
    const slides = demoCueSlides(first.id);
    // The chorus fills two slides, so a label does not identify a slide; the index does.
    expect(slides.map((s) => [s.index, s.label])).toEqual([
      [0, 'Verse 1'],
      [1, 'Chorus'],
      [2, 'Verse 2'],
      [3, 'Chorus'],
    ]);
    expect(slides[0].preview).toBe(first.sections[0].lines.join(' '));
  });

  // The name constructor is inherited by plain objects, so a bare property lookup would find a
  // function instead of a missing song.
  it.each(['unknown', 'constructor', ''])('gives no slides for %p', (id) => {
    expect(demoCueSlides(id)).toEqual([]);
  });
});

describe('demoSearch', () => {
  const allIds = demoCues.map((c) => c.id);

  // The empty query matches all the songs, and the media and all scopes fall back to the songs
  // too.
  it.each(['song', 'media', 'all'])('searches the demo songs in scope %p', (scope) => {
    expect(demoSearch(scope, '').map((r) => r.id)).toEqual(allIds);
  });

  it('matches title or artist case-blind after trimming', () => {
    const [first, second] = Object.values(demoSongs);
    expect(demoSearch('song', `  ${first.title.slice(0, 5).toUpperCase()} `)[0].id).toBe(first.id);
    expect(demoSearch('song', second.artist!.toLowerCase()).map((r) => r.id)).toEqual([second.id]);
    expect(demoSearch('song', 'no such hymn')).toEqual([]);
    expect(demoSearch('song', '')[0]).toEqual({
      id: first.id,
      kind: 'song',
      title: first.title,
      subtitle: first.artist,
    });
  });

  it('answers a Bible reference with one result titled as typed', () => {
    // The title keeps the typed case without the outer spaces, while the id is lower-cased as
    // well.
    expect(demoSearch('bible', '  Psalm 23:1 ')).toEqual([
      {
        id: 'bible:psalm 23:1',
        kind: 'bible',
        title: 'Psalm 23:1',
        reference: 'Psalm 23:1',
        subtitle: DEMO_EXCERPT,
      },
    ]);
    // Unlike a song search, a blank Bible query yields nothing, since there is no reference to
    // show.
    expect(demoSearch('bible', '   ')).toEqual([]);
  });
});

describe('demoPresent', () => {
  it('makes a one-slide cue for a Bible result', () => {
    // The reference is taken from the id, so the title comes out in lower case. Only the prefix's
    // colon becomes a hyphen; the one in 23:1 stays.
    expect(demoPresent('bible:psalm 23:1', 'bible')).toEqual({
      cueID: 'bible-psalm 23:1',
      cueTitle: 'psalm 23:1',
      slides: [{ index: 0, label: 'psalm 23:1', preview: DEMO_EXCERPT }],
    });
    // An id with nothing after the prefix falls back to the default reference.
    expect(demoPresent('bible:', 'bible')?.cueID).toBe(`bible-${DEMO_DEFAULT_REFERENCE}`);
  });

  it('makes the song cue for a demo song and nothing for anything else', () => {
    const [first] = Object.values(demoSongs);
    expect(demoPresent(first.id, 'song')).toEqual({
      cueID: first.id,
      cueTitle: first.title,
      slides: demoCueSlides(first.id),
    });
    expect(demoPresent('nope', 'song')).toBeNull();
    // The kind is checked too: a valid song id presented as media gives null.
    expect(demoPresent(first.id, 'media')).toBeNull();
  });
});
