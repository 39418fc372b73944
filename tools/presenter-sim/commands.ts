/*
 * Carries out one command from a phone: it reads or changes the show and sends what follows from
 * that. `carryOut` picks the case by the command's type; reads go back to the asker alone, while
 * changes act on the show first and then have the desk push the result. A returned `Problem` means
 * the command was refused, and null means it was dealt with. The fields are cast without checks
 * here, so commands must be validated before they arrive.
 */
import type { OutputScreen, PresenterEvent } from '../../src/presenter/protocol.ts';
import { BIBLE_VERSIONS } from './content/bible.ts';
import type { Command, Peer } from './engine.ts';
import { mediaListing, search, type SearchRequest } from './library.ts';
import type { Aspect } from './publisher.ts';
import { NOT_FOUND, type Problem, type Show } from './show.ts';
import { cleanDraft } from './validate.ts';
import { cueEvent } from './views.ts';

/** What carrying out a command needs of the engine. */
export interface Desk {
  readonly show: Show;
  broadcast(event: PresenterEvent): void;
  /** Sends one view to the asker. */
  answer(peer: Peer | null, aspect: Aspect): null;
  /** Pushes what changed; the `forced` view also reaches the asker when unchanged. */
  changed(forced?: Aspect, asker?: Peer | null): null;
  identify(peer: Peer | null, deviceId: string, deviceName: string): void;
}

/** One valid, allowed command: its effect on the show and its answers. */
export function carryOut(desk: Desk, peer: Peer | null, c: Command): Problem | null {
  const show = desk.show;
  // Without a peer there is nobody to answer, so the event is dropped. Returning null lets a case
  // return the reply directly as "no problem".
  const reply = (event: PresenterEvent): null => {
    peer?.send(event);
    return null;
  };
  switch (c.type) {
    case 'getState':
      return desk.answer(peer, 'state');
    case 'getScreens':
      return desk.answer(peer, 'screens');
    case 'getBibleVersions':
      // The list is copied so that the event does not share the module's own array.
      return reply({ type: 'bibleVersions', versions: [...BIBLE_VERSIONS] });
    case 'identify':
      desk.identify(peer, c.deviceId as string, c.deviceName as string);
      return null;
    case 'getPreview':
      return desk.answer(peer, 'preview');
    case 'getLowerThirds':
      return desk.answer(peer, 'lowerThirds');
    case 'getCues':
      return desk.answer(peer, 'cues');
    case 'getCue': {
      const event = cueEvent(show, c.cueID as string);
      if (!event) return { code: NOT_FOUND, message: `There is no cue "${c.cueID as string}".` };
      return reply(event);
    }
    case 'search': {
      // The results need the asker's base address as well as a receiver, so without a peer the
      // search is not run.
      if (!peer) return null;
      const results = search(show, c as unknown as SearchRequest, peer.base);
      // `search` returns either an array of results or a problem, and the problem is passed on as
      // the outcome.
      if (!Array.isArray(results)) return results;
      return reply({
        type: 'searchResults',
        scope: c.scope as string,
        query: c.query as string,
        results,
      });
    }
    case 'getMedia': {
      if (!peer) return null;
      const listing = mediaListing(show, c.folderID as string | null, peer.base);
      if (!listing)
        return { code: NOT_FOUND, message: `There is no folder "${c.folderID as string}".` };
      return reply(listing);
    }
    case 'getSong': {
      const song = show.songs.get(c.id as string);
      if (!song) return { code: NOT_FOUND, message: `There is no song "${c.id as string}".` };
      return reply({ type: 'song', song });
    }
    case 'prev':
    case 'next':
      // The state is forced in the line below so that the asker gets an answer even if the step
      // left everything as it was.
      show.step(c.type === 'next' ? 1 : -1);
      return desk.changed('state', peer);
    case 'go':
      // `go` returns a problem or nothing. The `??` makes the push run only on success, so a
      // refused jump sends no state; `present`, `configureScreen` and `triggerLowerThird` follow
      // the same pattern.
      return show.go(c.cueID as string, c.slideIndex as number) ?? desk.changed('state', peer);
    case 'blank':
      show.blank(c.on as boolean);
      return desk.changed('state', peer);
    case 'clear':
      show.clear(c.layer as never);
      return desk.changed('state', peer);
    case 'restore':
      show.restore(c.layer as never);
      return desk.changed('state', peer);
    case 'present':
      return show.present(c.itemID as string, c.kind as string) ?? desk.changed('state', peer);
    case 'configureScreen': {
      const changes: Partial<OutputScreen> = {};
      // Copies only the listed fields that were sent, so the others are not overwritten with
      // undefined. The test is against undefined, not truthiness: `{ id, enabled: false }` yields
      // `{ enabled: false }`.
      for (const key of ['name', 'role', 'enabled', 'display', 'width', 'height'] as const) {
        if (c[key] !== undefined) Object.assign(changes, { [key]: c[key] });
      }
      return show.configureScreen(c.id as string, changes) ?? desk.changed('screens', peer);
    }
    case 'resetScreens':
      show.resetScreens();
      return desk.changed('screens', peer);
    case 'mediaControl':
      show.playback.control(c.action as never, c.positionSec as number | undefined);
      return desk.changed('mediaState', peer);
    case 'triggerLowerThird':
      return show.triggerLowerThird(c.lowerThirdID as string) ?? desk.changed('lowerThirds', peer);
    case 'hideLowerThird':
      show.hideLowerThird();
      return desk.changed('lowerThirds', peer);
    case 'message':
      show.setMessage(c.text as string, c.on as boolean);
      // No view is forced here, so the asker is not promised one if nothing changed.
      return desk.changed();
    case 'createSong':
    case 'updateSong':
    case 'deleteSong':
      return songCommand(desk, peer, c);
  }
}

/**
 * Handles the three song commands. Creating has no earlier revision to compare, so it is finished
 * after one broadcast. Updating and deleting hand the phone's `baseRev` to the song store, whose
 * outcome decides who is told what.
 */
function songCommand(desk: Desk, peer: Peer | null, c: Command): Problem | null {
  const { songs } = desk.show;
  const id = c.id as string;
  const missing = { code: NOT_FOUND, message: `There is no song "${id}".` };
  if (c.type === 'createSong') {
    const song = songs.create(cleanDraft(c.song as never));
    desk.broadcast({ type: 'song', song });
    return null;
  }
  // An update passes its base revision as a number, while a removal may come without one.
  const outcome =
    c.type === 'updateSong'
      ? songs.update(id, c.baseRev as number, cleanDraft(c.song as never))
      : songs.remove(id, c.baseRev as number | undefined);
  if (outcome.kind === 'missing') return missing;
  if (outcome.kind === 'conflict') {
    // The asker alone gets the stored song and its revision, so it can see what it collided with.
    // This counts as an answer and not a problem, hence null, and nothing is broadcast.
    const { song } = outcome;
    peer?.send({ type: 'songConflict', id, rev: song.rev, song });
    return null;
  }
  // Missing and conflict have returned by now, so whatever is not a save is a deletion. After a
  // save the song is broadcast first, and then the asker gets its own confirmation.
  if (outcome.kind === 'saved') {
    desk.broadcast({ type: 'song', song: outcome.song });
    peer?.send({ type: 'songSaved' });
  } else {
    desk.broadcast({ type: 'songDeleted', id });
  }
  // The show has to hear of the edit or deletion before `changed` runs, so that the views pushed
  // next are worked out from the updated show.
  desk.show.songChanged(id);
  return desk.changed();
}
