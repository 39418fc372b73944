/*
 * Runs the store's actions in demo mode, where they change local state at once and no presenter
 * answers. Each test begins with startDemo, so the first song is live at index 0 of 4 before the
 * test acts, and presenter() is called again after an action to read the new state. One test calls
 * demoCommand directly, to pass it an edit with fields left out. The last group checks what
 * disconnect clears away and that a screen switch is kept as a local change.
 */
import { useAuth } from '@/account/auth';
import { testDiscovery } from '@/platform/discovery/testing';

import { DEMO_EXCERPT, DEMO_HOST, demoCues, demoLowerThirds, demoSongs } from '../demo';
import { demoCommand } from '../demoCommand';
import { presenter, ScriptedSocket, withScriptedSession } from './harness';

withScriptedSession();

/**
 * The tests rely on the lengths of these two cues: 4 slides for the first and 2 for the second.
 */
const [first, second] = demoCues;

beforeEach(() => {
  presenter().startDemo();
});

describe('startDemo', () => {
  it('puts the first song live at slide 1 of 4 and signs the demo operator in', () => {
    const s = presenter();
    expect(s).toMatchObject({
      demo: true,
      status: 'connected',
      host: DEMO_HOST,
      server: 'demo',
      approval: 'approved',
      profileStatus: 'received',
      cueID: first.id,
      cueTitle: first.title,
      slideIndex: 0,
      slideCount: 4,
      isLive: true,
      isBlank: false,
      clearedLayers: [],
      lowerThirds: { items: demoLowerThirds, activeID: null },
      message: { text: '', on: false },
    });
    expect(s.cueSlides).toHaveLength(4);
    // The live cue is remembered with its slides from the start, so there is something to bring
    // back even if the first action is a clear.
    expect(s.lastCue).toEqual({ cueID: first.id, cueTitle: first.title, slides: s.cueSlides });
    expect(s.searchResults.map((r) => r.id)).toEqual(demoCues.map((c) => c.id));
    // The demo allows song edits but grants neither preview nor media browsing.
    expect(s.can('song.edit') && !s.can('preview') && !s.can('media.browse')).toBe(true);
    expect(useAuth.getState().presenterUser?.name).toBe('Demo Operator');
    expect(ScriptedSocket.instances).toHaveLength(0);
  });

  it('stops a running browse', () => {
    // The setup has already entered the demo, so it is left first; the scan then begins outside
    // it, and the second startDemo has a running browse to stop.
    presenter().disconnect();
    presenter().startScan();
    presenter().startDemo();
    expect(testDiscovery.running()).toBe(0);
    expect(presenter().scanning).toBe(false);
  });

  it('gives the demo its own copy of the songs', () => {
    // Songs are edited and deleted in the store's copy. A shared object would carry this deletion
    // over into later demos and tests.
    presenter().deleteSong(first.id);
    expect(demoSongs[first.id]).toBeDefined();
  });
});

describe('transport', () => {
  it('stays on the last slide for next and on the first for prev, unblanking either way', () => {
    presenter().blank(true);
    // Three steps reach index 3 and the other three must leave it there. Blanking first shows that
    // moving also brings the picture back; the same is done for prev, which stops at 0.
    for (let i = 0; i < 6; i += 1) presenter().next();
    expect([presenter().slideIndex, presenter().isBlank]).toEqual([3, false]);
    presenter().blank(true);
    for (let i = 0; i < 6; i += 1) presenter().prev();
    expect([presenter().slideIndex, presenter().isBlank]).toEqual([0, false]);
  });

  it('does nothing with no slides', () => {
    // Clearing the slide leaves no slides to step through. Holding next to the last slide by count
    // minus one would then give -1, so the index has to stay at 0.
    presenter().clear('slide');
    presenter().next();
    expect(presenter().slideIndex).toBe(0);
  });

  it('takes a cue live with go', () => {
    presenter().go(second.id, 1);
    expect(presenter()).toMatchObject({
      cueID: second.id,
      cueTitle: second.title,
      slideIndex: 1,
      slideCount: 2,
      isLive: true,
      lastCue: { cueID: second.id },
    });
    // An unknown id still goes live, with the id as its title and no slides. It does not replace
    // lastCue, which keeps the last cue that had slides.
    presenter().go('not-a-song', 0);
    expect(presenter()).toMatchObject({ cueTitle: 'not-a-song', slideCount: 0, cueSlides: [] });
    expect(presenter().lastCue?.cueID).toBe(second.id);
  });
});

describe('clear and restore', () => {
  it('clears the slide and restores it at slide index 0', () => {
    presenter().clear('slide');
    expect([presenter().cueID, presenter().clearedLayers]).toEqual([null, ['slide']]);
    // The restore brings back the cue, its count and the live flag, and takes the slide mark off
    // the list.
    presenter().restore('slide');
    expect(presenter()).toMatchObject({
      cueID: first.id,
      slideIndex: 0,
      slideCount: 4,
      isLive: true,
      clearedLayers: [],
    });
  });

  it('clears everything, keeps the cleared cue for re-projection and the message text', () => {
    // The lower third, the message and a step to index 1 give the clear something to take off in
    // each place, so the nulls below are not just the starting values.
    presenter().triggerLowerThird('lt-welcome');
    presenter().setMessage('Parking lot B is full', true);
    presenter().next();
    presenter().clear('all');
    const s = presenter();
    // Clearing everything leaves clearedLayers empty, whereas clearing the slide alone lists it as
    // a single mark.
    expect([s.cueID, s.isLive, s.clearedLayers, s.lowerThirds?.activeID]).toEqual([
      null,
      false,
      [],
      null,
    ]);
    // The message is switched off but its text is kept, so it can be shown again without typing.
    expect(s.message).toEqual({ text: 'Parking lot B is full', on: false });
    expect(s.lastCue).toMatchObject({ cueID: first.id, cueTitle: first.title });
    expect(s.lastCue?.slides).toHaveLength(4);
  });

  it('marks single layers once each and restores them one by one', () => {
    presenter().triggerLowerThird('lt-pastor');
    presenter().clear('media');
    // The repeated clear must not add a second mark, because a single restore is expected to
    // remove the layer. The list otherwise keeps the order of clearing.
    presenter().clear('media');
    presenter().clear('lowerThird');
    expect(presenter().clearedLayers).toEqual(['media', 'lowerThird']);
    // Clearing this layer also ends the active lower third, beyond marking the layer as cleared.
    expect(presenter().lowerThirds?.activeID).toBeNull();
    presenter().restore('media');
    expect(presenter().clearedLayers).toEqual(['lowerThird']);
  });
});

describe('library', () => {
  it('finds a Bible reference as typed and presents it as a one-slide cue', () => {
    // The results are in as soon as the call returns, so searching is already false on the next
    // line.
    presenter().search('bible', 'Romans 8:28', { mode: 'reference' });
    const [result] = presenter().searchResults;
    expect([result.title, presenter().searching]).toEqual(['Romans 8:28', false]);
    presenter().present(result.id, result.kind);
    const s = presenter();
    expect(s.cueID?.startsWith('bible-')).toBe(true);
    expect([s.slideCount, s.cueSlides[0].preview]).toEqual([1, DEMO_EXCERPT]);
    // The remote asks for the new cue's slides; the Bible cue keeps its own.
    presenter().getCue(s.cueID!);
    // demoCueSlides returns an empty list for an id that is not a demo song. Taking that answer
    // for the Bible cue would wipe its one slide.
    expect(presenter().cueSlides).toHaveLength(1);
  });

  it('does nothing when presenting media, and searches the songs in every other scope', () => {
    const before = presenter().cueID;
    presenter().present('m1', 'media');
    // Media gives no demo cue, so the live cue has to stay instead of being replaced by nothing.
    expect(presenter().cueID).toBe(before);
    for (const scope of ['media', 'all', 'song'] as const) {
      presenter().search(scope, '');
      expect(presenter().searchResults).toHaveLength(3);
    }
  });

  it('loads the cue list at once', () => {
    presenter().getCues();
    expect([presenter().cues, presenter().cuesLoading]).toEqual([demoCues, false]);
  });
});

describe('songs', () => {
  it('raises the rev to the base plus one on an edit, taking an empty text as given', () => {
    // The base rev 1 leads to rev 2. The empty artist is a real value here and replaces the old
    // one; a fallback on falsy values would bring the old artist back.
    presenter().updateSong(first.id, 1, {
      title: 'Blessed Assurance (Choir)',
      artist: '',
      sections: [],
      arrangement: [],
    });
    expect(presenter().songs[first.id]).toMatchObject({
      rev: 2,
      title: 'Blessed Assurance (Choir)',
      artist: '',
    });
    expect(presenter().songConflict).toBeNull();
  });

  it('keeps old fields the edit leaves out, and ignores an unknown id', () => {
    const before = presenter().songs;
    presenter().updateSong('nope', 1, { title: 'x', sections: [], arrangement: [] });
    // Comparing by identity proves that the songs object was not rebuilt for an edit that changes
    // nothing.
    expect(presenter().songs).toBe(before);
    // The cast lets through a song with just a title, which the typed draft would not allow; the
    // missing fields come from the stored song. The new rev is the given base plus one, 4 + 1 = 5,
    // even though the stored rev is 1.
    const next = demoCommand(presenter(), {
      type: 'updateSong',
      id: second.id,
      baseRev: 4,
      song: { title: 'Renamed' } as never,
    });
    expect(next.songs?.[second.id]).toEqual({ ...demoSongs[second.id], title: 'Renamed', rev: 5 });
  });

  it('removes a deleted song', () => {
    presenter().deleteSong(first.id);
    expect(Object.keys(presenter().songs)).not.toContain(first.id);
  });

  it('creates a song under a random base-36 id', () => {
    presenter().createSong({ title: '', sections: [], arrangement: [] });
    // The id is random, so the song is found by its prefix. Its empty title became Untitled,
    // unlike an edit, where empty text is kept as given.
    const created = Object.values(presenter().songs).find((s) => s.id.startsWith('song-'));
    expect(created).toMatchObject({ title: 'Untitled', rev: 1, sections: [], arrangement: [] });
    expect(created!.id).toMatch(/^song-[0-9a-z]{6}$/);
  });
});

describe('leaving the demo', () => {
  it('clears the show and the demo operator on disconnect', () => {
    // The songs and cues are emptied along with the live cue, so demo data does not show up in a
    // later real session.
    presenter().disconnect();
    const s = presenter();
    expect([s.demo, s.host, s.cueID, s.cues, s.songs, s.lastCue]).toEqual([
      false,
      null,
      null,
      [],
      {},
      null,
    ]);
    expect(useAuth.getState().presenterUser).toBeNull();
  });

  it('keeps a screen switch made in the demo as the local change it is', () => {
    // The switch shows in the store straight away, with no screens event to carry it.
    presenter().configureScreen('stage', { enabled: false });
    expect(presenter().screens.find((s) => s.id === 'stage')?.enabled).toBe(false);
  });
});
