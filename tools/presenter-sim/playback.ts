import type { MediaAction, MediaStateEvent } from '../../src/presenter/protocol.ts';
import type { MediaItemDef } from './model.ts';

type Clock = () => number;

/** The media layer's player. The position runs on the clock, not on the ticks. */
export class Playback {
  item: MediaItemDef | null = null;
  playing = false;
  private base = 0;
  private startedAt = 0;
  private readonly clock: Clock;

  constructor(clock: Clock = () => performance.now()) {
    this.clock = clock;
  }

  get duration(): number {
    return this.item?.durationSec ?? 0;
  }

  get loop(): boolean {
    return this.item?.loop === true;
  }

  /** Seconds into the item, wrapped for a loop and held at the end otherwise. */
  position(): number {
    if (!this.playing) return this.base;
    const raw = this.base + (this.clock() - this.startedAt) / 1000;
    if (this.duration <= 0) return raw;
    return this.loop ? raw % this.duration : Math.min(raw, this.duration);
  }

  /** Puts an item on the layer; videos and audio start at once. */
  load(item: MediaItemDef, at = 0): void {
    this.item = item;
    this.base = at;
    this.playing = false;
    if (item.mediaType !== 'image' && (item.durationSec ?? 0) > 0) this.start();
  }

  unload(): void {
    this.item = null;
    this.playing = false;
    this.base = 0;
  }

  control(action: MediaAction, positionSec?: number): void {
    if (!this.item || this.item.mediaType === 'image') return;
    const at = positionSec === undefined ? undefined : this.clamp(positionSec);
    switch (action) {
      case 'play':
        this.base = at ?? this.endOrHere();
        this.start();
        break;
      case 'pause':
        this.base = at ?? this.position();
        this.playing = false;
        break;
      case 'stop':
        this.base = at ?? 0;
        this.playing = false;
        break;
      case 'restart':
        this.base = at ?? 0;
        this.start();
        break;
    }
  }

  /** True when an item that does not loop has run out; it then stops at its end. */
  finishIfDone(): boolean {
    if (!this.playing || this.loop || this.duration <= 0) return false;
    if (this.position() < this.duration) return false;
    this.base = this.duration;
    this.playing = false;
    return true;
  }

  event(): MediaStateEvent {
    return {
      type: 'mediaState',
      itemID: this.item?.id ?? null,
      playing: this.playing,
      positionSec: Math.round(this.position() * 1000) / 1000,
      durationSec: this.duration,
      loop: this.loop,
    };
  }

  private start(): void {
    this.startedAt = this.clock();
    this.playing = true;
  }

  // Play at the end of a finished item starts it again, as a player's button does.
  private endOrHere(): number {
    const here = this.position();
    return this.duration > 0 && here >= this.duration ? 0 : here;
  }

  private clamp(seconds: number): number {
    return Math.max(0, this.duration > 0 ? Math.min(seconds, this.duration) : seconds);
  }
}
