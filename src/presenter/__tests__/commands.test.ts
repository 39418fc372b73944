/*
 * Checks the store's actions from both sides: the frames they put on the socket and the state they
 * leave behind. Tests usually open a scripted connection, call an action, then push presenter
 * events and read the store again. Busy flags get the closest attention, since they must end on an
 * answer, a failed send, a lost link or a change of connection. Other tests cover matching results
 * to the current search, local changes made while disconnected, and capability checks.
 */
import {
  connectOpen,
  presenter,
  push,
  ScriptedSocket,
  sentFrames,
  withScriptedSession,
} from './harness';

withScriptedSession();

/** The frames an action sends after the opening requests. */
function framesOf(action: () => void): Record<string, unknown>[] {
  // Remembers how many frames were already sent and returns those after that point, so the frames
  // sent on opening stay out of the comparison. A connection must exist beforehand, or `latest`
  // throws.
  const socket = ScriptedSocket.latest();
  const before = socket.sent.length;
  action();
  return sentFrames(socket).slice(before);
}

describe('what the actions send', () => {
  beforeEach(() => {
    connectOpen();
  });

  const draft = { title: 'Be Thou My Vision', sections: [], arrangement: [] };

  // Comparing against a one-element list also fails when an action sends a second frame. The rows
  // fix what happens to optional values: a missing folder becomes `null`, a missing `baseRev` or
  // `translation` is left out, and a seek to 0 keeps its `positionSec` though 0 is falsy. Search
  // text is trimmed before it is sent.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['prev', () => presenter().prev(), { type: 'prev' }],
    ['go', () => presenter().go('c1', 2), { type: 'go', cueID: 'c1', slideIndex: 2 }],
    ['blank', () => presenter().blank(true), { type: 'blank', on: true }],
    ['clear', () => presenter().clear('all'), { type: 'clear', layer: 'all' }],
    ['restore', () => presenter().restore('lowerThird'), { type: 'restore', layer: 'lowerThird' }],
    [
      'song search',
      () => presenter().search('song', ' grace '),
      { type: 'search', scope: 'song', query: 'grace' },
    ],
    [
      'Bible search with no versions',
      () => presenter().search('bible', 'John 3:16', { mode: 'reference' }),
      { type: 'search', scope: 'bible', query: 'John 3:16', mode: 'reference' },
    ],
    [
      'Bible search with a version',
      () => presenter().search('bible', 'love', { mode: 'keyword', translation: 'kjv' }),
      { type: 'search', scope: 'bible', query: 'love', mode: 'keyword', translation: 'kjv' },
    ],
    [
      'present',
      () => presenter().present('s1', 'song'),
      { type: 'present', itemID: 's1', kind: 'song' },
    ],
    ['top media folder', () => presenter().getMedia(), { type: 'getMedia', folderID: null }],
    ['media folder', () => presenter().getMedia('f1'), { type: 'getMedia', folderID: 'f1' }],
    [
      'media play',
      () => presenter().mediaControl('play'),
      { type: 'mediaControl', action: 'play' },
    ],
    [
      'media seek',
      () => presenter().mediaControl('play', 0),
      { type: 'mediaControl', action: 'play', positionSec: 0 },
    ],
    ['delete', () => presenter().deleteSong('s1'), { type: 'deleteSong', id: 's1' }],
    [
      'delete at rev',
      () => presenter().deleteSong('s1', 3),
      { type: 'deleteSong', id: 's1', baseRev: 3 },
    ],
    ['create', () => presenter().createSong(draft), { type: 'createSong', song: draft }],
    [
      'update',
      () => presenter().updateSong('s1', 3, draft),
      { type: 'updateSong', id: 's1', baseRev: 3, song: draft },
    ],
    [
      'lower third',
      () => presenter().triggerLowerThird('lt-1'),
      { type: 'triggerLowerThird', lowerThirdID: 'lt-1' },
    ],
    [
      'screen switch',
      () => presenter().configureScreen('a', { enabled: false }),
      { type: 'configureScreen', id: 'a', enabled: false },
    ],
  ])('%s', (_name, action, frame) => {
    expect(framesOf(action)).toEqual([frame]);
  });

  it('sends the screen message trimmed to at most 200 characters and keeps its own copy', () => {
    // Trimmed, this is 150 emoji and 100 letters: 250 characters, but 350 UTF-16 units because
    // each emoji takes two. The limit counts whole characters, so 150 emoji and 50 letters remain.
    // Cutting at 200 units would leave 100 emoji, and `Array.from` would count 100.
    const long = `  ${'🙏'.repeat(150)}${'a'.repeat(100)}  `;
    const [frame] = framesOf(() => presenter().setMessage(long, true));
    const text = frame.text as string;
    expect(Array.from(text)).toHaveLength(200);
    expect(text.startsWith('🙏')).toBe(true);
    // The stored copy is the shortened text, so the store shows what was sent and not what was
    // typed.
    expect(presenter().message).toEqual({ text, on: true });
    expect(framesOf(() => presenter().setMessage(' Parking lot B is full ', false))).toEqual([
      { type: 'message', text: 'Parking lot B is full', on: false },
    ]);
  });
});

describe('busy flags', () => {
  // The second call still sends its request, hence two `getCues` frames, but a list is already
  // held, so the flag stays down.
  it('sets cuesLoading only while no list is held', () => {
    const socket = connectOpen();
    presenter().getCues();
    expect(presenter().cuesLoading).toBe(true);
    push(socket, { type: 'cues', cues: [{ id: 'c1', title: 'Welcome', kind: 'announcement' }] });
    expect(presenter().cuesLoading).toBe(false);
    presenter().getCues();
    expect(presenter().cuesLoading).toBe(false);
    expect(sentFrames(socket).filter((f) => f.type === 'getCues')).toHaveLength(2);
  });

  it('ends search, cue and media waits when the send fails', () => {
    // The socket exists but has not opened, so the sends fail and no answer can come. The flags
    // must fall at once, while `searchScope` keeps the scope that was asked for.
    presenter().connect('192.168.1.20'); // not open yet
    presenter().search('song', 'grace');
    presenter().getCues();
    presenter().getMedia();
    const s = presenter();
    expect([s.searching, s.cuesLoading, s.mediaLoading]).toEqual([false, false, false]);
    expect(s.searchScope).toBe('song');
  });

  it('end with the link; answers that come after the reconnection are still taken in', () => {
    const socket = connectOpen();
    presenter().search('song', 'grace');
    presenter().getMedia('f1');
    socket.drop();
    expect(presenter().status).toBe('reconnecting');
    expect([presenter().searching, presenter().mediaLoading]).toEqual([false, false]);

    // By 500 ms the first reconnection attempt has made a new socket, which `latest` now returns.
    // The query and folder outlive the drop, so answers on the new socket are accepted although
    // both busy flags are already down.
    jest.advanceTimersByTime(500);
    const next = ScriptedSocket.latest();
    next.open();
    const result = { id: 's1', kind: 'song', title: 'Amazing Grace' };
    push(next, { type: 'searchResults', scope: 'song', query: 'grace', results: [result] });
    push(next, { type: 'mediaLibrary', folderID: 'f1', folders: [], items: [] });
    expect(presenter().searchResults).toEqual([result]);
    expect(presenter().media?.folderID).toBe('f1');
  });

  // Reconnecting to the same host counts as leaving too: the old socket's answers can't arrive any
  // more, so a flag left up would never be cleared by them.
  it.each<[string, () => void]>([
    ['disconnect', () => presenter().disconnect()],
    ['a connection to the same presenter again', () => presenter().connect('192.168.1.20')],
    ['a connection to another presenter', () => presenter().connect('192.168.1.30')],
  ])('end with %s', (_name, leave) => {
    connectOpen();
    presenter().search('song', 'grace');
    presenter().getMedia('f1');
    leave();
    expect([presenter().searching, presenter().mediaLoading]).toEqual([false, false]);
  });

  // The listing for `f2` ends the wait for `f1` and is shown as it comes; folder listings are not
  // matched to the request the way search results are.
  it('ends the media wait with any listing', () => {
    const socket = connectOpen();
    presenter().getMedia('f1');
    push(socket, { type: 'mediaLibrary', folderID: 'f2', folders: [], items: [] });
    expect(presenter().mediaLoading).toBe(false);
    expect(presenter().media?.folderID).toBe('f2');
  });
});

describe('search results', () => {
  it('takes results of the current search only', () => {
    const socket = connectOpen();
    presenter().search('song', 'grace');
    presenter().search('song', 'grace alone');
    const result = { id: 's1', kind: 'song', title: 'Amazing Grace' };
    // This answer belongs to the replaced search "grace". Taking it would show outdated results
    // and end the wait for "grace alone" too early.
    push(socket, { type: 'searchResults', scope: 'song', query: 'grace', results: [result] });
    expect(presenter().searching).toBe(true);
    expect(presenter().searchResults).toEqual([]);
    // The echoed query carries outer spaces and still matches, because the comparison ignores
    // them.
    push(socket, {
      type: 'searchResults',
      scope: 'song',
      query: ' grace alone ',
      results: [result],
    });
    expect(presenter().searching).toBe(false);
    expect(presenter().searchResults).toEqual([result]);
  });

  // The error event names no search, so whichever one is running ends, and its message stays in
  // `lastError` until the next search starts.
  it('ends a running search on a presenter error and clears the error on the next search', () => {
    const socket = connectOpen();
    presenter().search('media', 'intro');
    push(socket, { type: 'error', code: 'search.failed', message: 'Media library is offline' });
    expect([presenter().searching, presenter().lastError]).toEqual([
      false,
      'Media library is offline',
    ]);
    presenter().search('media', 'intro');
    expect(presenter().lastError).toBeNull();
  });
});

describe('local writes while not connected', () => {
  // The screen list survives the disconnect, and both actions change the store even though nothing
  // can be sent. Switching `s` must leave `a` as it was.
  it('still changes the message and the screen list', () => {
    const socket = connectOpen();
    push(socket, {
      type: 'screens',
      screens: [
        { id: 'a', name: 'Audience', role: 'audience', enabled: true },
        { id: 's', name: 'Stage', role: 'stage', enabled: true },
      ],
    });
    presenter().disconnect();
    presenter().setMessage('Back in five minutes', true);
    presenter().configureScreen('s', { enabled: false });
    expect(presenter().message).toEqual({ text: 'Back in five minutes', on: true });
    expect(presenter().screens.map((s) => s.enabled)).toEqual([true, false]);
  });

  // A local switch is provisional. The presenter's list replaces it as a whole, so the screen goes
  // back to enabled when the presenter says so.
  it('lets the presenter’s next screens event replace the local switch', () => {
    const socket = connectOpen();
    const screen = { id: 'a', name: 'Audience', role: 'audience', enabled: true };
    push(socket, { type: 'screens', screens: [screen] });
    presenter().configureScreen('a', { enabled: false });
    expect(presenter().screens[0].enabled).toBe(false);
    push(socket, { type: 'screens', screens: [screen] });
    expect(presenter().screens[0].enabled).toBe(true);
  });
});

describe('can', () => {
  // `Cues` differs from `cues` in case, and `media` is just the beginning of `media.playback`;
  // neither counts as a match.
  it('tests for the exact capability text', () => {
    const socket = connectOpen();
    push(socket, { type: 'hello', protocol: 1, capabilities: ['media.playback', 'Cues'] });
    expect(presenter().can('media.playback')).toBe(true);
    expect(presenter().can('cues')).toBe(false);
    expect(presenter().can('media')).toBe(false);
  });
});
