/**
 * Requests a screen waits on: the song editor's load, save, create and
 * delete, and a folder of the media browser. The protocol names no request
 * in its answers, so an `error` answers the oldest request still waiting (the
 * presenter answers in order), and no request waits longer than
 * `ANSWER_WITHIN_MS`: the screen then says so and offers to try again.
 */
import type { Fields } from '@/lib/records';

import { song as songOf, text } from './fields';
import { NOT_APPROVED_CODE, type PresenterEvent } from './protocol';
import { songById } from './reduce';
import type { AnswerFailure, PresenterData, SongRequest } from './types';

/**
 * How long a screen waits for the presenter's answer. Well above a busy
 * presenter's save on a local network, and below the link's own loss
 * (12 s of silence), so a request that will never be answered is said to be
 * so before the operator gives up on the screen.
 */
export const ANSWER_WITHIN_MS = 8000;

/** The refusal an `error` event carries. */
export function refusalOf(event: PresenterEvent): AnswerFailure {
  const f = event as unknown as Fields;
  return { kind: 'refused', code: text(f.code) ?? null, message: text(f.message) ?? null };
}

export const isNotApproved = (failure: AnswerFailure | null): boolean =>
  failure?.kind === 'refused' && failure.code === NOT_APPROVED_CODE;

/**
 * Whether a request may still be answered: one waiting, or one that ran out
 * of time, since a late answer still tells what became of it.
 */
export const answerable = (request: SongRequest): boolean =>
  request.phase === 'waiting' ||
  (request.phase === 'failed' && request.failure?.kind === 'unanswered');

/**
 * The request as the event leaves it, or null when the event does not answer
 * it. `before` is the state the event arrived on: a new song is one this
 * phone did not hold, carrying the title sent.
 */
export function songAnswer(
  request: SongRequest,
  event: PresenterEvent,
  before: PresenterData,
): SongRequest | null {
  if (!answerable(request)) return null;
  const f = event as unknown as Fields;
  const done: SongRequest = { ...request, phase: 'done', failure: null };
  switch (event.type) {
    case 'song': {
      const received = songOf(f.song);
      if (!received) return null;
      switch (request.kind) {
        case 'load':
          return received.id === request.id ? done : null;
        case 'update':
          return received.id === request.id && received.rev > request.heldRev ? done : null;
        case 'create':
          return !songById(before.songs, received.id) &&
            received.title.trim() === request.title.trim()
            ? { ...done, id: received.id }
            : null;
        default:
          return null;
      }
    }
    case 'songConflict': {
      const id = text(f.id) ?? songOf(f.song)?.id;
      const refusable = request.kind === 'update' || request.kind === 'delete';
      return refusable && id === request.id && songOf(f.song)
        ? { ...request, phase: 'conflict', failure: null }
        : null;
    }
    case 'songDeleted':
      return request.kind === 'delete' && text(f.id) === request.id ? done : null;
    default:
      return null;
  }
}
