// Where the script stands in its text area: the measurements the screen
// reports, the scroll offset the player last set, the reading marker, the
// relayout after a new measurement and the auto-scroll loop.
import type { ScriptLayout, TextLine } from './layout';
import {
  clampOffset,
  paragraphOfWord,
  scrolledBy,
  viewJump,
  wordPosition,
  type Box,
} from './reading';

/** How the player moves what the screen shows. */
export interface PlayerView {
  scrollTo(offset: number, animated: boolean): void;
  /** Points the voice marker at content y, gliding over 260 ms when animated. */
  moveMarker(y: number, animated: boolean): void;
}

export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export interface ScrollerHost {
  /** Words read so far. */
  position(): number;
  /** Auto-scroll mode: a relayout then keeps the place the text was moved to. */
  scrollMode(): boolean;
  /** Points per second. */
  speed(): number;
}

const NO_VIEW: PlayerView = { scrollTo: () => {}, moveMarker: () => {} };

export class ScriptScroller {
  private view: PlayerView = NO_VIEW;
  private measure: ((paragraph: number) => void) | null = null;
  // Read and written at once by handlers, ahead of any redraw.
  private tracked = 0;
  private viewport = 0;
  private contentHeight = 0;
  private boxes: (Box | undefined)[] = [];
  private lines: (TextLine[] | undefined)[] = [];
  /** The view still shows the reading position: no scrolling has moved it on since. */
  private viewAtPosition = true;
  private relayoutFrame: number | null = null;
  private scrollFrame: number | null = null;
  private lastFrameTime: number | null = null;

  constructor(
    private layout: ScriptLayout,
    private readonly frames: FrameSource,
    private readonly host: ScrollerHost,
  ) {}

  attachView(view: PlayerView | null): void {
    this.view = view ?? NO_VIEW;
  }

  /**
   * Where the screen measures a paragraph when asked (a browser) instead of
   * reporting every one as it is laid out: a move measures the paragraph it
   * goes to first, so it never goes by a box measured before the text moved.
   */
  attachMeasurer(measure: ((paragraph: number) => void) | null): void {
    this.measure = measure;
  }

  /** A new script text: measurements of the old one no longer apply. */
  setLayout(layout: ScriptLayout): void {
    this.layout = layout;
    this.boxes = [];
    this.lines = [];
  }

  measureViewport(height: number): void {
    if (height === this.viewport) return;
    this.viewport = height;
    this.scheduleRelayout();
  }

  measureContent(height: number): void {
    this.contentHeight = height;
  }

  measureBox(paragraph: number, y: number, h: number): void {
    const box = this.boxes[paragraph];
    if (box && box.y === y && box.h === h) return;
    this.boxes[paragraph] = { y, h };
    this.scheduleRelayout();
  }

  measureLines(paragraph: number, lines: TextLine[]): void {
    const known = this.lines[paragraph];
    if (
      known &&
      known.length === lines.length &&
      known.every((l, i) => l.y === lines[i].y && l.h === lines[i].h && l.len === lines[i].len)
    ) {
      return;
    }
    this.lines[paragraph] = lines;
    this.scheduleRelayout();
  }

  /** Where a drag or its momentum left the text. */
  userScrolled(offset: number): void {
    this.tracked = offset;
    this.viewAtPosition = false;
  }

  /** Marker to the word; the view jumps when the word's line has left the band. */
  moveTo(word: number, animated: boolean): void {
    this.measure?.(paragraphOfWord(this.layout.paragraphs, word));
    const y = wordPosition(this.layout.paragraphs, word, this.boxes, this.lines);
    if (y === null) return;
    this.view.moveMarker(y, animated);
    this.viewAtPosition = true;
    const jump = viewJump(y, this.tracked, this.viewport);
    if (jump === null) return;
    this.tracked = clampOffset(jump, this.contentHeight, this.viewport);
    this.view.scrollTo(this.tracked, animated);
  }

  toTop(): void {
    this.tracked = 0;
    this.view.scrollTo(0, true);
  }

  /** Runs the auto-scroll loop while `wanted`; a loop already running goes on as it is. */
  autoScroll(wanted: boolean): void {
    if (wanted && this.scrollFrame === null) {
      this.lastFrameTime = null;
      this.scrollFrame = this.frames.request(this.onFrame);
    } else if (!wanted) {
      if (this.scrollFrame !== null) this.frames.cancel(this.scrollFrame);
      this.scrollFrame = null;
      this.lastFrameTime = null;
    }
  }

  /** Stops the loop and any relayout still waiting. */
  dispose(): void {
    this.autoScroll(false);
    if (this.relayoutFrame !== null) this.frames.cancel(this.relayoutFrame);
    this.relayoutFrame = null;
  }

  // Advances by the real time since the previous frame, so the speed holds at
  // any frame rate; the speed is read each frame, so a new one applies at once.
  private readonly onFrame = (time: number): void => {
    this.scrollFrame = null;
    const last = this.lastFrameTime;
    this.lastFrameTime = time;
    if (last !== null && time > last) {
      const next = clampOffset(
        scrolledBy(this.tracked, this.host.speed(), time - last),
        this.contentHeight,
        this.viewport,
      );
      if (next !== this.tracked) {
        this.tracked = next;
        this.viewAtPosition = false;
        this.view.scrollTo(next, false);
      }
    }
    this.scrollFrame = this.frames.request(this.onFrame);
  };

  private scheduleRelayout(): void {
    if (this.relayoutFrame !== null) this.frames.cancel(this.relayoutFrame);
    this.relayoutFrame = this.frames.request(() => {
      this.relayoutFrame = null;
      // Once auto-scroll or a drag has moved the text on, a new measurement
      // keeps the reader's place instead of pulling the text back.
      if (this.host.scrollMode() && !this.viewAtPosition) return;
      this.moveTo(this.host.position(), false);
    });
  }
}
