/*
 * Holds the state of the simulated outputs and applies the operator's commands to it: moving
 * through cues and slides, clearing and restoring layers, presenting library items and editing
 * screens. Slide changes end in takeLive and newly shown media goes through showMedia, which keep
 * the live position, the memory for a restore and the set of cleared layers in step. Commands that
 * can be refused return a Problem, or null on success, and check their input before they change
 * anything. Nothing is sent from here; callers read the state afterwards.
 */
import type {
  CueSlide,
  CueSummary,
  Layer,
  LowerThird,
  OutputScreen,
} from '../../src/presenter/protocol.ts';
import { LOWER_THIRDS, MEDIA_ITEMS, outputScreens, serviceCues } from './content/service.ts';
import type { CueDef, MediaItemDef, SlideDef } from './model.ts';
import { Playback } from './playback.ts';
import { passageFromId, passageReference, passageSlides } from './scripture.ts';
import { SongBook, songSlides } from './songs.ts';

/** A refusal: the error code and message sent back to the phone. */
export interface Problem {
  code: string;
  message: string;
}

export const BAD_REQUEST = 'remote.badRequest';
export const NOT_FOUND = 'remote.notFound';

const notFound = (message: string): Problem => ({ code: NOT_FOUND, message });

const LAYER_ORDER: readonly Layer[] = ['slide', 'media', 'lowerThird', 'messages'];

/**
 * The media layer as it was when cleared, so that a restore can resume at the same second, playing
 * or paused.
 */
interface MediaMemory {
  item: MediaItemDef;
  position: number;
  playing: boolean;
}

/** What is on the presenter's outputs, and the library behind it. */
export class Show {
  readonly songs = new SongBook();
  readonly playback: Playback;
  service: CueDef[] = serviceCues();
  screens: OutputScreen[] = outputScreens();
  readonly lowerThirds: readonly LowerThird[] = LOWER_THIRDS;
  readonly media: readonly MediaItemDef[] = MEDIA_ITEMS;

  /** The cue on the slide layer; null while nothing is live there. */
  cueID: string | null = null;
  /**
   * Counts from 0 within the live cue, and goes back to 0 when the slide layer is cleared.
   */
  slideIndex = 0;
  isBlank = false;
  readonly cleared = new Set<Layer>();
  activeLowerThird: string | null = null;
  message = { text: '', on: false };

  // What a clear took away, for its restore.
  private last = { cueID: null as string | null, slide: 0 };
  private lastLowerThird: string | null = null;
  private lastMedia: MediaMemory | null = null;
  // Library items taken live that are not part of the service.
  private readonly adhoc = new Map<string, CueDef>();

  /**
   * The player has to exist before the first takeLive, which loads media when the opening cue is a
   * media cue.
   */
  constructor(clock?: () => number) {
    this.playback = new Playback(clock);
    // Doors open: the welcome slide is up before the service starts.
    if (this.service[0]) this.takeLive(this.service[0], 0);
  }

  cue(id: string): CueDef | undefined {
    // The service is searched first; cues presented from the library are found only through the
    // second lookup.
    return this.service.find((c) => c.id === id) ?? this.adhoc.get(id);
  }

  liveCue(): CueDef | undefined {
    return this.cueID === null ? undefined : this.cue(this.cueID);
  }

  /** The cue live now or, while the slide layer is cleared, the one it held. */
  currentOrLastCue(): CueDef | undefined {
    return this.liveCue() ?? (this.last.cueID === null ? undefined : this.cue(this.last.cueID));
  }

  /**
   * Song slides are worked out from the song book on each call, so an edit shows without touching
   * the cue, and a deleted song gives no slides. A media cue counts as one slide without text,
   * which lets stepping treat it like any other cue.
   */
  slidesOf(cue: CueDef): SlideDef[] {
    if (cue.songId !== undefined) {
      const song = this.songs.get(cue.songId);
      return song ? songSlides(song) : [];
    }
    if (cue.mediaId !== undefined) {
      const item = this.mediaItem(cue.mediaId);
      return [{ label: item?.name ?? cue.title, lines: [] }];
    }
    return cue.slides ?? [];
  }

  cueSlides(cue: CueDef): CueSlide[] {
    return this.slidesOf(cue).map((slide, index) => ({
      index,
      ...(slide.label ? { label: slide.label } : {}),
      preview: slide.lines.join(' / '),
    }));
  }

  cueSummaries(): CueSummary[] {
    return this.service.map((cue) => ({
      id: cue.id,
      title: cue.title,
      kind: cue.kind,
      slideCount: this.slidesOf(cue).length,
    }));
  }

  mediaItem(id: string): MediaItemDef | undefined {
    return this.media.find((item) => item.id === id);
  }

  clearedLayers(): Layer[] {
    // Filtering the fixed order makes the result independent of the order in which layers were
    // cleared.
    return LAYER_ORDER.filter((layer) => this.cleared.has(layer));
  }

  go(cueID: string, slideIndex: number): Problem | null {
    const cue = this.cue(cueID);
    if (!cue) return notFound(`There is no cue "${cueID}".`);
    const count = this.slidesOf(cue).length;
    // A cue without slides still accepts index 0, so it can go live. With three slides, 0 to 2
    // pass and 3 is refused as "slide 4", counted from 1 for the reader.
    if (slideIndex >= Math.max(count, 1)) {
      return notFound(`Cue "${cue.title}" has no slide ${slideIndex + 1}.`);
    }
    this.takeLive(cue, slideIndex);
    return null;
  }

  /** Next or previous slide, running on into the neighbouring cue of the service. */
  step(delta: 1 | -1): void {
    const cue = this.currentOrLastCue();
    if (!cue) {
      if (this.service[0]) this.takeLive(this.service[0], 0);
      return;
    }
    // While the slide layer is cleared, slideIndex is 0, so the step counts from the remembered
    // slide: cleared on index 2, next shows index 3.
    const here = this.cueID === null ? this.last.slide : this.slideIndex;
    const target = here + delta;
    if (target >= 0 && target < this.slidesOf(cue).length) {
      this.takeLive(cue, target);
      return;
    }
    const position = this.service.indexOf(cue);
    // A cue presented from outside the service has position -1 and so no neighbour: stepping past
    // its ends does nothing. The same holds before the first and after the last cue of the
    // service.
    const neighbour = position < 0 ? undefined : this.service[position + delta];
    if (!neighbour) return;
    const count = this.slidesOf(neighbour).length;
    // Going forward enters the next cue at its first slide; going back enters the previous one at
    // its last, index 3 of 4.
    this.takeLive(neighbour, delta === 1 ? 0 : Math.max(count - 1, 0));
  }

  /**
   * Blanking only sets a flag; the live cue, media and lower third stay as they are and reappear
   * when it is lifted.
   */
  blank(on: boolean): void {
    this.isBlank = on;
  }

  clear(layer: Layer | 'all'): void {
    if (layer === 'all') {
      for (const each of LAYER_ORDER) this.clear(each);
      return;
    }
    // The layer is marked even when it was empty. Clearing it twice keeps the first memory,
    // because the branches below act only while something is there. Messages have no branch: their
    // text stays in place and the mark alone records the clear.
    this.cleared.add(layer);
    if (layer === 'slide' && this.cueID !== null) {
      this.last = { cueID: this.cueID, slide: this.slideIndex };
      this.cueID = null;
      this.slideIndex = 0;
    } else if (layer === 'media' && this.playback.item) {
      const { item, playing } = this.playback;
      // The position must be read before unload, which sets it back to 0.
      this.lastMedia = { item, playing, position: this.playback.position() };
      this.playback.unload();
    } else if (layer === 'lowerThird' && this.activeLowerThird !== null) {
      this.lastLowerThird = this.activeLowerThird;
      this.activeLowerThird = null;
    }
  }

  restore(layer: Layer): void {
    this.cleared.delete(layer);
    if (layer === 'slide' && this.cueID === null) {
      const cue = this.last.cueID === null ? undefined : this.cue(this.last.cueID);
      // An edit may have shortened the song since the clear: remembered index 5 with three slides
      // left restores index 2.
      if (cue)
        this.takeLive(cue, Math.min(this.last.slide, Math.max(this.slidesOf(cue).length - 1, 0)));
    } else if (layer === 'media' && !this.playback.item && this.lastMedia) {
      const { item, position, playing } = this.lastMedia;
      this.playback.load(item, position);
      // load starts timed media by itself, so an item that was paused is paused again, at the
      // remembered second rather than wherever the clock has got to.
      if (!playing) this.playback.control('pause', position);
    } else if (layer === 'lowerThird' && this.activeLowerThird === null) {
      this.activeLowerThird = this.lastLowerThird;
    }
  }

  /** A library item put on the output: a song or passage on the slide layer, media on its own. */
  present(itemID: string, kind: string): Problem | null {
    if (kind === 'media') {
      const item = this.mediaItem(itemID);
      if (!item) return notFound(`There is no media item "${itemID}".`);
      this.showMedia(item);
      return null;
    }
    if (kind === 'song') {
      const song = this.songs.get(itemID);
      if (!song) return notFound(`There is no song "${itemID}".`);
      // A song already in the service goes live as its service cue, so next and previous carry on
      // into the neighbouring cues. Otherwise it gets a cue with a fixed id, and presenting it
      // again replaces that entry instead of adding another.
      const inService = this.service.find((c) => c.songId === song.id);
      const id = `adhoc-song-${song.id}`;
      const cue = inService ?? { id, title: song.title, kind: 'song', songId: song.id };
      if (!inService) this.adhoc.set(id, cue);
      this.takeLive(cue, 0);
      return null;
    }
    if (kind === 'bible') {
      const passage = passageFromId(itemID);
      if (!passage) return notFound(`There is no passage "${itemID}".`);
      const id = `adhoc-bible-${itemID}`;
      const title = `${passageReference(passage)} (${passage.version})`;
      // Unlike a song cue, this one carries its slides itself, taken from the passage once when it
      // is presented.
      const cue = { id, title, kind: 'scripture', slides: passageSlides(passage) };
      this.adhoc.set(id, cue);
      this.takeLive(cue, 0);
      return null;
    }
    return { code: BAD_REQUEST, message: `Items of kind "${kind}" cannot be presented.` };
  }

  configureScreen(id: string, changes: Partial<OutputScreen>): Problem | null {
    const index = this.screens.findIndex((s) => s.id === id);
    if (index < 0) return notFound(`There is no output screen "${id}".`);
    // The id is written last so that the changes cannot rename a screen. The array is replaced,
    // not altered in place.
    this.screens = this.screens.map((s, i) => (i === index ? { ...s, ...changes, id } : s));
    return null;
  }

  resetScreens(): void {
    this.screens = outputScreens();
  }

  triggerLowerThird(id: string): Problem | null {
    if (!this.lowerThirds.some((lt) => lt.id === id)) {
      return notFound(`There is no lower third "${id}".`);
    }
    this.activeLowerThird = id;
    this.cleared.delete('lowerThird');
    return null;
  }

  /**
   * Unlike a clear, this neither marks the layer as cleared nor remembers the title for a restore.
   */
  hideLowerThird(): void {
    this.activeLowerThird = null;
  }

  setMessage(text: string, on: boolean): void {
    // The text is stored even when the message is off; only turning it on lifts a clear of the
    // message layer.
    this.message = { text: text.trim(), on };
    if (on) this.cleared.delete('messages');
  }

  /** After a song changed or went: its cues follow, a deleted one leaves the service. */
  songChanged(songId: string): void {
    if (this.songs.get(songId) === null) {
      this.service = this.service.filter((c) => c.songId !== songId);
      for (const [id, cue] of this.adhoc) if (cue.songId === songId) this.adhoc.delete(id);
      // The cues must be gone from both lists before this check, since cue() finding nothing is
      // what shows that the live or remembered cue was deleted.
      if (this.cueID !== null && !this.cue(this.cueID)) this.cueID = null;
      if (this.last.cueID !== null && !this.cue(this.last.cueID)) this.last.cueID = null;
      return;
    }
    const live = this.liveCue();
    if (live?.songId === songId) {
      // Keeps the live index inside the edited song: index 6 with four slides left becomes 3, and
      // a song left without slides gives 0.
      this.slideIndex = Math.min(this.slideIndex, Math.max(this.slidesOf(live).length - 1, 0));
    }
  }

  private takeLive(cue: CueDef, slideIndex: number): void {
    // Has to be compared before cueID is overwritten. Moving between slides of the same cue leaves
    // its media running, while coming back from a cleared slide layer, where cueID is null, counts
    // as a change and loads the media from the start.
    const changedCue = this.cueID !== cue.id;
    this.cueID = cue.id;
    this.slideIndex = slideIndex;
    this.last = { cueID: cue.id, slide: slideIndex };
    this.cleared.delete('slide');
    const item = cue.mediaId === undefined ? undefined : this.mediaItem(cue.mediaId);
    if (item && changedCue) this.showMedia(item);
  }

  /**
   * Loading also lifts a clear of the media layer, so the layer is not reported as cleared while
   * an item is on it.
   */
  private showMedia(item: MediaItemDef): void {
    this.playback.load(item);
    this.cleared.delete('media');
  }
}
