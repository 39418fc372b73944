/*
 * Follows song requests and folder listings from sending to their end: an answer, a refusal, a
 * conflict, a time-out or a lost link. Each test acts through the store, pushes presenter events
 * into a scripted socket, then reads the resulting state. Song requests report through
 * `songRequest`, folder listings through `mediaLoading` and `mediaProblem`. One error event can
 * concern either, so the last test fixes which of them takes it.
 */
import { ANSWER_WITHIN_MS } from '../store';
import { connectOpen, presenter, push, ScriptedSocket, withScriptedSession } from './harness';

withScriptedSession();

/**
 * The tests vary `id`, `rev` and `title`, the values that decide whether a copy answers a request.
 */
const song = (id: string, rev: number, title = 'Amazing Grace') => ({
  id,
  title,
  rev,
  sections: [],
  arrangement: [],
});
const draft = { title: 'Be Thou My Vision', artist: '', sections: [], arrangement: [] };
/**
 * Reads the store afresh on each call, so an assertion after a push sees the new state.
 */
const request = () => presenter().songRequest;

describe('the song editor’s requests', () => {
  let socket: ScriptedSocket;
  beforeEach(() => {
    socket = connectOpen();
    // The store now holds "grace" at revision 3, the base for the saves below.
    push(socket, { type: 'song', song: song('grace', 3) });
  });

  // A save to base 3 is answered by revision 4. A creation has no id to match, so an unknown song
  // with the draft's title answers it. A load accepts revision 3 although that revision is already
  // held.
  it.each<[string, () => void, object, string]>([
    ['a save', () => presenter().updateSong('grace', 3, draft), song('grace', 4), 'update'],
    [
      'a creation',
      () => presenter().createSong(draft),
      song('new-1', 1, 'Be Thou My Vision'),
      'create',
    ],
    ['a load', () => presenter().getSong('grace'), song('grace', 3), 'load'],
  ])('%s is done once its copy comes', (_what, send, answer, kind) => {
    send();
    expect(request()).toMatchObject({ kind, phase: 'waiting' });
    push(socket, { type: 'song', song: answer });
    expect(request()).toMatchObject({ kind, phase: 'done', failure: null });
  });

  // Revision 4 is held before the save goes out with base 3. The second copy at 4 is above the
  // base but no newer than the held one, so it proves nothing about this save.
  it('is not answered by a copy that another phone’s earlier save brought, nor by another song', () => {
    push(socket, { type: 'song', song: song('grace', 4) });
    presenter().updateSong('grace', 3, draft);
    push(socket, { type: 'song', song: song('grace', 4) });
    push(socket, { type: 'song', song: song('other', 9, 'Be Thou My Vision') });
    expect(request()?.phase).toBe('waiting');
    // The creation takes the save's place in `songRequest`; otherwise "grace" at revision 5 would
    // count as the save's answer.
    presenter().createSong(draft);
    // A song already held, however titled, is not the new one.
    push(socket, { type: 'song', song: song('grace', 5, 'Be Thou My Vision') });
    push(socket, { type: 'song', song: song('fresh', 1, 'Another title') });
    expect(request()?.phase).toBe('waiting');
  });

  it('takes a conflict for its song as the answer to a save or a delete', () => {
    // The delete names revision 2 while 3 is held, and the conflict brings back the presenter's
    // current copy.
    presenter().deleteSong('grace', 2);
    push(socket, { type: 'songConflict', id: 'other', rev: 2, song: song('other', 2) });
    expect(request()?.phase).toBe('waiting');
    push(socket, { type: 'songConflict', id: 'grace', rev: 3, song: song('grace', 3) });
    expect(request()?.phase).toBe('conflict');
  });

  it('is refused by an error, with its code and message', () => {
    presenter().deleteSong('grace', 3);
    push(socket, { type: 'error', code: 'remote.notFound', message: 'There is no song "grace".' });
    expect(request()).toMatchObject({
      kind: 'delete',
      phase: 'failed',
      failure: { kind: 'refused', code: 'remote.notFound', message: 'There is no song "grace".' },
    });
    // A later error finds nothing waiting.
    push(socket, { type: 'error', message: 'later' });
    expect(request()?.failure).toMatchObject({ message: 'There is no song "grace".' });
  });

  // The failure falls exactly on the bound, not a millisecond earlier. A timed-out request can
  // still match its answer, which turns `failed` into `done` and clears the failure.
  it('waits no longer than the bound, and still takes a late answer', () => {
    presenter().updateSong('grace', 3, draft);
    jest.advanceTimersByTime(ANSWER_WITHIN_MS - 1);
    expect(request()?.phase).toBe('waiting');
    jest.advanceTimersByTime(1);
    expect(request()).toMatchObject({ phase: 'failed', failure: { kind: 'unanswered' } });
    push(socket, { type: 'song', song: song('grace', 4) });
    expect(request()).toMatchObject({ phase: 'done', failure: null });
  });

  it('ends the wait of a request whose link drops: it is unanswered, not waiting for ever', () => {
    presenter().updateSong('grace', 3, draft);
    socket.drop();
    expect(request()).toMatchObject({ phase: 'failed', failure: { kind: 'unanswered' } });
  });

  // Differs from a drop during the wait: here the presenter can't have received the request, so
  // the failure is `notSent`, not `unanswered`.
  it('says a request that could not be sent was not sent', () => {
    socket.drop();
    presenter().updateSong('grace', 3, draft);
    expect(request()).toMatchObject({ phase: 'failed', failure: { kind: 'notSent' } });
  });
});

describe('a folder listing', () => {
  let socket: ScriptedSocket;
  beforeEach(() => {
    socket = connectOpen();
  });

  it('ends its wait on an error, saying which folder could not be opened', () => {
    presenter().getMedia('f-missing');
    push(socket, { type: 'error', code: 'remote.notFound', message: 'There is no folder.' });
    expect(presenter()).toMatchObject({
      mediaLoading: false,
      mediaProblem: {
        folderID: 'f-missing',
        failure: { kind: 'refused', code: 'remote.notFound' },
      },
    });
    // Asking again clears the old problem at once, before an answer comes.
    presenter().getMedia(null);
    expect(presenter()).toMatchObject({ mediaLoading: true, mediaProblem: null });
  });

  it('ends its wait after the bound, and a listing that comes later is still shown', () => {
    presenter().getMedia('f1');
    jest.advanceTimersByTime(ANSWER_WITHIN_MS);
    expect(presenter()).toMatchObject({
      mediaLoading: false,
      mediaProblem: { folderID: 'f1', failure: { kind: 'unanswered' } },
    });
    push(socket, { type: 'mediaLibrary', folderID: 'f1', folders: [], items: [] });
    expect(presenter()).toMatchObject({ mediaProblem: null, media: { folderID: 'f1' } });
  });

  // After a drop the folder wait ends without a problem, unlike a song request, which fails as
  // `unanswered`. The time-out must be cancelled in both halves, or it would set `mediaProblem`
  // later.
  it('has no time-out once a listing has come, or once the link is gone', () => {
    presenter().getMedia('f1');
    push(socket, { type: 'mediaLibrary', folderID: 'f1', folders: [], items: [] });
    jest.advanceTimersByTime(ANSWER_WITHIN_MS);
    expect(presenter().mediaProblem).toBeNull();
    presenter().getMedia('f2');
    socket.drop();
    jest.advanceTimersByTime(ANSWER_WITHIN_MS);
    expect(presenter()).toMatchObject({ mediaLoading: false, mediaProblem: null });
  });
});

// The folder request went out first, so the first error lands in `mediaProblem` and leaves the
// save waiting for the second. Giving both the same error would blame the save for a folder's
// failure.
it('gives an error to the oldest request still waiting, since the presenter answers in order', () => {
  const socket = connectOpen();
  push(socket, { type: 'song', song: song('grace', 3) });
  presenter().getMedia('f1');
  presenter().updateSong('grace', 3, draft);
  push(socket, { type: 'error', message: 'no folder' });
  expect(presenter().mediaProblem?.failure).toMatchObject({ message: 'no folder' });
  expect(request()?.phase).toBe('waiting');
  push(socket, { type: 'error', message: 'no song' });
  expect(request()?.failure).toMatchObject({ message: 'no song' });
});
