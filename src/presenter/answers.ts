/**
 * The waits of `awaited.ts` as the session keeps them: the song editor's
 * request and the media browser's folder, each with its time-out. Their
 * bookkeeping sits in `session`; screens see only `songRequest`,
 * `mediaLoading` and `mediaProblem`.
 */
import { setTimer } from '@/platform/clock';

import { ANSWER_WITHIN_MS, refusalOf, songAnswer } from './awaited';
import type { PresenterEvent } from './protocol';
import { cancelTimer, endMediaWait, session, store } from './session';
import type { AnswerFailure, PresenterData, SongRequest } from './types';

function failSong(request: SongRequest, failure: AnswerFailure): void {
  cancelTimer('songTimer');
  store().set({ songRequest: { ...request, phase: 'failed', failure } });
}

/**
 * Sends a song request through `send` and follows it: the demo answers at
 * once, a send that fails is said to have failed, and otherwise the request
 * waits for its answer, an error, or the time-out.
 */
export function sendSongRequest(
  fields: Pick<SongRequest, 'kind' | 'id' | 'heldRev' | 'title'>,
  send: () => boolean,
): void {
  cancelTimer('songTimer');
  session.requestSeq += 1;
  const request: SongRequest = {
    ...fields,
    seq: session.requestSeq,
    phase: 'waiting',
    failure: null,
  };
  // Set before sending: the demo answers within the send.
  store().set({ songRequest: request });
  const sent = send();
  const { get, set } = store();
  if (get().songRequest?.seq !== request.seq) return;
  if (get().demo) {
    set({ songRequest: { ...request, phase: 'done' } });
  } else if (!sent) {
    failSong(request, { kind: 'notSent' });
  } else {
    session.songTimer = setTimer(() => {
      session.songTimer = null;
      const current = store().get().songRequest;
      if (current?.seq === request.seq && current.phase === 'waiting') {
        failSong(current, { kind: 'unanswered' });
      }
    }, ANSWER_WITHIN_MS);
  }
}

/** A folder listing goes out; `sent` is false when it could not. */
export function awaitMedia(folderID: string | null, sent: boolean): void {
  endMediaWait();
  if (!sent || store().get().demo) return;
  session.requestSeq += 1;
  const mine = session.requestSeq;
  session.mediaWait = {
    seq: mine,
    folderID,
    timer: setTimer(() => {
      if (session.mediaWait?.seq !== mine) return;
      session.mediaWait = null;
      store().set({
        mediaLoading: false,
        mediaProblem: { folderID, failure: { kind: 'unanswered' } },
      });
    }, ANSWER_WITHIN_MS),
  };
}

/** The order number of the oldest of these waits, or null when none waits. */
export function oldestAnswerWait(): number | null {
  const request = store().get().songRequest;
  const song = request?.phase === 'waiting' ? request.seq : null;
  const media = session.mediaWait?.seq ?? null;
  if (song === null) return media;
  return media === null ? song : Math.min(song, media);
}

/**
 * Takes an event as an answer, once the store has reduced it; `before` is
 * the state it arrived on. With nothing awaited it costs two comparisons.
 */
export function noteAnswer(event: PresenterEvent, before: PresenterData): void {
  const { get, set } = store();
  const request = get().songRequest;
  const songWaiting = request?.phase === 'waiting';
  const media = session.mediaWait;
  if (event.type === 'error') {
    if (request && songWaiting && (!media || request.seq < media.seq)) {
      failSong(request, refusalOf(event));
    } else if (media) {
      const { folderID } = media;
      endMediaWait();
      set({ mediaLoading: false, mediaProblem: { folderID, failure: refusalOf(event) } });
    }
    return;
  }
  // Any listing ends the folder wait, whichever folder it lists.
  if (event.type === 'mediaLibrary') endMediaWait();
  if (!request) return;
  const next = songAnswer(request, event, before);
  if (!next) return;
  cancelTimer('songTimer');
  set({ songRequest: next });
}

/**
 * The link or the session ended: nothing asked on it will be answered there.
 * A folder is asked for again when the link returns; a song request is
 * unanswered, and still taken as done should its answer come after all.
 */
export function endLinkWaits(): void {
  endMediaWait();
  const request = store().get().songRequest;
  if (request?.phase === 'waiting') failSong(request, { kind: 'unanswered' });
}
