import {
  DEMO_DEFAULT_REFERENCE,
  DEMO_EXCERPT,
  DEMO_SCRIPT_ID,
  demoBalance,
  demoCues,
  demoCueSlides,
  demoMeeting,
  demoNotesFor,
  demoPresent,
  demoScript,
  demoSearch,
  demoSongs,
} from '../demo';

describe('the demo show', () => {
  it('has three songs whose arrangements give the cue lengths 4, 2 and 3', () => {
    const songs = Object.values(demoSongs);
    expect(songs.map((s) => s.id)).toEqual(demoCues.map((c) => c.id));
    expect(demoCues.map((c) => c.slideCount)).toEqual([4, 2, 3]);
    for (const song of songs) {
      expect(song.id).toBe(
        song.title
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, ''),
      );
      expect(song.rev).toBe(1);
      const ids = song.sections.map((s) => s.id);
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
    expect(slides.map((s) => [s.index, s.label])).toEqual([
      [0, 'Verse 1'],
      [1, 'Chorus'],
      [2, 'Verse 2'],
      [3, 'Chorus'],
    ]);
    expect(slides[0].preview).toBe(first.sections[0].lines.join(' '));
  });

  it.each(['unknown', 'constructor', ''])('gives no slides for %p', (id) => {
    expect(demoCueSlides(id)).toEqual([]);
  });
});

describe('demoSearch', () => {
  const allIds = demoCues.map((c) => c.id);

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
    expect(demoSearch('bible', '  Psalm 23:1 ')).toEqual([
      {
        id: 'bible:psalm 23:1',
        kind: 'bible',
        title: 'Psalm 23:1',
        reference: 'Psalm 23:1',
        subtitle: DEMO_EXCERPT,
      },
    ]);
    expect(demoSearch('bible', '   ')).toEqual([]);
  });
});

describe('demoPresent', () => {
  it('makes a one-slide cue for a Bible result', () => {
    expect(demoPresent('bible:psalm 23:1', 'bible')).toEqual({
      cueID: 'bible-psalm 23:1',
      cueTitle: 'psalm 23:1',
      slides: [{ index: 0, label: 'psalm 23:1', preview: DEMO_EXCERPT }],
    });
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
    expect(demoPresent(first.id, 'media')).toBeNull();
  });
});

describe('Studio samples', () => {
  it('gives a fresh ready meeting of six utterances each time', () => {
    const meeting = demoMeeting();
    expect(meeting).toMatchObject({
      id: 'demo-meeting',
      durationSec: 41,
      audioFile: null,
      status: 'ready',
      language: 'en',
    });
    expect(meeting.title).toBe(meeting.notes!.title);
    expect(meeting.utterances!.map((u) => [u.speaker, u.start, u.end])).toEqual([
      [0, 0, 6],
      [1, 6, 13],
      [0, 13, 19],
      [2, 19, 27],
      [1, 27, 35],
      [0, 35, 41],
    ]);
    expect(meeting.notes!.action_items.map((a) => [a.owner, a.due])).toEqual([
      ['Speaker 3', 'Thursday'],
      ['Speaker 1', 'This week'],
    ]);
    meeting.utterances!.pop();
    expect(demoMeeting().utterances).toHaveLength(6);
  });

  it('gives notes for a demo recording under the given title', () => {
    const notes = demoNotesFor('Elders, 3 March');
    expect(notes.title).toBe('Elders, 3 March');
    expect(notes.key_points).toHaveLength(1);
    expect([notes.decisions, notes.action_items, notes.open_questions]).toEqual([[], [], []]);
  });

  it('has a welcome script of six paragraphs', () => {
    expect(demoScript.id).toBe(DEMO_SCRIPT_ID);
    expect(demoScript.body.split('\n\n')).toHaveLength(6);
  });

  it.each([
    ['2027-01-31T23:59:59.999Z', '2027-02-01T00:00:00.000Z'],
    ['2026-12-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
    ['2026-12-31T12:00:00.000Z', '2027-01-01T00:00:00.000Z'],
  ])('renews an allowance taken at %s on %s', (at, resetsAt) => {
    expect(demoBalance(new Date(at))).toEqual({
      minutes_included: 600,
      minutes_used: 41,
      minutes_left: 559,
      meetings_included: null,
      meetings_used: 1,
      meetings_left: null,
      max_meeting_minutes: 240,
      resets_at: resetsAt,
    });
  });
});
