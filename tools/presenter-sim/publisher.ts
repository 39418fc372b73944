import type { Capability, PresenterEvent } from '../../src/presenter/protocol.ts';
import type { Peer } from './engine.ts';
import type { FrameStore } from './frames.ts';
import type { Show } from './show.ts';
import {
  cueEvent,
  cuesEvent,
  lowerThirdsEvent,
  screensEvent,
  stateEvent,
  type ClearedLayersStyle,
} from './views.ts';

/** Pushed views, in the order a change sends them. */
export type Aspect =
  'state' | 'cue' | 'preview' | 'mediaState' | 'lowerThirds' | 'cues' | 'screens';
const ASPECTS: readonly Aspect[] = [
  'state',
  'cue',
  'preview',
  'mediaState',
  'lowerThirds',
  'cues',
  'screens',
];
const GATE: Partial<Record<Aspect, Capability>> = {
  preview: 'preview',
  mediaState: 'media.playback',
  lowerThirds: 'lowerThirds',
  cues: 'cues',
};

export interface PublisherConfig {
  show: Show;
  frames: FrameStore;
  peers: ReadonlySet<Peer>;
  caps: ReadonlySet<string>;
  clearedLayers: ClearedLayersStyle;
  mediaTickMs: number;
  /** What becomes of preview frames: sent, sent without images, or not sent at all. */
  previewMode: () => PreviewMode;
}

export type PreviewMode = 'live' | 'blank' | 'none';

/**
 * Pushes to every phone whatever a change altered, as a presenter does: there
 * is no subscription. While media plays it also sends `mediaState` on every tick.
 */
export class Publisher {
  private readonly config: PublisherConfig;
  private readonly published = new Map<Aspect, string>();
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(config: PublisherConfig) {
    this.config = config;
    config.frames.update(config.show);
    for (const aspect of ASPECTS) this.published.set(aspect, this.keyOf(aspect));
  }

  /**
   * Sends every view that changed to every phone. The `forced` view goes to the
   * asker even when unchanged: it is the answer that phone waits for.
   */
  publish(forced?: Aspect, asker?: Peer | null): void {
    const { frames, show, caps, peers } = this.config;
    frames.update(show);
    for (const aspect of ASPECTS) {
      const gate = GATE[aspect];
      if (gate && !caps.has(gate)) continue;
      const key = this.keyOf(aspect);
      const before = this.published.get(aspect);
      this.published.set(aspect, key);
      if (key !== before) {
        if (aspect === 'cue' && !this.sameCue(before, key)) continue;
        for (const peer of peers) this.send(aspect, peer);
      } else if (aspect === forced && asker) {
        this.send(aspect, asker);
      }
    }
    this.syncTicker();
  }

  send(aspect: Aspect, peer: Peer): void {
    if (aspect === 'preview') {
      const { show, frames, previewMode } = this.config;
      const mode = previewMode();
      if (mode === 'none') return;
      frames.update(show);
      const event = frames.event(show, peer.base);
      return peer.send(mode === 'blank' ? { ...event, current: null, next: null } : event);
    }
    const event = this.view(aspect);
    if (event) peer.send(event);
  }

  close(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** A view as every phone gets it; the preview differs by phone (its URLs) and is not one. */
  private view(aspect: Exclude<Aspect, 'preview'>): PresenterEvent | null {
    const { show, clearedLayers } = this.config;
    switch (aspect) {
      case 'state':
        return stateEvent(show, clearedLayers);
      case 'cue':
        return show.cueID === null ? null : cueEvent(show, show.cueID);
      case 'mediaState':
        return show.playback.event();
      case 'lowerThirds':
        return lowerThirdsEvent(show);
      case 'cues':
        return cuesEvent(show);
      case 'screens':
        return screensEvent(show);
    }
  }

  // Keys of what a phone would see; the media position is left out, the ticks carry it.
  private keyOf(aspect: Aspect): string {
    if (aspect === 'preview') return String(this.config.frames.rev);
    if (aspect === 'mediaState') {
      const { positionSec, ...rest } = this.config.show.playback.event();
      return JSON.stringify(rest.playing ? rest : { ...rest, positionSec });
    }
    return JSON.stringify(this.view(aspect));
  }

  // Slides are pushed only when the live cue's own slides changed (an edited
  // song); for a new cue the phone asks itself.
  private sameCue(before: string | undefined, after: string): boolean {
    const id = (key: string | undefined) => (key ? (JSON.parse(key)?.cueID ?? null) : null);
    return id(before) !== null && id(before) === id(after);
  }

  private syncTicker(): void {
    const playing = this.config.show.playback.playing;
    if (playing && !this.ticker) {
      this.ticker = setInterval(() => this.tick(), this.config.mediaTickMs);
    } else if (!playing && this.ticker) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  private tick(): void {
    const { show, caps, peers } = this.config;
    show.playback.finishIfDone();
    this.published.set('mediaState', this.keyOf('mediaState'));
    if (caps.has('media.playback')) for (const peer of peers) this.send('mediaState', peer);
    this.syncTicker();
  }
}
